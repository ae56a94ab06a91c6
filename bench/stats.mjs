// Figures the benches print. A reading that could not be taken (NaN) is left out; with none left the
// figure is NaN.
const sortedReadings = (values) => values.filter(Number.isFinite).sort((a, b) => a - b);

export function median(values) {
  const sorted = sortedReadings(values);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// The nearest-rank percentile: the smallest reading at or above p percent of them.
export function percentile(values, p) {
  const sorted = sortedReadings(values);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}
