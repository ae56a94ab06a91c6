/*
 * Wraps a screen whose code is loaded separately, drawing whatever the loader's state calls for.
 * Mounting starts the load if nothing has yet, and each change of state draws the component again.
 * The state lives in the loader, not in the component, so a screen loaded once is drawn at once
 * when mounted again.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '../components/PrimaryButton';
import { colors } from '../components/theme';
import type { ScreenLoader } from './screenLoader';

// A route's screen: drawn at once when its code is in, an empty stand-in while it arrives, and a
// short message with a retry when it could not be fetched (a phone's browser losing its network).
export function routeScreen(loader: ScreenLoader): ComponentType<object> {
  function RouteScreen(props: object) {
    // React calls both functions detached from the loader, and current must return the same object
    // until the state changes, or React would keep rendering.
    const state = useSyncExternalStore(loader.subscribe, loader.current);
    useEffect(() => {
      // Only an idle loader is started: a load under way is left alone, and a failed one waits for
      // the retry button.
      if (loader.current().kind === 'idle') void loader.load();
    }, []);
    if (state.kind === 'loaded') return <state.Screen {...props} />;
    if (state.kind === 'failed') return <ScreenLoadFailed onRetry={() => void loader.load()} />;
    return <View testID="screen-loading" style={styles.standIn} />;
  }
  return RouteScreen;
}

type ScreenLoadFailedProps = { onRetry: () => void };

function ScreenLoadFailed({ onRetry }: ScreenLoadFailedProps) {
  // Decides whether "Kembali" is offered: a start's first route has nothing to go back to and
  // shows just the retry.
  const navigation = useNavigation();
  return (
    <View style={styles.failed}>
      <Text style={styles.title} role="heading">
        Halaman gagal dimuat
      </Text>
      <Text style={styles.message}>Periksa koneksi internet Anda, lalu coba lagi.</Text>
      <PrimaryButton title="Coba lagi" onPress={onRetry} style={styles.button} />
      {navigation.canGoBack() ? (
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.back}>
          <Text style={styles.backText}>Kembali</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  standIn: { flex: 1, backgroundColor: colors.white },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12, backgroundColor: colors.white },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  message: { fontSize: 15, color: colors.text, textAlign: 'center' },
  button: { alignSelf: 'stretch', paddingHorizontal: 24 },
  back: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  backText: { fontSize: 16, color: colors.text, textDecorationLine: 'underline' },
});
