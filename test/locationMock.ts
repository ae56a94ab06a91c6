// Stand-in for expo-location. By default every position query is answered at once with `defaultFix`,
// as a phone with a fix would; after holdPositions() queries wait until a test answers them.
// `mocked` is Android's mark of a fix from a mock-location app; without it the fix carries no mark, as on iOS.
type Coords = { latitude: number; longitude: number; accuracy: number | null; mocked?: boolean };
type Query = { options: unknown; answer: (coords: Coords) => void; fail: (error: Error) => void };

export const defaultFix: Coords = { latitude: -6.2249, longitude: 106.8091, accuracy: 8 };

export const Accuracy = { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 } as const;
export const PermissionStatus = { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' } as const;

type Status = (typeof PermissionStatus)[keyof typeof PermissionStatus];

const state: { held: boolean; queries: Query[]; permission: Status; asked: number } = { held: false, queries: [], permission: 'granted', asked: 0 };

export function holdPositions(): Query[] {
  state.held = true;
  return state.queries;
}

// Every query made so far, answered or not.
export const positionQueries = (): readonly Query[] => state.queries;

export function setLocationPermission(status: Status): void {
  state.permission = status;
}

export const permissionRequests = () => state.asked;

export function resetLocation(): void {
  state.held = false;
  state.queries = [];
  state.permission = 'granted';
  state.asked = 0;
}

const locationObject = ({ mocked, ...coords }: Coords) => ({
  coords: { ...coords, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
  timestamp: Date.now(),
  ...(mocked === undefined ? {} : { mocked }),
});

export function getCurrentPositionAsync(options: unknown) {
  return new Promise((resolve, reject) => {
    const query: Query = { options, answer: (coords) => resolve(locationObject(coords)), fail: reject };
    state.queries.push(query);
    if (state.held) return;
    if (state.permission === 'granted') query.answer(defaultFix);
    else query.fail(new Error('Not authorized to use location services'));
  });
}

const permissionResponse = () => ({
  status: state.permission,
  granted: state.permission === 'granted',
  canAskAgain: state.permission !== 'denied',
  expires: 'never',
});

export async function getForegroundPermissionsAsync() {
  return permissionResponse();
}

// The user says yes when asked.
export async function requestForegroundPermissionsAsync() {
  state.asked += 1;
  if (state.permission === 'undetermined') state.permission = 'granted';
  return permissionResponse();
}
