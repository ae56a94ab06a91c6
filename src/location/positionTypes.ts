// One fix of the phone's position, and how it is asked for.
export type PositionFix = Readonly<{ latitude: number; longitude: number; accuracy: number | null }>;

export type PositionQuery = Readonly<{ enableHighAccuracy: boolean; timeout: number }>;
