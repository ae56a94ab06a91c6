import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// A map region: the centre and the spans shown, in degrees.
export type MapRegion = Readonly<{ latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number }>;

export type PositionMapHandle = { animateToRegion(region: MapRegion, durationMs: number): void };

export type PositionMapProps = {
  ref?: Ref<PositionMapHandle>;
  // Read once, when the map is made: later changes move only the marker and the circle.
  initialRegion: MapRegion;
  position: Readonly<{ latitude: number; longitude: number }>;
  markerTitle: string;
  circleRadiusMetres: number;
  style?: StyleProp<ViewStyle>;
};
