import Constants from 'expo-constants';

// The build's own facts, as app.config.ts wrote them into it: the app's version, and the EAS
// profile it was made with, or else the kind of build (a development build, or a release one made
// by npm run build:web, npm start or a local release build).
export const appVersion: string = Constants.expoConfig?.version ?? 'unknown';

const easProfile: unknown = Constants.expoConfig?.extra?.buildProfile;
export const buildProfile: string = typeof easProfile === 'string' && easProfile !== '' ? easProfile : __DEV__ ? 'development' : 'release';
