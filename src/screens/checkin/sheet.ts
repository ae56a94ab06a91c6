import BottomSheet from '@gorhom/bottom-sheet';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { CheckInSheet } from './CheckInSheet';
import { SheetBackground, SheetHandle } from './SheetFrame';

// The check-in sheet and what it runs on: the bottom sheet, its gesture and animation runtimes, and
// the form. On the web a chunk of its own ("sheet"), fetched ahead and run once the screen is drawn.
export { BottomSheet, CheckInSheet, GestureHandlerRootView, SheetBackground, SheetHandle };
