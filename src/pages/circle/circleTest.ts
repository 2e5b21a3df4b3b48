// Helpers of the circle screens' tests.
import { openScreen, typeInto, USER, type ScreenHarness } from '../../../test/screen';
import type { TestPlatform } from '../../platform/testing/testPlatform';
import ListScreenFrame from '../../ui/ListScreenFrame.vue';

export const SOCIAL = '/DORV/public/discover/social';
export const LIFE = '/DORV/public/discover/life';

export function openCircle(
  route: string,
  script: (p: TestPlatform) => void = () => {},
  stored: Record<string, unknown> = {},
) {
  return openScreen(route, { stored: { DORVID: USER, ...stored }, backend: script });
}

/** Types into the screen's search field and confirms it, as the keyboard's search key does. */
export async function searchFor(h: ScreenHarness, text: string): Promise<void> {
  const input = h.top().querySelector<HTMLInputElement>('.van-search input');
  if (!input) throw new Error('no search field');
  await typeInto(h, input, text);
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }));
  await h.settle();
}

/** Whether the list frame still shows busy. */
export const frameBusy = (h: ScreenHarness): unknown =>
  h.wrapper.findComponent(ListScreenFrame).props('refreshing');

/** Pulls the list frame's own pull-to-refresh. */
export async function pullFrame(h: ScreenHarness): Promise<void> {
  const pull = h.wrapper.findComponent(ListScreenFrame).findComponent({ name: 'van-pull-refresh' });
  pull.vm.$emit('update:modelValue', true);
  pull.vm.$emit('refresh');
  await h.settle();
}

export const texts = (h: ScreenHarness, selector: string) =>
  [...h.top().querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '');

export const navBusy = (h: ScreenHarness) => h.platform.navBusy.busy.value;
