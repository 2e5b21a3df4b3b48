import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { beforeAll, vi } from 'vitest';
import App from '../src/App.vue';
import { hydrateLocalStore } from '../src/core/localStore';
import { installPlatform } from '../src/platform/current';
import { createTestPlatform, type TestPlatform } from '../src/platform/testing/testPlatform';
import { loadScreen, prefetchScreen } from '../src/app/stack/screenLoader';
import { ScreenStack } from '../src/app/stack/screenStack';
import type { SystemInfo } from '../src/platform/ports';
import { globals, type AppGlobals } from '../src/core/appGlobals';

export interface ScreenHarness {
  platform: TestPlatform;
  stack: ScreenStack;
  wrapper: VueWrapper;
  /** The screen on top, as the user sees it. */
  top(): HTMLElement;
  topRoute(): string | undefined;
  /** Lets every pending reply and render settle. */
  settle(): Promise<void>;
  open(route: string): Promise<boolean>;
  unmount(): void;
}

export interface HarnessOptions {
  /** LocalStore values as the device holds them before the start (typed, as written). */
  stored?: Record<string, unknown>;
  secrets?: Record<string, string>;
  system?: Partial<SystemInfo>;
  /** Scripts the back end before anything is sent. */
  backend?: (platform: TestPlatform) => void;
  /** The server address stored before the start; null for none. */
  serverAddress?: string | null;
}

export const TEST_SERVER = 'http://dorv.test:8080/DORV/public';

/** A fresh test platform with a stored server address and the given stored values. */
export async function preparePlatform(options: HarnessOptions = {}): Promise<TestPlatform> {
  const platform = createTestPlatform(options.system);
  const address = options.serverAddress === undefined ? TEST_SERVER : options.serverAddress;
  if (address !== null) {
    platform.store.set('SERVER_ADDR', JSON.stringify(address));
    platform.store.set(
      'SERVER_DOMAIN',
      JSON.stringify(address.replace(/^https?:\/\/|\/DORV\/public$/g, '')),
    );
  }
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    platform.store.set(key, JSON.stringify(value));
  }
  for (const [key, value] of Object.entries(options.secrets ?? {}))
    platform.secrets.set(key, value);
  options.backend?.(platform);
  installPlatform(platform);
  await hydrateLocalStore();
  return platform;
}

/** Opens routes through the real screen stack with the test platform and a scripted back end. */
export async function openScreen(
  route: string,
  options: HarnessOptions = {},
): Promise<ScreenHarness> {
  const platform = await preparePlatform(options);
  const stack = new ScreenStack(loadScreen, prefetchScreen);
  platform.app.onBackKey(() => stack.pressBack());
  stack.listen({ quit: () => platform.app.close() });
  const host = document.createElement('div');
  document.body.append(host);
  const wrapper = mount(App, { props: { stack }, attachTo: host });
  // Replies and renders settle in microtasks; a screen's chunk may take longer to load.
  const settle = async () => {
    for (let i = 0; i < 5; i += 1) {
      await flushPromises();
      await stack.idle();
    }
    await flushPromises();
  };
  const harness: ScreenHarness = {
    platform,
    stack,
    wrapper,
    top: () => {
      const screens = host.querySelectorAll<HTMLElement>('.screen');
      const last = screens[screens.length - 1];
      if (!last) throw new Error('no screen open');
      return last;
    },
    topRoute: () => stack.top?.route.path,
    settle,
    open: async (target) => {
      const opened = await stack.push(target.startsWith('/') ? target : `/${target}`);
      await settle();
      return opened;
    },
    unmount: () => wrapper.unmount(),
  };
  opened.add(harness);
  await harness.open(route);
  return harness;
}

/**
 * Harnesses still mounted. Each is unmounted after its test, so that the kit's timers (a carousel's
 * autoplay, a bar measuring itself) stop with it rather than firing once the test page is gone.
 */
const opened = new Set<ScreenHarness>();

export function unmountOpened(): void {
  for (const harness of opened) {
    try {
      harness.unmount();
    } catch {
      // A harness the test unmounted itself.
    }
  }
  opened.clear();
}

// ---------------------------------------------------------------------------------------------
// Queries as the user sees a screen: by label, text and role. Where the kit's markup must be
// known, one helper below knows it, so that a renamed kit class changes one line.

export const USER = '2021001';
export const TERMS = ['2025-2026学年第一学期', '2024-2025学年第二学期'];
export const RANKS = ['特别困难', '困难', '一般困难'];
export const LOAN_TYPES = ['生源地信用助学贷款', '校园地国家助学贷款'];

/** The reference lists a sign-in leaves behind: ranks, loan types, terms and two teachers. */
export function referenceData(over: Partial<AppGlobals> = {}): void {
  const types: string[][] = Array.from({ length: 18 }, () => []);
  types[5] = [...RANKS];
  types[17] = [...LOAN_TYPES];
  Object.assign(globals, {
    Typesarr: types,
    Termarr: [...TERMS],
    Auditarray: ['张建国', '李秀兰'],
    Auditid: ['20080015', 20100023],
  });
  // Copies, as a reference load leaves them: screens append to these lists.
  for (const [key, value] of Object.entries(over)) {
    Object.assign(globals, { [key]: Array.isArray(value) ? [...(value as unknown[])] : value });
  }
}

export function el<T extends HTMLElement = HTMLElement>(h: ScreenHarness, selector: string): T {
  const found = h.top().querySelector<T>(selector);
  if (!found) throw new Error(`nothing matches ${selector}`);
  return found;
}

export const textOf = (h: ScreenHarness, selector: string) =>
  h.top().querySelector(selector)?.textContent?.trim();

export const allTexts = (h: ScreenHarness, selector: string) =>
  [...h.top().querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '');

/** The title in the screen's bar. */
export const navTitle = (h: ScreenHarness) => textOf(h, '.nav-title');

/** The icon button at the right of the screen's bar, if it has one. */
export const navAction = (h: ScreenHarness) => h.top().querySelector<HTMLElement>('.nav-action');

/** The toasts shown so far, as [message, icon]. */
export const toasts = (h: ScreenHarness) => h.platform.toasts.map((t) => [t.message, t.icon]);

export type TextInput = HTMLInputElement | HTMLTextAreaElement;

/** The input the screen names `name` (its form field name). */
export function inputNamed(h: ScreenHarness, name: string): TextInput {
  const found = h.top().querySelector<TextInput>(`input[name="${name}"], textarea[name="${name}"]`);
  if (!found) throw new Error(`no input ${name}`);
  return found;
}

/** The text of a form row's label (a field's label or a cell's title). */
function labelOf(rowElement: Element): string {
  return rowElement.querySelector('.van-field__label, .van-cell__title')?.textContent?.trim() ?? '';
}

/** Every form row (a van-field, ChoiceField or DateField) in the screen, top to bottom. */
export function rows(h: ScreenHarness) {
  return [...h.top().querySelectorAll<HTMLElement>('.van-field')].map((element) => {
    const input = element.querySelector<TextInput>('input, textarea');
    return {
      element,
      label: labelOf(element),
      placeholder: input?.placeholder ?? '',
      value: input?.value ?? '',
      multiline: input instanceof HTMLTextAreaElement,
      input,
    };
  });
}

/** The form row (or cell) whose label reads `label`. */
export function row(h: ScreenHarness, label: string): HTMLElement {
  const found = [...h.top().querySelectorAll<HTMLElement>('.van-cell')].find(
    (cell) => labelOf(cell) === label,
  );
  if (!found) throw new Error(`no row labelled ${label}`);
  return found;
}

/** Types `text` into this input, as a keyboard does. */
export async function typeInto(h: ScreenHarness, input: TextInput, text: string): Promise<void> {
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await h.settle();
}

/** Types `text` into the row labelled `label`, as a keyboard does. */
export async function fill(h: ScreenHarness, label: string, text: string): Promise<void> {
  const input = row(h, label).querySelector<TextInput>('input, textarea');
  if (!input) throw new Error(`no input in ${label}`);
  await typeInto(h, input, text);
}

/** Types `text` into the input named `name`. */
export async function fillNamed(h: ScreenHarness, name: string, text: string): Promise<void> {
  await typeInto(h, inputNamed(h, name), text);
}

/** Opens the picker of the row labelled `label` and confirms the option with this text or at this position. */
export async function pick(h: ScreenHarness, label: string, option: string | number) {
  row(h, label).click();
  await h.settle();
  const popup = [...h.top().querySelectorAll<HTMLElement>('.van-popup')].find(
    (p) => p.style.display !== 'none' && p.querySelector('.van-picker'),
  );
  const items = [...(popup?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? [])];
  const item =
    typeof option === 'number'
      ? items[option]
      : items.find((li) => li.textContent?.trim() === option);
  if (!popup || !item) throw new Error(`no option ${option} for ${label}`);
  item.click();
  await h.settle();
  popup.querySelector<HTMLButtonElement>('.van-picker__confirm')?.click();
  await h.settle();
}

/** The button that reads exactly `text`, if the screen shows one. */
export function button(h: ScreenHarness, text: string): HTMLButtonElement | undefined {
  return [...h.top().querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent?.trim() === text,
  );
}

const TAPPABLE = 'button, [role="button"], [role="tab"], .van-cell, .van-grid-item__content';

/**
 * A person's tap comes after the drawing it taps. Vue drops an event that bubbles into a listener
 * attached in the very millisecond the event began (its guard against listeners added while the
 * event is handled), so a tap on a button inside a line drawn that same millisecond would be
 * lost on a fast run: taps wait for the clock to pass the drawing first.
 */
async function afterTheDrawing(): Promise<void> {
  // A test that holds the clock still means its own moments: those are left as they are.
  if (vi.isFakeTimers()) return;
  const drawn = Date.now();
  while (Date.now() <= drawn) await new Promise((resolve) => setTimeout(resolve, 1));
}

/** Taps the control that shows exactly this text. */
export async function tapText(h: ScreenHarness, text: string): Promise<void> {
  const labelled = [...h.top().querySelectorAll<HTMLElement>('*')].find(
    (e) => e.children.length === 0 && e.textContent?.trim() === text,
  );
  const control = button(h, text) ?? labelled?.closest<HTMLElement>(TAPPABLE);
  if (!control) throw new Error(`no control labelled ${text}`);
  await afterTheDrawing();
  control.click();
  await h.settle();
}

/** A switch on the screen (the first, or the one labelled `label`). */
export function switchOf(h: ScreenHarness, label?: string): HTMLElement | null {
  const selector =
    label === undefined ? '[role="switch"]' : `[role="switch"][aria-label="${label}"]`;
  return h.top().querySelector<HTMLElement>(selector);
}

/** Matches a switch that is on. */
export const SWITCH_ON = '[role="switch"][aria-checked="true"]';

export async function turnSwitch(h: ScreenHarness, label?: string): Promise<void> {
  switchOf(h, label)?.click();
  await h.settle();
}

/** The rows of a list, as [role="listitem"]. */
export const listItems = (h: ScreenHarness) => [
  ...h.top().querySelectorAll<HTMLElement>('[role="listitem"]'),
];

/** The tabs of a tab strip, as [role="tab"]. */
export const tabs = (h: ScreenHarness) => [
  ...h.top().querySelectorAll<HTMLButtonElement>('[role="tab"]'),
];

/** Taps the tab that reads `name`. */
export async function tapTab(h: ScreenHarness, name: string): Promise<void> {
  const found = tabs(h).find((tab) => tab.textContent?.trim() === name);
  if (!found) throw new Error(`no tab ${name}`);
  found.click();
  await h.settle();
}

/** Drags `area`'s pull-to-refresh down by `px` and lets go, as a finger does. */
export async function pull(h: ScreenHarness, area: HTMLElement, px = 120): Promise<void> {
  dragDown(area, px);
  await h.settle();
}

/** The touches of a pull without waiting for the screen (for tests that drive the clock). */
export function dragDown(area: HTMLElement, px = 120): void {
  const track = area.matches('.van-pull-refresh__track')
    ? area
    : area.querySelector<HTMLElement>('.van-pull-refresh__track');
  if (!track) throw new Error('no pull-to-refresh in the area');
  // A pull counts only at the top of its scroll parent. For the page the kit reads the window's
  // scrollTop, which the test DOM declares but leaves undefined.
  if (!Number.isFinite(Reflect.get(window, 'scrollTop'))) {
    Object.defineProperty(window, 'scrollTop', { configurable: true, get: () => window.scrollY });
  }
  const touch = (type: string, y: number) => {
    const point = { identifier: 1, target: track, clientX: 10, clientY: y } as unknown as Touch;
    track.dispatchEvent(
      new TouchEvent(type, { bubbles: true, cancelable: true, touches: [point] }),
    );
  };
  touch('touchstart', 0);
  for (let y = 10; y <= px; y += 10) touch('touchmove', y);
  touch('touchend', px);
}

/** The busy indicator inside `scope`, or null when it shows none. */
export const spinnerIn = (scope: Element | null | undefined): Element | null =>
  scope?.querySelector('.van-loading') ?? null;

/** The element named `label` for assistive technology: the hook of a control drawn without text. */
export const labelled = (h: ScreenHarness, label: string): HTMLElement | null =>
  h.top().querySelector<HTMLElement>(`[aria-label="${label}"]`);

/** Taps the control named `label` (an icon button). */
export async function tapLabelled(h: ScreenHarness, label: string): Promise<void> {
  const control = labelled(h, label);
  if (!control) throw new Error(`no control named ${label}`);
  control.click();
  await h.settle();
}

/**
 * Loads a file's screens before its first test: the first opening compiles the screens and the
 * kit, and a busy machine would otherwise spend the first test's time-out on it.
 */
export function compileAhead(...loads: (() => Promise<unknown>)[]): void {
  beforeAll(async () => {
    await Promise.all(loads.map((load) => load()));
  }, 60000);
}
