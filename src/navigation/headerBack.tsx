import type { HeaderBackOptions } from './headerBackTypes';

// Phones keep the platform's own back control.
export const headerBackOptions: HeaderBackOptions = {};
