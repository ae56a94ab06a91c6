import { logError } from '../log';
import { readSignedIn } from '../storage/userRecord';

// The start-up sign-in test: any failure means signed out.
export async function checkLoginStatus(): Promise<boolean> {
  try {
    return await readSignedIn();
  } catch (error) {
    logError('Failed to check login status:', error);
    return false;
  }
}
