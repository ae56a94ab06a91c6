// Stand-in for react-native-maps, whose native part is missing under Jest: plain views that keep
// their props, and a record of every map made and every animated move.
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

type Region = { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number };
type MapViewProps = { initialRegion?: Region; provider?: string; testID?: string; children?: ReactNode };

export const mapLog: { made: Region[]; moves: { region: Region; durationMs: number }[] } = { made: [], moves: [] };

export function resetMapLog(): void {
  mapLog.made = [];
  mapLog.moves = [];
}

export default class MapView extends Component<MapViewProps> {
  override componentDidMount() {
    if (this.props.initialRegion) mapLog.made.push(this.props.initialRegion);
  }

  animateToRegion(region: Region, durationMs: number): void {
    mapLog.moves.push({ region, durationMs });
  }

  override render() {
    return <View {...this.props} />;
  }
}

export const PROVIDER_GOOGLE = 'google';

export function Marker(props: { title?: string; coordinate: { latitude: number; longitude: number } }) {
  return <View testID="map-marker" {...props} />;
}

export function Circle(props: { center: { latitude: number; longitude: number }; radius: number }) {
  return <View testID="map-circle" {...props} />;
}
