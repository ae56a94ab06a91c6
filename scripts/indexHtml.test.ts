/*
 * Runs addToHead on a trimmed exported page held in memory, so no file is touched, and compares
 * the returned text for both insertion points and for input without a head.
 */
import { addToHead } from './indexHtml';

// The head of Expo's exported page.
const page = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Pranalith</title>
    <style id="expo-reset">html, body { height: 100%; }</style>
  </head>
  <body><div id="root"></div><script src="/_expo/static/js/web/index-0123.js" defer></script></body>
</html>`;

it('puts markup first in the head, after the charset, before anything the page loads', () => {
  const html = addToHead(page, '<meta name="x" />', 'start');
  expect(html).toContain('<head>\n    <meta charset="utf-8" />\n    <meta name="x" />\n    <title>');
  // Taking the added line out again must give back the page exactly, so the insertion may change
  // no other text.
  expect(html.replace('\n    <meta name="x" />', '')).toBe(page);
});

it('puts markup last in the head', () => {
  const html = addToHead(page, '<link rel="manifest" href="/manifest.json" />', 'end');
  expect(html).toMatch(/<\/style>\n\s*<link rel="manifest" href="\/manifest.json" \/>\n\s*<\/head>/);
});

it('a page without a head is an error, not a page without its addition', () => {
  // The input lacks both tags: start stops at the opening one, end at the closing one.
  expect(() => addToHead('<html><body></body></html>', '<meta />', 'start')).toThrow('index.html has no <head>');
  expect(() => addToHead('<html><body></body></html>', '<meta />', 'end')).toThrow('index.html has no </head>');
});
