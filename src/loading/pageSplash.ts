// Phones show their own launch screen before the app runs: there is no page splash to take over.
export function endPageSplash(): void {}
