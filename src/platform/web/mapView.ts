import type * as Leaflet from 'leaflet';
import { MAP_MAX_ZOOM, MAP_TILE_URL } from '../../config';
import type { MapViewHandle, MapViewPort, MapViewState } from '../ports';
import { onFirstUse } from './onFirstUse';

type LeafletModule = typeof Leaflet;

// The map library and its styles come only with the first map shown, never with the start.
const loadLeaflet = onFirstUse(() =>
  Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([module]) => {
    const withDefault = module as LeafletModule & { default?: LeafletModule };
    return withDefault.default ?? withDefault;
  }),
);

function draw(L: LeafletModule, map: Leaflet.Map, markers: Leaflet.LayerGroup, s: MapViewState) {
  map.setView([s.centre.latitude, s.centre.longitude], s.zoom, { animate: false });
  markers.clearLayers();
  for (const m of s.markers) {
    const icon = L.icon({
      iconUrl: m.iconUrl,
      iconSize: [m.width, m.height],
      // The picture is a pin whose tip marks the place.
      iconAnchor: [m.width / 2, m.height],
    });
    L.marker([m.latitude, m.longitude], { icon, title: m.title, alt: m.title, keyboard: false })
      .bindTooltip(m.title, { direction: 'top', offset: [0, -m.height], permanent: true })
      .addTo(markers);
  }
}

/** The browser's map view: Leaflet over the configured tiles. */
export const webMapView: MapViewPort = {
  open(element, state): MapViewHandle {
    let current = state;
    let closed = false;
    let shown: { L: LeafletModule; map: Leaflet.Map; markers: Leaflet.LayerGroup } | null = null;

    loadLeaflet().then(
      (L) => {
        if (closed) return;
        const map = L.map(element, { zoomControl: true, attributionControl: false });
        L.tileLayer(MAP_TILE_URL, { maxZoom: MAP_MAX_ZOOM }).addTo(map);
        const markers = L.layerGroup().addTo(map);
        shown = { L, map, markers };
        draw(L, map, markers, current);
      },
      (error: unknown) => console.warn('The map could not be loaded', error),
    );

    return {
      show(next) {
        current = next;
        if (shown) draw(shown.L, shown.map, shown.markers, next);
      },
      close() {
        closed = true;
        shown?.map.remove();
        shown = null;
      },
    };
  },
};
