import { queryExpoPosition } from './expoPosition';
import type { PositionFix, PositionQuery } from './types';

export type { PositionFix } from './types';

// Android: the query fails until the precise-location permission is granted (the screen asks for it).
export function getCurrentPosition(query: PositionQuery): Promise<PositionFix> {
  return queryExpoPosition(query);
}
