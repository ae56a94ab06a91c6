import fs from 'node:fs';
import path from 'node:path';

// Metro tries each extension in turn with the platform first: for "x", it takes x.ts before
// x.web.tsx. A platform file must therefore share its base file's extension, or it is never used.
const platformFile = /^(.*)\.(web|native|ios|android)\.(tsx?)$/;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? sourceFiles(full) : [full];
  });
}

it('gives every platform file the extension of the file it stands in for', () => {
  const files = sourceFiles(path.join(__dirname, '..')).filter((file) => !/\.test\.tsx?$/.test(file));
  const mismatches = files.flatMap((file) => {
    const match = platformFile.exec(file);
    if (!match) return [];
    const [, base, , extension] = match;
    const other = extension === 'ts' ? 'tsx' : 'ts';
    return fs.existsSync(`${base}.${other}`) ? [path.relative(process.cwd(), file)] : [];
  });
  expect(mismatches).toEqual([]);
});
