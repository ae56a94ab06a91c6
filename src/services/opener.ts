import { Linking } from 'react-native';

// Hands an address to the platform's opener: the browser or the maps app on a phone, a new tab
// without an opener on the web (react-native-web's Linking with no target). Called synchronously
// from the tap, so a browser counts the new tab as the user's own action and does not block it.
// A synchronous throw (an address the opener refuses) becomes a rejection like any other failure.
export function openExternalAddress(url: string): Promise<void> {
  try {
    return Promise.resolve(Linking.openURL(url)).then(() => undefined);
  } catch (error) {
    return Promise.reject(error);
  }
}
