import { useCallback, useState } from 'react';

export type LoginFields = Readonly<{
  username: string;
  password: string;
  isPasswordShown: boolean;
  // The field holds the remembered password, released by the device's lock: the eye never shows it.
  // Only a password typed from an empty field in this visit can be shown.
  isPasswordStored: boolean;
  isRemembered: boolean;
  setUsername: (text: string) => void;
  changePassword: (text: string) => void;
  togglePasswordShown: () => void;
  toggleRemembered: () => void;
  // The remembered user name, with the box ticked.
  fillRemembered: (username: string) => void;
  // The remembered password, once the device's owner has released it.
  fillReleasedPassword: (password: string) => void;
  // After a sign-in: this screen stays below Home and holds no password for the next person.
  clearPassword: () => void;
}>;

// The login form's fields and flags. The fills and the clearing are the same functions for the
// screen's whole life.
export function useLoginFields(): LoginFields {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [isPasswordShown, setPasswordShown] = useState(false);
  const [isPasswordStored, setPasswordStored] = useState(false);
  const [isRemembered, setRemembered] = useState(false);

  const changePassword = (text: string) => {
    setPassword(text);
    if (text === '') setPasswordStored(false);
  };

  const fillRemembered = useCallback((remembered: string) => {
    setUsername(remembered);
    setRemembered(true);
  }, []);

  const fillReleasedPassword = useCallback((released: string) => {
    setPasswordShown(false);
    setPasswordStored(true);
    setPassword(released);
  }, []);

  const clearPassword = useCallback(() => {
    setPassword('');
    setPasswordShown(false);
    setPasswordStored(false);
  }, []);

  return {
    username,
    password,
    isPasswordShown,
    isPasswordStored,
    isRemembered,
    setUsername,
    changePassword,
    togglePasswordShown: () => setPasswordShown((shown) => !shown),
    toggleRemembered: () => setRemembered((remembered) => !remembered),
    fillRemembered,
    fillReleasedPassword,
    clearPassword,
  };
}
