import { init } from '@sentry/react-native';

import { captureCaught } from './capture';
import type { CaughtError } from './caught';
import { reporterOptions } from './options';

// The web's reporter, fetched once the first route is drawn: from here the SDK catches uncaught
// errors and unhandled rejections itself; what the app hands it is sent as caught.
export function startReporter(dsn: string): (caught: CaughtError) => void {
  init(reporterOptions(dsn));
  return captureCaught;
}
