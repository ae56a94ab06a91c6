// Phones carry the check-in screen's code in the one bundle: it is imported ahead of need like any
// other screen's, with nothing to fetch apart.
export const importCheckInScreen = () => import('./CheckInScreen');

export const fetchCheckInCode: ((prefetch: () => Promise<void>) => void) | undefined = undefined;
