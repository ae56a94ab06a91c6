// The check-in screen's map. On the web a chunk of its own ("map"): Leaflet, fetched ahead and run
// once the screen is drawn.
export { PositionMap } from '../../components/map';
