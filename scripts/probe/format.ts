/*
 * Turns a finished probe report into the text that is printed, ending with a summary paragraph.
 * Rows are grouped under their server, and each finding is wrapped into a detail column below its
 * row. The summary is worked out from the row verdicts and the unreachable servers, so it repeats
 * no judging of replies. Strict mode changes only the wording of the summary here, not the rows.
 */
import type { ServerName } from './expectations';
import { expectations } from './expectations';
import type { ProbeReport, Row, RowVerdict } from './run';
import { quote, safeText } from './text';

// The printed table: one group per server, one line per request, what differs under it.

const servers: readonly ServerName[] = ['portal', 'attendance', 'report'];
/**
 * This order is also the order of the counts in the summary. The longest entry, "not reached", has
 * 11 characters and sets the width of the verdict column.
 */
const verdicts: readonly RowVerdict[] = ['ok', 'fallback', 'error', 'not reached', 'skipped'];
// "  " + verdict (11) + " " + status (7) + " " + time (8) + "  "
const indent = 2 + 11 + 1 + 7 + 1 + 8 + 2;

/**
 * Breaks at spaces only, so a word longer than the width stays whole on a line of its own. Empty
 * text gives back the first line unchanged, which means the result has at least one line.
 */
function wrap(text: string, first: string, width: number, pad = ' '.repeat(indent)): string[] {
  const lines: string[] = [];
  let line = first;
  for (const word of text.split(' ')) {
    if (line.trim() !== '' && line.length + 1 + word.length > width) {
      lines.push(line);
      line = pad + word;
    } else {
      // A line of nothing but padding takes its word directly; an extra space would push the first
      // detail line one column past the 32 of the lines after it.
      line = line.trim() === '' ? line + word : `${line} ${word}`;
    }
  }
  return [...lines, line];
}

function rowLines(row: Row, width: number): string[] {
  const status = row.status === undefined ? '-' : String(row.status);
  const time = row.ms === undefined ? '-' : `${row.ms} ms`;
  const head = `  ${row.verdict.padEnd(11)} ${status.padStart(7)} ${time.padStart(8)}  ${row.method.padEnd(4)} ${safeText(row.path)}`;
  const notes = row.notes.join(', ');
  // Notes share the row's line when they fit, counting the two spaces between; otherwise they move
  // into the detail column like findings.
  const lines = notes === '' ? [head] : head.length + 2 + notes.length <= width ? [`${head}  ${notes}`] : [head, ...wrap(notes, ' '.repeat(indent), width)];
  for (const finding of row.findings) lines.push(...wrap(`${finding.differs}: ${finding.shows}`, ' '.repeat(indent), width));
  return lines;
}

const listed = (rows: readonly Row[]) => rows.map((r) => `${expectations[r.key].request} (${r.verdict})`).join(', ');

export function formatReport(report: ProbeReport, width = 100, strict = false): string {
  const lines = [
    ...wrap(`Pranalith probe, read-only, ${report.timeoutMs / 1000} s a request; NIK ${report.nik === null ? '-' : quote(report.nik, 32)} (${report.nikFrom}); report ${report.reportMonth}`, '', width, '  '),
  ];
  for (const server of servers) {
    const down = report.unreachable[server];
    lines.push('', `${server.padEnd(11)} ${safeText(report.bases[server])}${down === undefined ? '' : `  unreachable: ${quote(down, 60)}`}`);
    for (const row of report.rows.filter((r) => r.server === server)) lines.push(...rowLines(row, width));
  }
  // Verdicts that no row has are dropped, so 11 ok and 1 skipped reads "11 ok, 1 skipped" without
  // any zeros.
  const counts = verdicts.map((v) => [report.rows.filter((r) => r.verdict === v).length, v] as const).filter(([n]) => n > 0).map(([n, v]) => `${n} ${v}`).join(', ');
  const failing = report.rows.filter((r) => r.verdict === 'error');
  const warnings = report.rows.filter((r) => r.verdict === 'fallback');
  const down = servers.filter((s) => report.unreachable[s] !== undefined);
  const problems = [
    ...(failing.length > 0 ? [`Not ok: ${listed(failing)}.`] : []),
    ...(down.length > 0 ? [`Unreachable: ${down.join(', ')}.`] : []),
  ];
  const one = warnings.length === 1;
  const warned = warnings.length === 0 ? [] : [`${warnings.length} warning${one ? '' : 's'}: ${listed(warnings)}${strict ? `, ${one ? 'a failure' : 'failures'} with --strict` : ''}.`];
  const skipped = report.rows.some((r) => r.verdict === 'skipped');
  const allOk = skipped ? 'Every request sent is ok; the skipped ones were not checked.' : 'Every screen would show real data.';
  const passed = problems.length === 0 && !(strict && warned.length > 0);
  // One fallback without strict leaves problems at 0 and warned at 1, so the closing is "No
  // request failed."; with strict, or with any problem, there is no closing sentence.
  const closing = problems.length + warned.length === 0 ? [allOk] : passed ? ['No request failed.'] : [];
  const verdict = [...problems, ...warned, ...closing].join(' ');
  lines.push('', ...wrap(`${report.rows.length} requests: ${counts}. ${verdict}`, '', width, ''));
  return lines.join('\n') + '\n';
}
