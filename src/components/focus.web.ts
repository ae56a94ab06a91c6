// The browser: the keyboard's focus moves to the element, and the screen reader with it. The page
// does not scroll for it.
export function focusOnElement(node: unknown): void {
  if (node instanceof HTMLElement) node.focus({ preventScroll: true });
}
