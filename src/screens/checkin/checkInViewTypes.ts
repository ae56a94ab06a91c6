import type { CheckInSheet } from './CheckInSheet';
import type { PositionMap } from '../../components/map';
import type { BottomSheet } from '../../components/sheet';

// What the check-in screen draws its located view with: the map, and the sheet with its form.
export type CheckInSheetPieces = { BottomSheet: typeof BottomSheet; CheckInSheet: typeof CheckInSheet };

// Each null while its code is still on its way (on the web).
export type CheckInView = { PositionMap: typeof PositionMap | null; sheet: CheckInSheetPieces | null };
