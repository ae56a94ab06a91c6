import { lazyModule } from '../deferred/lazyModule';

// The browser's layer over the screens, not part of the first load: the dialog modal (phones draw
// their own alerts), the focus ring and the live region (pageAids.web.ts). The loading room fetches
// it ahead once the first route is drawn; a dialog or an announcement asked for before that waits.
export const pageLayer = lazyModule(() =>
  import('./pageLayer.web').then((layer) => {
    // Its modules run only when first used: the ring and the live region go into the page now.
    layer.addPageAids();
    return layer;
  }),
);
