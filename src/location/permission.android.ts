import { PermissionsAndroid } from 'react-native';

// Only a granted precise-location permission counts; a refusal or a failed request does not.
export async function requestPreciseLocation(): Promise<boolean> {
  try {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}
