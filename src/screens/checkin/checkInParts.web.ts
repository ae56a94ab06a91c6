import { loadedCheckInPieces } from './checkInPieces.web';

export type { BottomSheetRef } from './checkInSheetPiece';

// The pieces are in and run before this module is: the route's loader brings them first.
const { sheet, map } = loadedCheckInPieces();

export const { BottomSheet, CheckInSheet, GestureHandlerRootView, SheetBackground, SheetHandle } = sheet;
export const { PositionMap } = map;
