import { fetch } from 'expo/fetch';

import type { Transport } from './types';

// Phones: Expo's own fetch, whose native side takes the redirect mode. With 'error', OkHttp and
// NSURLSession stop at a redirect and send nothing on to the address it names; React Native's fetch
// has no such mode. Its default would also send the phone's cookies: 'omit' turns that off.
export const transport: Transport = (url, request) => fetch(url, request);
