import Constants from 'expo-constants';

// The EAS profile the build was made with, as app.config.ts wrote it into the build, or else the
// kind of build: a development build, or a release one made by npm run build:web, npm start or a
// local release build.
const easProfile: unknown = Constants.expoConfig?.extra?.buildProfile;
export const buildProfile: string = typeof easProfile === 'string' && easProfile !== '' ? easProfile : __DEV__ ? 'development' : 'release';
