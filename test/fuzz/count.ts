// Counts the generated cases of a test file and leaves the count for the run's reporter
// (test/fuzz/countReporter.js), which prints the total once every file has run.
import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

export type Layer = 'http' | 'requests' | 'screens';

export function fuzzCounter(layer: Layer): () => void {
  let count = 0;
  afterAll(() => {
    const dir = process.env.PRANALITH_FUZZ_COUNTS;
    if (dir && count > 0) writeFileSync(path.join(dir, `${randomUUID()}.json`), JSON.stringify({ layer, count }));
  });
  return () => {
    count += 1;
  };
}
