import * as Location from 'expo-location';

import { queryExpoPosition } from './expoPosition';
import type { PositionFix, PositionQuery } from './types';

export type { PositionFix } from './types';

// iOS answers no query before the user has been asked once; two queries at once share one question.
let asking: Promise<unknown> | null = null;

async function askOnce(): Promise<void> {
  const { status } = await Location.getForegroundPermissionsAsync();
  if (status !== Location.PermissionStatus.UNDETERMINED) return;
  asking ??= Location.requestForegroundPermissionsAsync().finally(() => {
    asking = null;
  });
  await asking;
}

export async function getCurrentPosition(query: PositionQuery): Promise<PositionFix> {
  await askOnce();
  return queryExpoPosition(query);
}
