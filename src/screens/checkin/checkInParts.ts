// The check-in screen's map, sheet and gesture root. Phones carry them in the one bundle; the web
// fetches them as pieces of their own (checkInParts.web.ts).
export { BottomSheet, CheckInSheet, GestureHandlerRootView, SheetBackground, SheetHandle, type BottomSheetRef } from './checkInSheetPiece';
export { PositionMap } from '../../components/PositionMap';
