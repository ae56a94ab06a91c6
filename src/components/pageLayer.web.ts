// What the browser's layer over the screens brings, in one chunk (pageLayer.lazy.web.ts).
export { DialogModal } from './dialog/DialogModal';
export { addPageAids, announce, followTitle } from './pageAids.web';
