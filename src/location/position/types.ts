// One fix of the phone's position, and how it is asked for.
// mocked: the phone marked the fix as coming from a mock-location app (Android does; iOS and browsers never).
export type PositionFix = Readonly<{ latitude: number; longitude: number; accuracy: number | null; mocked: boolean }>;

export type PositionQuery = Readonly<{ enableHighAccuracy: boolean; timeout: number }>;
