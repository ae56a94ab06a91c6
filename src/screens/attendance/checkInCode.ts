// Phones carry the check-in screen's code in the one bundle: nothing to fetch ahead or run apart.
export const importCheckInScreen = () => import('./CheckInScreen');

export function fetchCheckInCode(): void {}
