import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../components/dialog';
import { ToastHost } from '../components/toast';
import { checkLoginStatus } from './checkLoginStatus';
import { RootNavigator } from './RootNavigator';
import { SplashScreen } from './SplashScreen';

export default function App() {
  const [isChecking, setChecking] = useState(true);
  const [isSignedIn, setSignedIn] = useState(false);

  useEffect(() => {
    void checkLoginStatus().then((signedIn) => {
      setSignedIn(signedIn);
      setChecking(false);
    });
  }, []);

  // The splash stays outside SafeAreaProvider: the provider draws nothing until it has measured
  // the screen, which can come after the quick storage read, and the splash would never show.
  if (isChecking) return <SplashScreen />;
  return (
    <SafeAreaProvider>
      <RootNavigator initialRouteName={isSignedIn ? 'Home' : 'Login'} />
      <ToastHost />
      <DialogHost />
    </SafeAreaProvider>
  );
}
