// Checks what the docs name against the repository: every npm command is a script of package.json,
// every repository path and every link leads somewhere.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { readPage, type DocPage } from './markdown';

export type Finding = { file: string; line: number; problem: string };

export const formatFinding = (finding: Finding) => `${finding.file}:${finding.line}: ${finding.problem}`;

// The pages the check reads, relative to the repository's root.
export function docFiles(root: string): string[] {
  const docs = readdirSync(path.join(root, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .sort()
    .map((name) => `docs/${name}`);
  return ['README.md', ...docs, 'server/README.md'];
}

export function checkReferences(root: string, files: string[]): Finding[] {
  const scripts = new Set(Object.keys((JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts));
  const topLevel = new Set(readdirSync(root).filter((name) => name !== 'node_modules' && !name.startsWith('.git') && !isIgnored(root, name)));
  // The pages also name paths from src/ by their room: "loading/routeTable.ts".
  const rooms = new Set(readdirSync(path.join(root, 'src'), { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => entry.name));
  const pages = new Map<string, DocPage>(files.map((file) => [file, readPage(readFileSync(path.join(root, file), 'utf8'))]));
  const findings: Finding[] = [];

  for (const [file, page] of pages) {
    for (const command of page.commands) {
      if (!scripts.has(command.text)) {
        // npm test and npm start are npm's shorthands for those two scripts.
        const shown = command.text === 'test' || command.text === 'start' ? `npm ${command.text}` : `npm run ${command.text}`;
        findings.push({ file, line: command.line, problem: `"${shown}": package.json has no script "${command.text}"` });
      }
    }
    for (const word of page.codeWords) {
      const candidate = repositoryPath(word.text, topLevel, rooms);
      if (candidate && !pathExists(root, candidate)) {
        findings.push({ file, line: word.line, problem: `\`${candidate}\`: no such path in the repository` });
      }
    }
    for (const link of page.links) {
      if (/^[a-z][a-z+.-]*:/i.test(link.text)) continue;
      const [target = '', anchor] = link.text.split('#');
      const resolved = target === '' ? file : path.posix.normalize(path.posix.join(path.posix.dirname(file), target));
      if (resolved.startsWith('..') || !existsSync(path.join(root, resolved))) {
        findings.push({ file, line: link.line, problem: `link "${link.text}": no such file in the repository` });
        continue;
      }
      if (anchor === undefined || !resolved.endsWith('.md')) continue;
      const linked = pages.get(resolved) ?? readPage(readFileSync(path.join(root, resolved), 'utf8'));
      if (!linked.anchors.has(anchor)) {
        findings.push({ file, line: link.line, problem: `link "${link.text}": ${resolved} has no heading "#${anchor}"` });
      }
    }
  }
  return findings;
}

// A word names a repository path when it has a slash and starts at one of the root's own entries or
// at a room of src/: "src/loading" and "loading/checkIn" do, "text/javascript" and "/Api/History" do not.
function repositoryPath(word: string, topLevel: Set<string>, rooms: Set<string>): string | null {
  const cleaned = word.replace(/^["'(]+|["'),.;:]+$/g, '');
  if (!cleaned.includes('/') || cleaned.includes('://')) return null;
  const first = cleaned.split('/')[0]!;
  if (topLevel.has(first)) return cleaned;
  return rooms.has(first) ? `src/${cleaned}` : null;
}

function pathExists(root: string, candidate: string): boolean {
  if (/[*?{]/.test(candidate)) return globMatches(root, candidate);
  // A module may be named as it is imported, without its extension.
  if (['', '.ts', '.tsx', '.js', '.mjs'].some((extension) => existsSync(path.join(root, candidate + extension)))) return true;
  // Build output and local data (dist/, server/data/) are named but never committed.
  return isIgnored(root, candidate);
}

function globMatches(root: string, pattern: string): boolean {
  const fixed = pattern.split('/').findIndex((part) => /[*?{]/.test(part));
  const base = pattern.split('/').slice(0, fixed).join('/');
  const wanted = globToRegExp(pattern);
  const walk = (dir: string): boolean => {
    const full = path.join(root, dir);
    if (!existsSync(full) || !statSync(full).isDirectory()) return false;
    return readdirSync(full, { withFileTypes: true }).some((entry) => {
      const relative = dir ? `${dir}/${entry.name}` : entry.name;
      if (wanted.test(relative) || wanted.test(`${relative}/`)) return true;
      return entry.isDirectory() && entry.name !== 'node_modules' && walk(relative);
    });
  };
  return walk(base);
}

function globToRegExp(pattern: string): RegExp {
  let source = '';
  for (let i = 0; i < pattern.length; i++) {
    const char = pattern[i]!;
    if (char === '*' && pattern[i + 1] === '*') {
      source += '.*';
      i++;
    } else if (char === '*') source += '[^/]*';
    else if (char === '?') source += '[^/]';
    else if (char === '{') source += '(?:';
    else if (char === '}') source += ')';
    else if (char === ',' && source.includes('(?:')) source += '|';
    else source += char.replace(/[.+^$()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${source}$`);
}

function isIgnored(root: string, candidate: string): boolean {
  try {
    execFileSync('git', ['check-ignore', '-q', candidate], { cwd: root, stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
