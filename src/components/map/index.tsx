/*
 * Draws the platform's map with a titled marker and a circle that both follow the position prop. A
 * new position redraws those two without moving the view; the parent asks for a move through the
 * handle this component puts on its ref.
 */
import { useImperativeHandle, useRef } from 'react';
import MapView, { Circle, Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { PositionMapProps } from './types';
import { useColors } from '../theme';

// Phones: Google's map with a marker and a circle in metres around the position.
export function PositionMap({ ref, initialRegion, position, markerTitle, circleRadiusMetres, style }: PositionMapProps) {
  const colors = useColors();
  const mapRef = useRef<MapView>(null);
  // Looks mapRef up at call time, so the handle can be made once and still reach the mounted map;
  // a call with no map mounted does nothing.
  useImperativeHandle(ref, () => ({ animateToRegion: (region, durationMs) => mapRef.current?.animateToRegion(region, durationMs) }), []);
  return (
    <MapView ref={mapRef} provider={PROVIDER_GOOGLE} style={style} initialRegion={initialRegion} testID="position-map">
      <Marker coordinate={position} title={markerTitle} />
      <Circle
        center={position}
        radius={circleRadiusMetres}
        fillColor={colors.mapCircleFill}
        strokeColor={colors.mapCircleStroke}
        strokeWidth={1}
      />
    </MapView>
  );
}
