// Small edits of the exported index.html, each added by a build step of its own.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// start: right after <head> (and its charset), before anything the page loads, where a policy
// must stand to cover it; end: just before </head>.
export function addToHead(html: string, markup: string, where: 'start' | 'end'): string {
  if (where === 'end') {
    const close = html.search(/<\/head>/i);
    if (close < 0) throw new Error('index.html has no </head>');
    return `${html.slice(0, close)}  ${markup}\n  ${html.slice(close)}`;
  }
  const open = /<head(\s[^>]*)?>(\s*<meta\s+charset=[^>]*>)?/i.exec(html);
  if (!open) throw new Error('index.html has no <head>');
  const at = open.index + open[0].length;
  return `${html.slice(0, at)}\n    ${markup}${html.slice(at)}`;
}

export function editIndexHtml(dir: string, edit: (html: string) => string): void {
  const file = path.join(dir, 'index.html');
  writeFileSync(file, edit(readFileSync(file, 'utf8')));
}
