import type { Page } from 'playwright-core';

// What would make a person scroll sideways on this screen: the page wider than the window, a
// region that scrolls sideways, or a line of text that runs past the window's right edge.
export async function sidewaysFindings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    const { scrollWidth } = document.documentElement;
    if (scrollWidth > width) found.push(`the page is ${scrollWidth} wide in a ${width} window`);
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      const style = getComputedStyle(element);
      const scrollsSideways = style.overflowX === 'auto' || style.overflowX === 'scroll';
      if (scrollsSideways && element.scrollWidth > element.clientWidth + 1) {
        found.push(`${element.tagName} ${element.getAttribute('aria-label') ?? ''} scrolls sideways: ${element.scrollWidth} in ${element.clientWidth}`);
      }
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text === '' || node.parentElement?.closest('[aria-hidden="true"], .leaflet-container')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects())) {
        if (rect.width > 0 && rect.right > width + 0.5) found.push(`"${text.slice(0, 60)}" runs to ${Math.round(rect.right)}`);
      }
    }
    return found;
  });
}
