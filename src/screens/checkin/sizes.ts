// The check-in screen's sizes: the map's circle and spans, the bottom sheet and its pickers.
export const checkInSizes = {
  circleRadiusMetres: 120,
  regionSpanDegrees: 0.005,
  sheetSnapShare: 0.85,
  sheetMaxSnap: 600,
  sheetBottomSpaceAndroid: 950,
  sheetBottomSpace: 600,
  pickerListMaxHeight: 190,
  actionButtonRadius: 24,
  myLocationButtonSize: 52,
} as const;
