import { expect, it } from 'vitest';
import { openScreen, type ScreenHarness } from '../../../../test/screen';

const ENTRIES = 20_000;
const CARD_PX = 100;
const WINDOW_PX = 800;

const longTrack = Array.from({ length: ENTRIES }, (_, i) => ({
  id: i + 1,
  tipid: 7,
  duty: '教师',
  status: i % 4,
  content: `第${i + 1}步`,
}));

const contents = (h: ScreenHarness) =>
  [...h.top().querySelectorAll('.track-content')].map((c) => c.textContent?.trim());

/** Lays the scroll area out as a phone would: a window's height, each card CARD_PX high. */
function layOut(h: ScreenHarness): HTMLElement {
  const area = h.top().querySelector<HTMLElement>('.track-area');
  if (!area) throw new Error('no track area');
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: WINDOW_PX });
  Object.defineProperty(area, 'scrollHeight', {
    configurable: true,
    get: () => area.querySelectorAll('.track-card').length * CARD_PX,
  });
  return area;
}

async function scrollTo(h: ScreenHarness, area: HTMLElement, top: number) {
  area.scrollTop = top;
  area.dispatchEvent(new Event('scroll'));
  await h.settle();
}

it('draws a 20,000-entry track a slice at a time as its area scrolls, in reply order', async () => {
  const h = await openScreen('pages/person/poortrack?id=7', {
    backend: (p) => p.backend.on('getTrack', longTrack),
  });
  expect(contents(h)).toEqual(longTrack.slice(0, 40).map((e) => e.content));

  const area = layOut(h);
  // More than two windows still below: nothing more is drawn.
  await scrollTo(h, area, 4000 - 2 * WINDOW_PX - 1);
  expect(contents(h)).toHaveLength(40);
  // Within two windows of the end: the next slice, and no more while it fills the area.
  await scrollTo(h, area, 4000 - 2 * WINDOW_PX);
  expect(contents(h)).toEqual(longTrack.slice(0, 80).map((e) => e.content));
  await scrollTo(h, area, 8000 - WINDOW_PX);
  expect(contents(h)).toHaveLength(120);
  expect(h.platform.toasts).toEqual([]);
  expect(h.platform.backend.requests).toHaveLength(1);
});
