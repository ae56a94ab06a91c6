// The check-in screen's sizes: the map's circle and spans, the sheet's snap point, the buttons.
// The form's own, in the sheet's code, are in CheckInSheet.tsx.
export const checkInSizes = {
  circleRadiusMetres: 120,
  regionSpanDegrees: 0.005,
  sheetSnapShare: 0.85,
  sheetMaxSnap: 600,
  actionButtonRadius: 24,
  myLocationButtonSize: 52,
} as const;
