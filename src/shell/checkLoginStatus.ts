import { logError } from '../log';
import { takeSignInRead } from './startup';

// The start-up sign-in test: any failure means signed out.
export async function checkLoginStatus(): Promise<boolean> {
  try {
    return await takeSignInRead();
  } catch (error) {
    logError('Failed to check login status:', error);
    return false;
  }
}
