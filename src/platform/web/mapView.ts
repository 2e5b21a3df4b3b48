import type * as Leaflet from 'leaflet';
import { MAP_MAX_ZOOM } from '../../config';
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

/** Leaflet writes a text tooltip as HTML; a marker's title is shown as the text it is. */
function textOnly(title: string): HTMLElement {
  const label = document.createElement('span');
  label.textContent = title;
  return label;
}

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
      .bindTooltip(textOnly(m.title), { direction: 'top', offset: [0, -m.height], permanent: true })
      .addTo(markers);
  }
}

/** The browser's map view: Leaflet over the tiles it is given. */
export const webMapView: MapViewPort = {
  open(element, state, tiles): MapViewHandle {
    let current = state;
    let closed = false;
    let shown: { L: LeafletModule; map: Leaflet.Map; markers: Leaflet.LayerGroup } | null = null;

    loadLeaflet().then(
      (L) => {
        if (closed) return;
        const map = L.map(element, { zoomControl: true, attributionControl: false });
        L.tileLayer(tiles, { maxZoom: MAP_MAX_ZOOM }).addTo(map);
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
