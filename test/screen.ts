import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import App from '../src/App.vue';
import { hydrateLocalStore } from '../src/core/localStore';
import { installPlatform } from '../src/platform/current';
import { createTestPlatform, type TestPlatform } from '../src/platform/testing/testPlatform';
import { loadScreen, prefetchScreen } from '../src/app/stack/screenLoader';
import { ScreenStack } from '../src/app/stack/screenStack';
import type { SystemInfo } from '../src/platform/ports';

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
  await harness.open(route);
  return harness;
}
