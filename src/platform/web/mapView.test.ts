/*
 * Opens the real map view with a marker title full of markup and checks that its tooltip shows the
 * title as plain text.
 */
import { describe, expect, it, vi } from 'vitest';
import { webMapView } from './mapView';

describe('the map’s marker tooltips', () => {
  it('show a title as text, never as markup', async () => {
    const element = document.createElement('div');
    // Leaflet lays the map out by the element's size, which the test's DOM does not compute.
    Object.defineProperty(element, 'clientWidth', { value: 390 });
    Object.defineProperty(element, 'clientHeight', { value: 300 });
    document.body.append(element);
    const title = '<img src=x onerror="window.__ran=1">东门 & <b>北门</b>';
    const marker = {
      latitude: 30.5,
      longitude: 114.4,
      title,
      iconUrl: '/pin.png',
      width: 20,
      height: 30,
    };
    const view = webMapView.open(
      element,
      { centre: { latitude: 30.5, longitude: 114.4 }, zoom: 15, markers: [marker] },
      '/tiles/{z}/{x}/{y}.png',
    );
    // Leaflet arrives through a dynamic import, so open returns before any tooltip exists.
    await vi.waitFor(() => expect(element.querySelector('.leaflet-tooltip')).not.toBeNull());
    const tooltip = element.querySelector('.leaflet-tooltip');
    // Parsed as HTML, the title would lose its tags here and the texts would differ.
    expect(tooltip?.textContent).toBe(title);
    expect(tooltip?.querySelector('img, b')).toBeNull();
    expect((window as { __ran?: number }).__ran).toBeUndefined();
    // Closing first lets Leaflet take its map down while the element is still in the page.
    view.close();
    element.remove();
  });
});
