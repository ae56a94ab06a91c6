import type { FetchCode } from './screenLoader';

// Phones carry the check-in screen's code in the one bundle: it runs ahead of need like any other
// screen's, with nothing to fetch apart.
export const fetchCheckInAhead: FetchCode | undefined = undefined;
