// Hands a bench's figures to `npm run bench` (which sets BENCH_FIGURES to a file of its own);
// run alone, a bench only prints.
import { appendFileSync } from 'node:fs';

export function reportFigures(bench, figures) {
  const file = process.env.BENCH_FIGURES;
  if (file) appendFileSync(file, `${JSON.stringify({ bench, figures })}\n`);
}
