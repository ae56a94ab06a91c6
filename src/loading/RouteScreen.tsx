import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenLoader } from './screenLoader';
import { ScreenRenderFailure } from './ScreenRenderFailure';
import { PrimaryButton } from '../components/PrimaryButton';
import { colors } from '../components/theme';
import { reportRenderError } from '../crashReports';
import { ScreenCodeFailure } from '../deferred/lateFailure';
import { logError } from '../log';

// A route's screen: drawn at once when its code is in, an empty stand-in while it arrives, and a
// short message with a retry when it could not be fetched (a phone's browser losing its network),
// also when the screen is drawn and a part of its code it brings afterwards cannot be, and when the
// screen throws while it draws.
export function routeScreen(loader: ScreenLoader): ComponentType<object> {
  function RouteScreen(props: object) {
    const state = useSyncExternalStore(loader.subscribe, loader.current);
    // Each retry after a late failure draws the screen afresh.
    const [drawing, setDrawing] = useState({ isFailed: false, generation: 0 });
    const reportLateFailure = useCallback((error: unknown) => {
      logError('Screen failed to load:', error);
      setDrawing((now) => ({ ...now, isFailed: true }));
    }, []);
    const reportRenderFailure = useCallback((error: unknown, componentStack: string) => {
      logError('Screen failed to draw:', error);
      reportRenderError(error, componentStack);
      setDrawing((now) => ({ ...now, isFailed: true }));
    }, []);
    useEffect(() => {
      if (loader.current().kind === 'idle') void loader.load();
    }, []);
    if (state.kind === 'loaded') {
      if (drawing.isFailed) return <ScreenLoadFailed onRetry={() => setDrawing((now) => ({ isFailed: false, generation: now.generation + 1 }))} />;
      return (
        <ScreenCodeFailure.Provider value={reportLateFailure}>
          <ScreenRenderFailure key={drawing.generation} onError={reportRenderFailure}>
            <state.Screen {...props} />
          </ScreenRenderFailure>
        </ScreenCodeFailure.Provider>
      );
    }
    if (state.kind === 'failed') return <ScreenLoadFailed onRetry={() => void loader.load()} />;
    return <View testID="screen-loading" style={styles.standIn} />;
  }
  return RouteScreen;
}

type ScreenLoadFailedProps = { onRetry: () => void };

function ScreenLoadFailed({ onRetry }: ScreenLoadFailedProps) {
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
