import type { HeaderBackOptions } from './types';

// Phones keep the platform's own back control.
export const headerBackOptions: HeaderBackOptions = {};
