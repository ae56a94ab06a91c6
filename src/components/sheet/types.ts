import type { ReactNode, Ref } from 'react';

// What a screen may do to its sheet: open it. It never closes it; the user's own gestures do.
export type BottomSheetHandle = { open(): void };

export type BottomSheetProps = {
  ref?: Ref<BottomSheetHandle>;
  // The snap point: this share of the window's height, at most maxHeight.
  heightShare: number;
  maxHeight: number;
  // Opens and closes without sliding (the system asks for less motion).
  isInstant: boolean;
  // Scrolled inside the sheet; mounted from the start on the web, only while open on phones.
  children: ReactNode;
};
