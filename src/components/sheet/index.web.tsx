import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import type { BottomSheetProps } from './types';
import { colors } from '../theme';

const SLIDE_MS = 250;
// Below the window while closed, with room for its shadow.
const CLOSED_GAP = 24;
// Let go past this share of its height, or flung down faster than this (px/ms), it closes.
const CLOSE_SHARE = 0.5;
const FLING_SPEED = 0.5;

// What the browser takes beyond React Native's styles: the slide is a CSS transition, and a closed
// sheet is hidden from Tab and screen readers once it has slid away.
type WebStyle = Omit<ViewStyle, 'cursor'> & {
  transitionProperty?: string;
  transitionDuration?: string;
  transitionDelay?: string;
  transitionTimingFunction?: string;
  visibility?: 'visible' | 'hidden';
  cursor?: 'grab';
  touchAction?: 'none';
  // A drag from the handle selects no text (a selection would end the drag).
  userSelect?: 'none';
};
const webStyle = (style: WebStyle): ViewStyle => style as ViewStyle;

// Dragged up, the sheet gives way a little, then less and less.
const resisted = (dy: number) => (dy >= 0 ? dy : -Math.sqrt(-dy) * 4);

// The browser: a sheet of our own, drawn over the bottom of the screen and as wide as the window.
// Its content is mounted from the start and hidden until it opens; it slides in and out with a CSS
// transition. Its handle drags it: it follows the finger down, closes when let go past half its
// height or flung, and springs back otherwise; dragged up, it resists, and white shows below it.
// Escape closes it as the drag does. Nothing outside it (the map) closes it.
export function BottomSheet({ ref, heightShare, maxHeight, children }: BottomSheetProps) {
  const { width, height: windowHeight } = useWindowDimensions();
  const height = Math.min(heightShare * windowHeight, maxHeight);
  const [isOpen, setOpen] = useState(false);
  // The handle's drag, in px down from the open place; null when not dragged.
  const [drag, setDrag] = useState<number | null>(null);
  const sheet = useRef<View>(null);

  useImperativeHandle(ref, () => ({ open: () => setOpen(true) }), []);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // The drag is the sheet's until the finger lifts, wherever it goes.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => setDrag(0),
        onPanResponderMove: (_, gesture) => setDrag(resisted(gesture.dy)),
        onPanResponderRelease: (_, gesture) => {
          if (gesture.dy > height * CLOSE_SHARE || gesture.vy > FLING_SPEED) setOpen(false);
          setDrag(null);
        },
        onPanResponderTerminate: () => setDrag(null),
      }),
    [height],
  );

  useEffect(() => {
    if (!isOpen) return;
    const closeOnEscape = (event: KeyboardEvent) => {
      // A dialog over the sheet takes its own Escape.
      if (event.key !== 'Escape' || document.querySelector('[aria-modal="true"]')) return;
      setOpen(false);
    };
    // Captured: a text field inside keeps its keys from bubbling.
    document.addEventListener('keydown', closeOnEscape, true);
    return () => document.removeEventListener('keydown', closeOnEscape, true);
  }, [isOpen]);

  // Closed with the focus inside (Escape in the description field), the focus leaves with it.
  useEffect(() => {
    // On the web a view's ref is its element.
    const element: unknown = sheet.current;
    const focused = document.activeElement;
    if (!isOpen && element instanceof HTMLElement && focused instanceof HTMLElement && element.contains(focused)) focused.blur();
  }, [isOpen]);

  const isDragged = drag !== null;
  const offset = isOpen ? (drag ?? 0) : height + CLOSED_GAP;
  return (
    <View
      ref={sheet}
      style={[
        styles.sheet,
        { width, height, transform: [{ translateY: offset }] },
        webStyle({
          // The finger moves it while dragged; the transition only for the slides.
          transitionProperty: isDragged ? 'none' : 'transform, visibility',
          transitionDuration: `${SLIDE_MS}ms, 0ms`,
          // Hidden only once it has slid away; shown at once when it opens.
          transitionDelay: isOpen ? '0ms, 0ms' : `0ms, ${SLIDE_MS}ms`,
          transitionTimingFunction: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
          visibility: isOpen ? 'visible' : 'hidden',
        }),
      ]}
      testID="bottom-sheet"
    >
      <View style={styles.below} />
      <View {...pan.panHandlers} style={[styles.handleArea, webStyle({ cursor: 'grab', touchAction: 'none', userSelect: 'none' })]} testID="bottom-sheet-handle">
        <View style={styles.handle} />
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  // White below the sheet, seen when it is dragged up: no gap under it.
  below: { position: 'absolute', left: 0, right: 0, top: '100%', height: 1000, backgroundColor: colors.white },
  handleArea: { height: 24, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 30, height: 4, borderRadius: 2, backgroundColor: colors.grey },
  content: { flex: 1 },
});
