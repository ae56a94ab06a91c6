// The stack route "Home" holds the tab bar whose first tab is also "Home", as the route table asks;
// React Navigation warns about that at every start. Any other warning still shows.
export function muteNestedHomeWarning(): void {
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('Found screens with the same name nested')) return;
    warn(...args);
  });
}
