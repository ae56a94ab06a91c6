import { pageLayer } from './pageLayer.lazy.web';

// The browser: said through the page's live region, which comes once the first screen is drawn.
export function announce(text: string): void {
  pageLayer
    .load()
    .then((layer) => layer.announce(text))
    .catch(() => undefined);
}
