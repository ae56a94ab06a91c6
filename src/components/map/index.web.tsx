import { divIcon, type DivIcon, type LatLngBoundsExpression } from 'leaflet';
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { Circle, MapContainer, Marker, Popup, TileLayer, useMap } from 'react-leaflet';
import { View } from 'react-native';

import { addLeafletStyles } from './leafletStyles';
import type { MapRegion, PositionMapHandle, PositionMapProps } from './types';
import { config } from '../../config';
import { palettes, type Palette } from '../palettes';
import { useColors } from '../theme';

addLeafletStyles();

// A dot drawn in CSS: Metro cannot bundle the marker images that Leaflet's stylesheet names. The
// dot is 22 across; the marker around it is a 44 by 44 touch target with the dot in its middle.
const MARKER_TARGET = 44;
const dots = new Map<Palette, DivIcon>();
function dotOf(colors: Palette): DivIcon {
  let dot = dots.get(colors);
  if (!dot) {
    dot = divIcon({
      className: '',
      html: `<div style="width:${MARKER_TARGET}px;height:${MARKER_TARGET}px;display:flex;align-items:center;justify-content:center"><div style="width:16px;height:16px;border-radius:8px;background:${colors.brandBlue};border:3px solid ${colors.white};box-shadow:0 0 3px ${colors.markerShadow}"></div></div>`,
      iconSize: [MARKER_TARGET, MARKER_TARGET],
      iconAnchor: [MARKER_TARGET / 2, MARKER_TARGET / 2],
      popupAnchor: [0, -11],
    });
    dots.set(colors, dot);
  }
  return dot;
}
// Made as the module runs, as Leaflet itself is then: the check-in screen's pieces run ahead of the
// tap that opens it, so the map then has nothing left to set up.
dotOf(palettes.brand);

const boundsOf = (region: MapRegion): LatLngBoundsExpression => [
  [region.latitude - region.latitudeDelta / 2, region.longitude - region.longitudeDelta / 2],
  [region.latitude + region.latitudeDelta / 2, region.longitude + region.longitudeDelta / 2],
];

function Handle({ handleRef }: { handleRef?: Ref<PositionMapHandle> }) {
  const map = useMap();
  // The Tab key in the order things are seen: the zoom buttons at the top before the marker in the
  // middle (Leaflet puts its controls after the map's panes), and no link at the bottom between the
  // marker and the screen's own buttons below it (the credit stays, as text).
  useEffect(() => {
    const container = map.getContainer();
    const controls = container.querySelector('.leaflet-control-container');
    if (controls) container.prepend(controls);
    map.attributionControl.setPrefix(false);
  }, [map]);
  useImperativeHandle(
    handleRef,
    () => ({
      animateToRegion: (region, durationMs) => {
        if (durationMs === 0) map.fitBounds(boundsOf(region), { animate: false });
        else map.flyToBounds(boundsOf(region), { duration: durationMs / 1000 });
      },
    }),
    [map],
  );
  return null;
}

// The browser: a Leaflet map. Marker and circle draw even when no tile loads.
export function PositionMap({ ref, initialRegion, position, markerTitle, circleRadiusMetres, style }: PositionMapProps) {
  const colors = useColors();
  const [bounds] = useState(() => boundsOf(initialRegion));
  const centre: [number, number] = [position.latitude, position.longitude];
  return (
    <View style={style} testID="position-map">
      {/* Not a keyboard stop of its own: the marker and the buttons around it are. */}
      <MapContainer bounds={bounds} keyboard={false} style={{ width: '100%', height: '100%' }}>
        {/* The page sends no referrer, but tile servers ask who uses them (OpenStreetMap wants one):
            the tiles name the app's origin, never its path. */}
        <TileLayer url={config.mapTilesUrl} attribution="&copy; OpenStreetMap contributors" referrerPolicy="strict-origin" />
        <Circle
          center={centre}
          radius={circleRadiusMetres}
          pathOptions={{ color: colors.mapCircleStroke, weight: 1, fillColor: colors.mapCircleFill, fillOpacity: 1 }}
        />
        {/* Leaflet sets a marker's title only when it is made. */}
        <Marker key={markerTitle} position={centre} icon={dotOf(colors)} title={markerTitle} alt={markerTitle}>
          <Popup>{markerTitle}</Popup>
        </Marker>
        <Handle handleRef={ref} />
      </MapContainer>
    </View>
  );
}
