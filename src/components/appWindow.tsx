import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { addFocusRing } from './focusRing';
import { themedStyles } from './theme';

// Wider than this, the app is drawn as a column of the phone's layout in the middle of the window.
const WIDE_FROM = 600;
const COLUMN_MAX = 480;

export type WindowSize = { width: number; height: number };

export const columnWidth = (windowWidth: number): number => (windowWidth > WIDE_FROM ? COLUMN_MAX : windowWidth);

addFocusRing();

const AppWindowSize = createContext<WindowSize | null>(null);

// The app's window: the whole window on a phone, the column in a wide one. Screens size themselves
// by it, never by the window itself.
export function useWindowSize(): WindowSize {
  const window = useWindowDimensions();
  return useContext(AppWindowSize) ?? window;
}

export function AppWindow({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const styles = useStyles();
  const width = columnWidth(window.width);
  const size = useMemo(() => ({ width, height: window.height }), [width, window.height]);
  return (
    <AppWindowSize.Provider value={size}>
      <View style={styles.window}>
        <View style={[styles.column, { width }]} testID="app-column">
          {children}
        </View>
      </View>
    </AppWindowSize.Provider>
  );
}

const useStyles = themedStyles((colors) => ({
  window: { flex: 1, alignItems: 'center', backgroundColor: colors.windowBackdrop },
  column: { flex: 1, backgroundColor: colors.white },
}));
