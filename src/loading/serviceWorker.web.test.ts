/*
 * Checks when the service worker is registered by swapping the global navigator and __DEV__,
 * calling registerServiceWorker and then running the fake timers that stand for idle time. Both
 * globals must be set before the call, since it reads them straight away.
 */
import { registerServiceWorker } from './serviceWorker.web';
import { expectLog } from '../../test/consoleGuard';

// The browser as the page sees it: `navigator`, with or without a service-worker container.
const global = globalThis as unknown as { __DEV__: boolean };
const isDevelopment = global.__DEV__;

function givenBrowser(register: jest.Mock | null): void {
  // The key is left out rather than set to undefined, because the code under test looks for it
  // with the in operator.
  const navigator = register === null ? {} : { serviceWorker: { register } };
  // Configurable, so that the next test can define it again and afterEach can delete it.
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true, writable: true });
}

// whenIdle looks up its timer function at each call, so fakes installed after the import still
// take effect.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  global.__DEV__ = isDevelopment;
  delete (globalThis as { navigator?: unknown }).navigator;
});

describe('the web build\'s service worker', () => {
  it('a production build registers /sw.js for the whole site, in idle time after the first draw', async () => {
    global.__DEV__ = false;
    const register = jest.fn().mockResolvedValue({});
    givenBrowser(register);
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
    // Fires the idle callback and also lets promise callbacks run, which the refusal test needs
    // for its catch to log.
    await jest.runAllTimersAsync();
    expect(register.mock.calls).toEqual([['/sw.js', { scope: '/' }]]);
  });

  it('a development build (expo start) registers nothing', async () => {
    global.__DEV__ = true;
    const register = jest.fn().mockResolvedValue({});
    givenBrowser(register);
    registerServiceWorker();
    await jest.runAllTimersAsync();
    expect(register).not.toHaveBeenCalled();
  });

  it('a browser without service workers runs the app as before', async () => {
    global.__DEV__ = false;
    givenBrowser(null);
    expect(() => registerServiceWorker()).not.toThrow();
    await jest.runAllTimersAsync();
  });

  it('a refused registration (no worker file on the host) is only logged', async () => {
    expectLog('error', 'Service worker not registered:');
    global.__DEV__ = false;
    const refusal = new TypeError('The script has an unsupported MIME type');
    givenBrowser(jest.fn().mockRejectedValue(refusal));
    registerServiceWorker();
    await jest.runAllTimersAsync();
    expect(console.error).toHaveBeenCalledWith('Service worker not registered:', refusal);
  });
});
