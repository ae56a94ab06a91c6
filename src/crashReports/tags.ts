import appConfig from '../appConfig.json';
import { buildProfile } from '../config/build';
import { runningUpdateId } from '../runningUpdate';

// Every report says which code made it: the app's version, the over-the-air update it runs ("none":
// the code the binary was built with, and always on the web), and the build's profile.
export function reportTags(): Record<string, string> {
  return { 'app.version': appConfig.version, 'update.id': runningUpdateId() ?? 'none', 'build.profile': buildProfile };
}
