// What the device says about who holds it: its owner verified, the owner (or whoever holds it)
// declined or failed, or no lock that could verify anyone.
export type OwnerCheck = 'verified' | 'declined' | 'unavailable';
