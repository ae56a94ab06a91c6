import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { BottomSheetProps } from './types';
import { useWindowSize } from '../appWindow';
import { fixedColours as colors } from '../palettes';

const SLIDE_MS = 250;
// Below the window while closed, with room for its shadow.
const CLOSED_GAP = 24;
// Let go past this share of its height, or flung down faster than this (px/ms), it closes.
const CLOSE_SHARE = 0.5;
const FLING_SPEED = 0.5;
// A finger held still this long before it lifts has stopped: no fling.
const STILL_MS = 100;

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
  // A drag from the handle selects no text.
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
export function BottomSheet({ ref, heightShare, maxHeight, isInstant, children }: BottomSheetProps) {
  // As wide as the app's window: the column of a wide one.
  const { width, height: windowHeight } = useWindowSize();
  const height = Math.min(heightShare * windowHeight, maxHeight);
  const [isOpen, setOpen] = useState(false);
  const slideMs = isInstant ? 0 : SLIDE_MS;
  // The handle's drag, in px down from the open place; null when not dragged.
  const [drag, setDrag] = useState<number | null>(null);
  const sheet = useRef<View>(null);
  const handle = useRef<View>(null);

  useImperativeHandle(ref, () => ({ open: () => setOpen(true) }), []);

  // The handle's drag, from the browser's pointer events (mouse, touch, pen). The pointer is the
  // handle's until it lifts, wherever it goes.
  useEffect(() => {
    // On the web a view's ref is its element.
    const element: unknown = handle.current;
    if (!(element instanceof HTMLElement)) return;
    let start: { id: number; y: number } | null = null;
    let last = { y: 0, at: 0, speed: 0 };
    const down = (event: PointerEvent) => {
      element.setPointerCapture(event.pointerId);
      start = { id: event.pointerId, y: event.clientY };
      last = { y: event.clientY, at: event.timeStamp, speed: 0 };
      setDrag(0);
    };
    const move = (event: PointerEvent) => {
      if (start?.id !== event.pointerId) return;
      const elapsed = event.timeStamp - last.at;
      last = { y: event.clientY, at: event.timeStamp, speed: elapsed > 0 ? (event.clientY - last.y) / elapsed : last.speed };
      setDrag(resisted(event.clientY - start.y));
    };
    const up = (event: PointerEvent) => {
      if (start?.id !== event.pointerId) return;
      const dy = event.clientY - start.y;
      const speed = event.timeStamp - last.at > STILL_MS ? 0 : last.speed;
      start = null;
      if (dy > height * CLOSE_SHARE || speed > FLING_SPEED) setOpen(false);
      setDrag(null);
    };
    const cancel = () => {
      start = null;
      setDrag(null);
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', cancel);
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', cancel);
    };
  }, [height]);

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
          transitionDuration: `${slideMs}ms, 0ms`,
          // Hidden only once it has slid away; shown at once when it opens.
          transitionDelay: isOpen ? '0ms, 0ms' : `0ms, ${slideMs}ms`,
          transitionTimingFunction: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
          visibility: isOpen ? 'visible' : 'hidden',
        }),
      ]}
      testID="bottom-sheet"
    >
      <View style={styles.below} />
      <View ref={handle} style={[styles.handleArea, webStyle({ cursor: 'grab', touchAction: 'none', userSelect: 'none' })]} testID="bottom-sheet-handle">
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
