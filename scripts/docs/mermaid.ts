// Renders the docs' mermaid blocks with the mermaid package in the tests' Chromium, as a page that
// shows them would. The page loads mermaid's bundled file from node_modules and nothing else.
import path from 'node:path';
import { chromium } from 'playwright-core';

import type { Finding } from './references';
import { findChromium, installHint, launchArgs } from '../../e2e/chromium.mjs';

export type Diagram = { file: string; line: number; source: string };

type Rendered = { ok: true } | { ok: false; message: string };

const bundle = path.join(path.dirname(require.resolve('mermaid/package.json')), 'dist', 'mermaid.min.js');

// Runs in the page, as written: a test runner's transpiler must not rewrite it with helpers the page lacks.
const renderInPage = `async (sources) => {
  mermaid.initialize({ startOnLoad: false, securityLevel: 'strict' });
  const results = [];
  for (const [index, source] of sources.entries()) {
    try {
      await mermaid.render('diagram' + index, source);
      results.push({ ok: true });
    } catch (error) {
      results.push({ ok: false, message: error instanceof Error ? error.message : String(error) });
    }
  }
  return results;
}`;

export async function renderDiagrams(diagrams: Diagram[]): Promise<Finding[]> {
  if (diagrams.length === 0) return [];
  const executablePath = findChromium();
  if (!executablePath) throw new Error(installHint);
  const browser = await chromium.launch({ executablePath, headless: true, args: launchArgs });
  try {
    const context = await browser.newContext();
    await context.route('**/*', (route) => route.abort());
    const page = await context.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ path: bundle });
    const results = (await page.evaluate(`(${renderInPage})(${JSON.stringify(diagrams.map((diagram) => diagram.source))})`)) as Rendered[];
    return results.flatMap((result, index) => (result.ok ? [] : [finding(diagrams[index]!, result.message)]));
  } finally {
    await browser.close();
  }
}

// Mermaid counts lines from the block's first; the finding names the page's line, the text around
// the fault and what the parser met there (not the long list of what it would have taken).
function finding(diagram: Diagram, message: string): Finding {
  const [first = '', ...rest] = message.split('\n');
  const at = /line (\d+)/.exec(first);
  const line = at ? diagram.line + Number(at[1]) : diagram.line;
  const near = rest[0] ? ` near "${rest[0].replace(/^\.\.\./, '').trim()}"` : '';
  const met = /got '([^']+)'/.exec(message);
  const what = met ? `, where it met "${met[1]}"` : rest.length === 0 ? `: ${first}` : '';
  return { file: diagram.file, line, problem: `the mermaid block of line ${diagram.line} does not render: ${at ? 'parse error' : 'error'}${near}${what}` };
}
