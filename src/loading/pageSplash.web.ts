// The page draws the splash picture itself while its scripts come in (scripts/load-hints.mjs), over
// the app. The app's own splash takes over once its picture is drawn, or its first route once that is.
export function endPageSplash(): void {
  document.getElementById('page-splash')?.remove();
}
