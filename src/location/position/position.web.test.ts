// The browser's side, imported by its own name: the web build takes this file.
import { getCurrentPosition } from './index.web';

type Success = (position: { coords: { latitude: number; longitude: number; accuracy: number } }) => void;

/**
 * The descriptor is kept rather than the value, so afterEach can put back exactly what was there.
 * It is undefined when the environment has no navigator of its own, and then the fake is deleted
 * instead.
 */
const pageNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

// The page's geolocation, the platform boundary here.
function answerGeolocation(coords: { latitude: number; longitude: number; accuracy: number }): jest.Mock {
  const query = jest.fn((success: Success) => success({ coords }));
  // Without configurable: true, afterEach could neither redefine nor delete the fake.
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation: { getCurrentPosition: query } }, configurable: true, writable: true });
  return query;
}

afterEach(() => {
  if (pageNavigator) Object.defineProperty(globalThis, 'navigator', pageNavigator);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

it('a browser fix is never marked mocked: the browser has no such mark', async () => {
  const query = answerGeolocation({ latitude: -6.1915, longitude: 106.8229, accuracy: 12 });

  await expect(getCurrentPosition({ enableHighAccuracy: true, timeout: 20000 })).resolves.toEqual({
    latitude: -6.1915,
    longitude: 106.8229,
    accuracy: 12,
    mocked: false,
  });
  // Index 2 is the third argument, the options; maximumAge 0 refuses a cached position.
  expect(query.mock.calls[0]?.[2]).toEqual({ enableHighAccuracy: true, timeout: 20000, maximumAge: 0 });
});
