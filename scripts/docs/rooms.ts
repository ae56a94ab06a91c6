// The rooms map of docs/architecture.md, written from the imports of src/: each folder of src/ that
// holds code is a room, an arrow is an import from one room into another (dashed: only through a
// dynamic import()). Tests are left out; the small files at the top of src/ are listed, not drawn.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export type ModuleImport = { specifier: string; dynamic: boolean };
export type RoomGraph = {
  // "index.ts" first, then the rooms in the order the arrows reach them.
  nodes: string[];
  edges: { from: string; to: string; dynamic: boolean }[];
  // Each small file at the top of src/, with the rooms it imports.
  topFiles: { name: string; imports: string[] }[];
  // How many rooms import one of the top files.
  roomsUsingTopFiles: number;
};

export const page = 'docs/architecture.md';
export const startMarker = '<!-- rooms: start (npm run docs:rooms writes what follows, from the imports) -->';
export const endMarker = '<!-- rooms: end -->';

const entry = 'index.ts';
const code = /\.(ts|tsx|js|mjs)$/;
const isSource = (name: string) => code.test(name) && !/\.test\.[jt]sx?$/.test(name) && !name.endsWith('.d.ts');

export function importsOf(fileName: string, text: string): ModuleImport[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: ModuleImport[] = [];
  const literal = (node: ts.Node | undefined) => (node && ts.isStringLiteralLike(node) ? node.text : null);
  const visit = (node: ts.Node) => {
    let specifier: string | null = null;
    let dynamic = false;
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) specifier = literal(node.moduleSpecifier);
    else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) specifier = literal(node.moduleReference.expression);
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) specifier = literal(node.argument.literal);
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      specifier = literal(node.arguments[0]);
      dynamic = true;
    } else if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'require') specifier = literal(node.arguments[0]);
    if (specifier !== null) found.push({ specifier, dynamic });
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function sourceFiles(root: string, dir: string): string[] {
  return readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((item) => {
    const relative = `${dir}/${item.name}`;
    if (item.isDirectory()) return sourceFiles(root, relative);
    return isSource(item.name) ? [relative] : [];
  });
}

export function roomGraph(root: string): RoomGraph {
  const files = [entry, ...sourceFiles(root, 'src')];
  const rooms = new Set(files.filter((file) => file.split('/').length > 2).map((file) => file.split('/')[1]!));
  const topNames = files.filter((file) => file.split('/').length === 2).map((file) => file.slice('src/'.length));
  // Where a module path lands: a room, a top file, or nowhere drawn (a package, a picture, a font).
  const place = (target: string): { room: string } | { top: string } | null => {
    const parts = target.split('/');
    if (parts[0] !== 'src' || parts.length < 2) return null;
    if (parts.length === 2) {
      if (rooms.has(parts[1]!)) return { room: parts[1]! };
      const top = topNames.find((name) => name.replace(code, '') === parts[1] || name === parts[1]);
      return top ? { top } : null;
    }
    return rooms.has(parts[1]!) ? { room: parts[1]! } : null;
  };

  const edges = new Map<string, { from: string; to: string; dynamic: boolean }>();
  const topImports = new Map<string, Set<string>>(topNames.map((name) => [name, new Set()]));
  const usingTop = new Set<string>();
  for (const file of files) {
    const from = file === entry ? { room: entry } : place(file.replace(code, ''));
    if (!from) continue;
    for (const { specifier, dynamic } of importsOf(file, readFileSync(path.join(root, file), 'utf8'))) {
      if (!specifier.startsWith('.')) continue;
      const to = place(path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier)));
      if (!to) continue;
      if ('top' in from) {
        if ('room' in to) topImports.get(from.top)!.add(to.room);
      } else if ('top' in to) {
        if (from.room !== entry) usingTop.add(from.room);
      } else if (to.room !== from.room) {
        edges.set(`${from.room} ${to.room} ${dynamic}`, { from: from.room, to: to.room, dynamic });
      }
    }
  }

  // Breadth first from the entry, static arrows before dashed ones, so the map reads from the top.
  const nodes = [entry];
  const ordered = [...edges.values()].sort((a, b) => Number(a.dynamic) - Number(b.dynamic) || a.to.localeCompare(b.to));
  for (let i = 0; i < nodes.length; i++) {
    for (const edge of ordered) if (edge.from === nodes[i] && !nodes.includes(edge.to)) nodes.push(edge.to);
  }
  nodes.push(...[...rooms].filter((room) => !nodes.includes(room)).sort());
  const rank = (node: string) => nodes.indexOf(node);
  return {
    nodes,
    edges: [...edges.values()].sort((a, b) => rank(a.from) - rank(b.from) || rank(a.to) - rank(b.to) || Number(a.dynamic) - Number(b.dynamic)),
    topFiles: [...topImports].sort(([a], [b]) => a.localeCompare(b)).map(([name, imports]) => ({ name, imports: [...imports].sort() })),
    roomsUsingTopFiles: usingTop.size,
  };
}

const id = (node: string) => (node === entry ? 'entry' : node.replace(/\W/g, '_') + (['end', 'graph', 'subgraph', 'style', 'class', 'click'].includes(node) ? '_' : ''));
const label = (node: string) => (node === entry ? entry : `src/${node}`);

function listed(items: string[]): string {
  return items.length < 2 ? items.join('') : `${items.slice(0, -1).join(', ')} and ${items.at(-1)}`;
}

export function roomsBlock(graph: RoomGraph): string {
  const lines = ['```mermaid', 'flowchart TD'];
  for (const node of graph.nodes) lines.push(`  ${id(node)}["${label(node)}"]`);
  for (const edge of graph.edges) lines.push(`  ${id(edge.from)} ${edge.dynamic ? '-.->' : '-->'} ${id(edge.to)}`);
  lines.push('```');
  if (graph.topFiles.length > 0) {
    const files = graph.topFiles.map(({ name, imports }) => `\`${name}\`${imports.length ? ` (which imports ${listed(imports.map((room) => `\`src/${room}\``))})` : ''}`);
    const rooms = graph.nodes.length - 1;
    lines.push('', `Not drawn: the small files at the top of \`src/\`, which ${graph.roomsUsingTopFiles} of the ${rooms} rooms import: ${listed(files)}.`);
  }
  return lines.join('\n');
}

// The page with its rooms map rewritten; an error when the page has lost its markers.
export function withRoomsBlock(text: string, block: string): string {
  const start = text.indexOf(startMarker);
  const end = text.indexOf(endMarker);
  if (start < 0 || end < start) throw new Error(`${page} has no rooms map between "${startMarker}" and "${endMarker}"`);
  return `${text.slice(0, start + startMarker.length)}\n${block}\n${text.slice(end)}`;
}

export function roomsOf(root: string): { current: string; written: string } {
  const current = readFileSync(path.join(root, page), 'utf8');
  return { current, written: withRoomsBlock(current, roomsBlock(roomGraph(root))) };
}
