import { startTransition, useEffect, useState } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { checkLoginStatus } from './checkLoginStatus';
import { RootNavigator } from './RootNavigator';
import { SplashScreen } from './SplashScreen';
import { AppWindow, columnWidth } from '../components/appWindow';
import { DialogHost } from '../components/dialog/host';
import { ToastHost } from '../components/toast';
import { routeLoader } from '../loading/routeLoaders';

// Phones know the window's insets before the first frame. The browser reports none up front, and the
// provider would draw nothing until it has measured: start from the window's size and no insets. The
// frame is the app's column, in a wide window.
function startMetrics(): Metrics {
  const window = Dimensions.get('window');
  const { frame, insets } = initialWindowMetrics ?? { frame: { x: 0, y: 0, width: window.width, height: window.height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
  const width = columnWidth(frame.width);
  return { frame: { ...frame, x: frame.x + (frame.width - width) / 2, width }, insets };
}

export default function App() {
  const [isChecking, setChecking] = useState(true);
  const [isSignedIn, setSignedIn] = useState(false);

  useEffect(() => {
    const start = async () => {
      const signedIn = await checkLoginStatus();
      // The first route's code comes in under the splash, so the route is drawn at once when it goes.
      // A failed fetch still opens the stack: the route shows its retry.
      await routeLoader(signedIn ? 'Home' : 'Login').load();
      // The first render of the navigator is the start's longest piece of work: as a transition it
      // yields to the browser every few milliseconds instead of blocking it; the splash stays until it lands.
      startTransition(() => {
        setSignedIn(signedIn);
        setChecking(false);
      });
    };
    void start();
  }, []);

  // The splash stays outside SafeAreaProvider: it must show whatever the provider is waiting for.
  if (isChecking) return <SplashScreen />;
  // The toasts and the dialogs stand in the app's column too.
  return (
    <AppWindow>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <RootNavigator initialRouteName={isSignedIn ? 'Home' : 'Login'} />
        <ToastHost />
        <DialogHost />
      </SafeAreaProvider>
    </AppWindow>
  );
}
