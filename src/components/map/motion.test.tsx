/*
 * Makes one move through the map's handle for each row of the table, then compares the region and
 * duration recorded by the maps mock with that row's.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { PositionMap } from '.';
import type { PositionMapHandle } from './types';
import { setAccessibilitySetting } from '../../../test/accessibilityInfoMock';
import { mapLog } from '../../../test/mapsMock';

const region = { latitude: -6.2, longitude: 106.8, latitudeDelta: 0.005, longitudeDelta: 0.005 };

it.each([
  ['animated over the asked time', false, 1000],
  ['instant while the system asks for less motion', true, 0],
])('a move of the map is %s', async (_case, isReduced, durationMs) => {
  // Set before the render, so the map mounts with the setting already made.
  await act(async () => setAccessibilitySetting('reduceMotion', isReduced));
  const ref = createRef<PositionMapHandle>();
  render(<PositionMap ref={ref} initialRegion={region} position={region} markerTitle="Lokasi Anda (8.0m)" circleRadiusMetres={120} />);
  act(() => ref.current?.animateToRegion(region, 1000));
  // Compares the whole list, so an extra move fails the test as a wrong duration does.
  expect(mapLog.moves).toEqual([{ region, durationMs }]);
});
