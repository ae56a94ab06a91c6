import type { Transport } from './types';

// The browser's fetch (and Node's, for the server probe): with redirect 'error' it stops at any
// redirect, before anything is sent on. Phones send through index.native.ts.
export const transport: Transport = (url, request) => fetch(url, request);
