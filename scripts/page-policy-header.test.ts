/*
 * Holds the header reader to the tag writer: pages are built with policyMetaTag from pagePolicy.ts
 * and read back with pagePolicyHeader, so a change to one side alone fails here. The first tests
 * work on a small page in memory. The last group runs the command in a child node process on an
 * index.html in a temporary folder, made before and removed after each test.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { pagePolicyHeader } from './page-policy-header.mjs';
import { contentSecurityPolicy, policyMetaTag } from './pagePolicy';
import { readSettings } from '../src/config/settings';

const company = readSettings({
  EXPO_PUBLIC_PORTAL_BASE: 'https://portal.veltrano.co.id',
  EXPO_PUBLIC_ATTENDANCE_BASE: 'https://presensi.veltrano.co.id',
  EXPO_PUBLIC_REPORT_BASE: 'https://report.veltrano.co.id',
  EXPO_PUBLIC_DEFAULT_AVATAR_URL: 'https://cdn.veltrano.co.id/avatar.png',
});
const page = (head: string) => `<!DOCTYPE html><html><head><meta charset="utf-8" />\n    ${head}<title>Pranalith</title></head><body></body></html>`;

it("is the policy the build wrote into the page, with frame-ancestors 'none' added", () => {
  const policy = contentSecurityPolicy(company);
  expect(pagePolicyHeader(page(policyMetaTag(policy)))).toBe(`${policy}; frame-ancestors 'none'`);
  expect(pagePolicyHeader(page(policyMetaTag(policy)))).toMatch(/^default-src 'self'; script-src 'self'; .*connect-src https:\/\/portal\.veltrano\.co\.id /);
});

it('undoes the escapes of the meta tag', () => {
  // The tag holds &quot;a&quot; &amp; b. The reader turns &amp; back last, so an escape is undone
  // once and not twice.
  expect(pagePolicyHeader(page(policyMetaTag('img-src "a" & b')))).toBe(`img-src "a" & b; frame-ancestors 'none'`);
});

it("is frame-ancestors 'none' alone for a page without a policy", () => {
  expect(pagePolicyHeader(page(''))).toBe("frame-ancestors 'none'");
});

it('refuses a policy that is not one line, which no header can carry', () => {
  // The tag's pattern matches across line breaks, so this policy is found and reaches the one-line
  // check instead of passing for a page without one.
  expect(() => pagePolicyHeader(page(policyMetaTag("default-src 'self';\nscript-src *")))).toThrow(/spans lines/);
});

describe('as a command, for a host\'s deploy step', () => {
  const script = path.join(__dirname, 'print-page-policy.mjs');
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'page-policy-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('prints the header value of the build in the folder named', () => {
    writeFileSync(path.join(dir, 'index.html'), page(policyMetaTag(contentSecurityPolicy(company))));
    // The final line break is console.log's; the header value itself has none.
    expect(execFileSync(process.execPath, [script, dir], { encoding: 'utf8' })).toBe(`${contentSecurityPolicy(company)}; frame-ancestors 'none'\n`);
  });

  it('stops, naming the file, when the page holds no policy', () => {
    writeFileSync(path.join(dir, 'index.html'), page(''));
    // execFileSync throws when the command exits with 1 and puts the piped stderr into the error's
    // message, which is what the pattern below reads.
    const run = () => execFileSync(process.execPath, [script, dir], { encoding: 'utf8', stdio: 'pipe' });
    expect(run).toThrow(/holds no Content-Security-Policy: build it with npm run build:web/);
  });
});
