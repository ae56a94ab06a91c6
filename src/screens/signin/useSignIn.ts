import type { LoginFields } from './useLoginFields';
import { showDialog } from '../../components/dialog';
import { messageOf } from '../../errors';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { logError } from '../../log';
import { useAppNavigation } from '../../navigation/navigation';
import { login } from '../../services/portal';
import { forgetCredentials, rememberCredentials } from '../../storage/credentials';
import { storeUserRecord } from '../../storage/userRecord';

export type SignIn = { isBusy: boolean; handleLogin: () => Promise<void> };

// The sign-in from the form as it stands: one at a time, every failure a dialog, and on success the
// record stored, the credentials remembered or forgotten, and Home.
export function useSignIn(fields: LoginFields, refillAtNextFocus: () => void): SignIn {
  const navigation = useAppNavigation();
  const { isBusy, isInFlight, run } = useSingleFlight();
  const { username, password, isRemembered } = fields;

  const handleLogin = async () => {
    if (isInFlight()) return;
    if (username === '' || password === '') {
      showDialog({ title: 'Message', message: 'Tolong masukan username dan password anda' });
      return;
    }
    await run(async () => {
      try {
        const result = await login(username, password);
        if (result.kind === 'failed') throw result;
        const reply = result.value;
        if (reply.code !== 200) {
          const message = typeof reply.message === 'string' && reply.message !== '' ? reply.message : 'LDAP Active Directory Password Incorrect';
          showDialog({ title: 'Login Failed', message });
          return;
        }
        if (!reply.data) {
          logError('User data is null or undefined');
          showDialog({ title: 'Error', message: 'User data is not available.' });
          return;
        }
        await storeUserRecord(reply.data);
        if (isRemembered) await rememberCredentials(username, password);
        else await forgetCredentials();
        // This screen stays below Home, and sign-out comes back to it: it must hold no password for
        // the next person on the phone, only one the owner releases again.
        fields.clearPassword();
        refillAtNextFocus();
        // A "Home" left below by a sign-out still shows what it loaded for the employee who left.
        navigation.navigate('Home', { fresh: true });
      } catch (failure) {
        logError('Login Error:', failure);
        showDialog({ title: 'Error', message: 'Something went wrong. ' + (messageOf(failure) || 'Please try again later.') });
      }
    });
  };

  return { isBusy, handleLogin };
}
