import { useSyncExternalStore, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { fixedColours } from './palettes';

// Wider than this, the app is drawn as a column of the phone's layout in the middle of the window.
const WIDE_FROM = 600;
const COLUMN_MAX = 480;

export type WindowSize = { width: number; height: number };

export const columnWidth = (windowWidth: number): number => (windowWidth > WIDE_FROM ? COLUMN_MAX : windowWidth);

// The app's window: the whole window on a phone, the column in a wide one. Screens size themselves
// by it, never by the window itself.
export function useWindowSize(): WindowSize {
  const width = useSyncExternalStore(followWindow, windowWidth);
  const height = useSyncExternalStore(followWindow, windowHeight);
  return { width: columnWidth(width), height };
}

// The window's two numbers, followed as they change: React Native's useWindowDimensions, without its
// object (and, on the web, its code in the first load).
function followWindow(onChange: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}
const windowWidth = () => Dimensions.get('window').width;
const windowHeight = () => Dimensions.get('window').height;

export function AppWindow({ children }: { children: ReactNode }) {
  const { width } = useWindowSize();
  return (
    <View style={styles.window}>
      <View style={[styles.column, { width }]} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: fixedColours.windowBackdrop },
  column: { flex: 1, backgroundColor: fixedColours.white },
});
