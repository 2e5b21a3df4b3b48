/*
 * Drives the server address screen and the connection-failure screen through the screen harness,
 * typing and tapping as a user would. The results are read from the drawn text, the platform's
 * store, its toasts and close count, and the route stack. The address cases centre on
 * `SERVER_DOMAIN` and `SERVER_ADDR`, which one save writes together. The failure-screen cases
 * check how the address screen stacks on top and unwinds again.
 */
import { describe, expect, it } from 'vitest';
import {
  fill,
  row,
  labelled,
  openScreen,
  tapLabelled,
  tapText,
  type ScreenHarness,
} from '../../../test/screen';

const LABEL = '服务器地址';

async function typeAndSave(harness: ScreenHarness, text: string) {
  await fill(harness, LABEL, text);
  await tapText(harness, '确定');
}

/**
 * Looks the field up afresh on each call and gives null when the row holds no input, hence the
 * `?.` at the uses.
 */
const input = (harness: ScreenHarness) => row(harness, LABEL).querySelector('input');

describe('server address screen', () => {
  it('shows its help text and the stored host and port', async () => {
    const harness = await openScreen('pages/index/setserver', {
      stored: {
        SERVER_DOMAIN: 'dorv.campus.edu:8080',
        SERVER_ADDR: 'http://dorv.campus.edu:8080/DORV/public',
      },
    });
    const text = harness.top().textContent ?? '';
    expect(text).toContain('设置服务器地址');
    expect(text).toContain('外网地址形如：domainname:port');
    expect(text).toContain('请将地址设置完成后重启APP！');
    expect(input(harness)?.value).toBe('dorv.campus.edu:8080');
    expect(input(harness)?.placeholder).toBe('请输入服务器地址');
  });

  it.each([
    ['127.0.0.1:8080', '127.0.0.1:8080', 'http://127.0.0.1:8080/DORV/public'],
    [' 127.0.0.1:8080 ', '127.0.0.1:8080', 'http://127.0.0.1:8080/DORV/public'],
    ['http://dorv.edu:80', 'dorv.edu:80', 'http://dorv.edu:80/DORV/public'],
    ['https://dorv.edu', 'dorv.edu', 'https://dorv.edu/DORV/public'],
    ['', '', 'http:///DORV/public'],
  ])('saving %j stores %j and %j, tells the user and closes', async (typed, domain, address) => {
    const harness = await openScreen('pages/index/setserver', { serverAddress: null });
    await typeAndSave(harness, typed);
    // The store holds JSON text, so a stored string carries its quotes and the expected value has
    // to be stringified.
    expect(harness.platform.store.get('SERVER_DOMAIN')).toBe(JSON.stringify(domain));
    expect(harness.platform.store.get('SERVER_ADDR')).toBe(JSON.stringify(address));
    expect(harness.platform.toasts).toEqual([
      { kind: 'framework', message: '服务器地址设置成功！', icon: 'none' },
    ]);
    expect(harness.platform.closedCount).toBe(1);
  });

  // `SERVER_DOMAIN` has no scheme. Were the field filled with `dorv.edu` alone, saving it
  // untouched would turn the address into an http one.
  it('shows an https address with its scheme, so saving it unchanged keeps it', async () => {
    const harness = await openScreen('pages/index/setserver', {
      stored: { SERVER_DOMAIN: 'dorv.edu', SERVER_ADDR: 'https://dorv.edu/DORV/public' },
    });
    expect(input(harness)?.value).toBe('https://dorv.edu');
    await typeAndSave(harness, 'https://dorv.edu');
    expect(harness.platform.store.get('SERVER_ADDR')).toBe(
      JSON.stringify('https://dorv.edu/DORV/public'),
    );
  });

  it('leaves everything as it was when closed by the back arrow', async () => {
    const harness = await openScreen('pages/index/index');
    await harness.open('pages/index/setserver');
    // A copy of the map is needed here: comparing the live store with itself would pass whatever
    // had changed.
    const before = new Map(harness.platform.store);
    await tapLabelled(harness, '返回');
    expect(harness.topRoute()).toBe('pages/index/index');
    expect(harness.platform.store).toEqual(before);
    expect(harness.platform.closedCount).toBe(0);
  });
});

describe('connection-failure screen', () => {
  it('shows its texts and an arrow without "返回"', async () => {
    const harness = await openScreen('pages/index/loginfailed');
    const text = harness.top().textContent ?? '';
    expect(text).toContain('网络连接失败');
    expect(text).toContain('服务器连接失败，请检查地址。');
    expect(text).toContain(
      '如果您是第一次登录，请点击“设置地址”，并按要求输入管理员提供的服务器地址。',
    );
    expect(labelled(harness, '返回')?.textContent?.trim()).toBe('');
    expect(harness.platform.backend.requests).toEqual([]);
  });

  it('opens the server address screen on top; going back returns to it, then to sign-in', async () => {
    const harness = await openScreen('pages/index/index');
    await harness.open('pages/index/loginfailed');
    await tapText(harness, '设置地址');
    expect(harness.stack.entries.map((e) => e.route.path)).toEqual([
      'pages/index/index',
      'pages/index/loginfailed',
      'pages/index/setserver',
    ]);
    // Each key press is settled before the route is read, and the two presses unwind the three
    // screens one at a time.
    harness.platform.pressBackKey();
    await harness.settle();
    expect(harness.topRoute()).toBe('pages/index/loginfailed');
    harness.platform.pressBackKey();
    await harness.settle();
    expect(harness.topRoute()).toBe('pages/index/index');
  });
});
