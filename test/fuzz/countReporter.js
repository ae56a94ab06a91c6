// Jest reporter: sums the generated-case counts the fuzz suites left and prints one line at the end.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const layers = [
  ['http', 'at the HTTP rules'],
  ['requests', 'through the 15 requests'],
  ['screens', 'through the screens'],
];

class FuzzCountReporter {
  constructor() {
    // Set before the workers start, so every test file inherits it.
    this.dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pranalith-fuzz-'));
    process.env.PRANALITH_FUZZ_COUNTS = this.dir;
  }

  // A watch run starts again after the last one removed the folder.
  onRunStart() {
    fs.mkdirSync(this.dir, { recursive: true });
  }

  onRunComplete() {
    const totals = new Map();
    for (const name of fs.readdirSync(this.dir)) {
      const { layer, count } = JSON.parse(fs.readFileSync(path.join(this.dir, name), 'utf8'));
      totals.set(layer, (totals.get(layer) ?? 0) + count);
    }
    fs.rmSync(this.dir, { recursive: true, force: true });
    if (totals.size === 0) return;
    const all = [...totals.values()].reduce((sum, count) => sum + count, 0);
    const parts = layers.filter(([layer]) => totals.has(layer)).map(([layer, words]) => `${totals.get(layer)} ${words}`);
    process.stdout.write(`Fuzzed replies: ${parts.join(', ')}; ${all} generated cases in all.\n`);
  }

  getLastError() {
    return undefined;
  }
}

module.exports = FuzzCountReporter;
