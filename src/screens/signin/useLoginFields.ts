import { useCallback, useRef, useState } from 'react';

// What the password field shows while it holds a released password: a stand-in, never the password.
// So no undo or redo of the field's own (a key, a menu, a phone's shake, a hardware keyboard on
// Android) can bring the password back, and on the web it is in no attribute or property of the
// page. A private-use character no keyboard types, masked like any other; a fixed length, so the
// dots tell nothing of the password's.
const standInChar = '\uE000';
const releasedStandIn = standInChar.repeat(8);

export type LoginFields = Readonly<{
  username: string;
  // The password a sign-in sends: the released one, or what was typed.
  password: string;
  // What the password field shows.
  passwordText: string;
  // Changes each time the field must start afresh, with no undo history of an earlier visit.
  passwordFieldKey: number;
  isPasswordShown: boolean;
  // The field holds the remembered password, released by the device's lock: the eye never shows it.
  // Only what was typed in this visit can be shown.
  isPasswordStored: boolean;
  isRemembered: boolean;
  setUsername: (text: string) => void;
  changePassword: (text: string) => void;
  togglePasswordShown: () => void;
  toggleRemembered: () => void;
  // The remembered user name, with the box ticked. Gives what takes that fill back.
  fillRemembered: (username: string) => () => void;
  // The remembered password, once the device's owner has released it.
  fillReleasedPassword: (password: string) => void;
  // After a sign-in: this screen stays below Home and holds no password for the next person.
  clearPassword: () => void;
}>;

// The login form's fields and flags. The fills and the clearing are the same functions for the
// screen's whole life.
export function useLoginFields(): LoginFields {
  const [username, setUsernameState] = useState('');
  const [typed, setTyped] = useState('');
  const [released, setReleased] = useState<string | null>(null);
  const [passwordFieldKey, setPasswordFieldKey] = useState(0);
  const [isPasswordShown, setPasswordShown] = useState(false);
  const [isRemembered, setRememberedState] = useState(false);
  // The user name and the box as last set, for a fill to know what it replaced.
  const form = useRef({ username: '', isRemembered: false });

  const setUsername = useCallback((text: string) => {
    form.current.username = text;
    setUsernameState(text);
  }, []);
  const setRemembered = useCallback((value: boolean) => {
    form.current.isRemembered = value;
    setRememberedState(value);
  }, []);

  // Any edit of a released password (typing, a paste, a cut, a drop, a composition, an autofill)
  // leaves only what it put in: the field held nothing but the stand-in. Should an undo put the
  // stand-in back, it goes again.
  const changePassword = (text: string) => {
    setReleased(null);
    setTyped(text.replaceAll(standInChar, ''));
  };

  const fillRemembered = useCallback(
    (remembered: string) => {
      const before = { ...form.current };
      setUsername(remembered);
      setRemembered(true);
      // Only what the fill itself set: a name typed since, or a box untapped since, stays.
      return () => {
        if (form.current.username === remembered) setUsername(before.username);
        if (form.current.isRemembered) setRemembered(before.isRemembered);
      };
    },
    [setUsername, setRemembered],
  );

  const fillReleasedPassword = useCallback((password: string) => {
    setPasswordShown(false);
    setTyped('');
    setReleased(password);
  }, []);

  const clearPassword = useCallback(() => {
    setTyped('');
    setReleased(null);
    setPasswordShown(false);
    setPasswordFieldKey((key) => key + 1);
  }, []);

  return {
    username,
    password: released ?? typed,
    passwordText: released === null ? typed : releasedStandIn,
    passwordFieldKey,
    isPasswordShown,
    isPasswordStored: released !== null,
    isRemembered,
    setUsername,
    changePassword,
    togglePasswordShown: () => setPasswordShown((shown) => !shown),
    toggleRemembered: () => setRemembered(!form.current.isRemembered),
    fillRemembered,
    fillReleasedPassword,
    clearPassword,
  };
}
