// What a page of the docs names: npm commands, repository paths, links, headings and mermaid blocks,
// each with the line it stands on.

export type Named = { text: string; line: number };
export type MermaidBlock = { line: number; source: string };
export type DocPage = {
  commands: Named[];
  // Words of inline code that may be paths; the check decides which name the repository.
  codeWords: Named[];
  links: Named[];
  anchors: Set<string>;
  mermaid: MermaidBlock[];
};

const fence = /^ {0,3}(`{3,}|~{3,})\s*([\w-]*)/;

// GitHub's anchor for a heading: lower case, punctuation dropped, blanks to hyphens.
export function slug(heading: string): string {
  return heading
    .replace(/`/g, '')
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s_-]/gu, '')
    .replace(/\s/g, '-');
}

export function readPage(text: string): DocPage {
  const lines = text.split('\n');
  const page: DocPage = { commands: [], codeWords: [], links: [], anchors: new Set(), mermaid: [] };
  const seen = new Map<string, number>();
  // The text outside fenced blocks, with the blocks blanked so that offsets keep their lines.
  const prose: string[] = [];
  let open: { marker: string; lang: string; line: number; body: string[] } | null = null;

  lines.forEach((line, index) => {
    const number = index + 1;
    const match = fence.exec(line);
    if (open) {
      prose.push('');
      if (match && match[1]!.startsWith(open.marker) && match[2] === '') {
        if (open.lang === 'mermaid') page.mermaid.push({ line: open.line, source: open.body.join('\n') });
        open = null;
      } else {
        open.body.push(line);
        commandsIn(line, number, page.commands);
      }
      return;
    }
    if (match) {
      open = { marker: match[1]!, lang: match[2]!, line: number, body: [] };
      prose.push('');
      return;
    }
    prose.push(line);
    const heading = /^#{1,6}\s+(.*?)\s*#*\s*$/.exec(line);
    if (heading) {
      const base = slug(heading[1]!);
      const count = seen.get(base) ?? 0;
      seen.set(base, count + 1);
      page.anchors.add(count === 0 ? base : `${base}-${count}`);
    }
  });

  const rest = prose.join('\n');
  const lineAt = lineCounter(rest);
  commandsIn(rest, 1, page.commands, lineAt);

  // Inline code never spans a blank line.
  let outsideCode = rest;
  for (const span of rest.matchAll(/(`+)((?:(?!\1)[^])+?)\1/g)) {
    if (/\n\s*\n/.test(span[0])) continue;
    const start = span.index + span[1]!.length;
    for (const word of span[2]!.matchAll(/\S+/g)) {
      page.codeWords.push({ text: word[0], line: lineAt(start + word.index) });
    }
    outsideCode = outsideCode.slice(0, span.index) + ' '.repeat(span[0].length) + outsideCode.slice(span.index + span[0].length);
  }
  for (const link of outsideCode.matchAll(/\]\(([^)\s]+)\)/g)) {
    page.links.push({ text: link[1]!, line: lineAt(link.index) });
  }
  return page;
}

function commandsIn(text: string, line: number, into: Named[], lineAt?: (offset: number) => number) {
  for (const match of text.matchAll(/\bnpm (?:run(?:-script)? ([\w:.-]+)|(test|start)\b)/g)) {
    into.push({ text: match[1] ?? match[2]!, line: lineAt ? lineAt(match.index) : line });
  }
}

function lineCounter(text: string): (offset: number) => number {
  const starts = [0];
  for (let i = 0; i < text.length; i++) if (text[i] === '\n') starts.push(i + 1);
  return (offset) => {
    let low = 0;
    let high = starts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (starts[middle]! <= offset) low = middle;
      else high = middle - 1;
    }
    return low + 1;
  };
}
