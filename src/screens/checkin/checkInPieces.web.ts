export type CheckInPieces = { sheet: typeof import('./checkInSheetPiece'); map: typeof import('../../components/PositionMap') };

// The check-in screen's pieces once they have run (checkInCode.web.ts runs them; the screen reads
// them through checkInParts.web.ts).
let pieces: CheckInPieces | null = null;

export function setCheckInPieces(loaded: CheckInPieces): void {
  pieces = loaded;
}

export function loadedCheckInPieces(): CheckInPieces {
  if (!pieces) throw new Error('The check-in pieces run before the screen');
  return pieces;
}
