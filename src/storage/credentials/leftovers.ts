// Phones sweep in index.ts, beside the entry it guards; the start finds the sweep here on every
// platform (the web's is leftovers.web.ts).
export { sweepLeftovers, sweepOldCredentials } from './index';
