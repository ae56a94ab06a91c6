import type { ReactNativeOptions } from '@sentry/react-native';

import { readPrivateValues } from './privateValues';
import { scrubBreadcrumb, scrubEvent } from './scrub';
import { reportTags } from './tags';

// The reporter's settings, the phones' and the web's alike: errors and crashes only, and nothing
// personal. The SDK sends no IP address, cookies, request or reply bodies, screenshots, view
// trees, replays, console lines, sessions, traces or logs; every JavaScript event is scrubbed
// (scrub.ts) with the stored record read when the event is made.
export function reporterOptions(dsn: string): ReactNativeOptions {
  const tags = reportTags();
  const ownTags = Object.keys(tags);
  const options: ReactNativeOptions = {
    dsn,
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    enableCaptureFailedRequests: false,
    enableAutoSessionTracking: false,
    enableAutoPerformanceTracing: false,
    enableLogs: false,
    sendClientReports: false,
    initialScope: { tags },
    beforeBreadcrumb: scrubBreadcrumb,
    beforeSend: async (event) => {
      const privateValues = await readPrivateValues();
      return privateValues === null ? null : scrubEvent(event, privateValues, ownTags);
    },
  };
  // A native crash is sent by the native SDK on the next start, past the scrubber: its own
  // automatic breadcrumbs stay off. The iOS SDK reads these from here; Android's are in the
  // manifest (app.config.ts).
  const iosBreadcrumbsOff = { enableAutoBreadcrumbTracking: false, enableNetworkBreadcrumbs: false };
  return { ...options, ...iosBreadcrumbsOff };
}
