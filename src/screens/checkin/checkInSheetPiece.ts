import type BottomSheetComponent from '@gorhom/bottom-sheet';

// The check-in sheet and what it runs on: the bottom sheet, its gesture and animation runtimes, and
// the form. On the web this is a piece of code of its own, fetched ahead and run with the screen.
export { default as BottomSheet } from '@gorhom/bottom-sheet';
export { GestureHandlerRootView } from 'react-native-gesture-handler';
export { CheckInSheet } from './CheckInSheet';
export { SheetBackground, SheetHandle } from './sheetParts';

// What a ref to the sheet holds (snapToIndex, close ...).
export type BottomSheetRef = BottomSheetComponent;
