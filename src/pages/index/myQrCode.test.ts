/*
 * Mounts the friend code screen on a test platform that records each QR drawing, then checks both
 * the drawing request and the rendered area. openFriendCode sets the stored user, the window width
 * and the picture result before mounting, since the screen draws on opening. The tests then read
 * the platform's records and the DOM inside the qrcode area.
 */
import { describe, expect, it } from 'vitest';
import { FRIEND_CODE_MARKER } from '../../core/qrPayload';
import { openScreen, type ScreenHarness } from '../../../test/screen';

const USER = '2021001';

async function openFriendCode(
  options: { user?: string | null; width?: number; picture?: string | null } = {},
): Promise<ScreenHarness> {
  // Null has to stay distinct from undefined: undefined falls back to USER, while null leaves
  // DORVID out of storage altogether.
  const user = options.user === undefined ? USER : options.user;
  return openScreen('pages/index/myQrCode', {
    stored: user === null ? {} : { DORVID: user },
    system: { windowWidth: options.width ?? 390 },
    backend: (p) => {
      // Set only when a test passes a picture, so null can stand for a failed drawing while the
      // other tests keep the platform's own result.
      if (options.picture !== undefined) p.qrPicture = options.picture;
    },
  });
}

const area = (h: ScreenHarness) => h.top().querySelector<HTMLElement>('[data-name="qrcode"]');

describe('friend code screen', () => {
  it('draws the friend code once, as the QR code image of the window width less 58 px', async () => {
    const h = await openFriendCode();
    expect(h.platform.qrDrawings).toEqual([
      {
        text: `${USER}|${FRIEND_CODE_MARKER}||ADDFRIEND`,
        options: {
          size: 332,
          margin: 4,
          foreground: '#0081ff',
          background: '#ffffff',
          format: 'jpeg',
        },
      },
    ]);
    expect(area(h)?.style.height).toBe('332px');
    const picture = area(h)?.querySelector('img');
    expect(picture?.getAttribute('src')).toBe('data:image/jpeg;base64,dGVzdA==');
    expect(picture?.getAttribute('width')).toBe('332');
    expect(h.top().querySelector('.nav-title')?.textContent?.trim()).toBe('我的二维码');
    expect(h.top().querySelector('.user-id')?.textContent).toBe(USER);
    expect(h.top().textContent).toContain('请扫描此二维码，扫描成功后可添加好友。');
    // It sends nothing to the back end.
    expect(h.platform.backend.requests).toEqual([]);
  });

  // A redraw at 500 px would ask for 442 px, so the unchanged 332 px height shows that the first
  // size is kept.
  it('does not draw again on a resize', async () => {
    const h = await openFriendCode();
    h.platform.systemInfo.windowWidth = 500;
    window.dispatchEvent(new Event('resize'));
    await h.settle();
    expect(h.platform.qrDrawings).toHaveLength(1);
    expect(area(h)?.style.height).toBe('332px');
  });

  it("draws the signed-in user's code at the window's own width", async () => {
    const h = await openFriendCode({ user: '2022015', width: 360 });
    expect(h.platform.qrDrawings.map((d) => [d.text, d.options.size])).toEqual([
      [`2022015|${FRIEND_CODE_MARKER}||ADDFRIEND`, 302],
    ]);
  });

  // At 40 px the size would be 40 - 58 = -18, so nothing may be requested.
  it.each([
    ['without a signed-in user', { user: null }, 0],
    ['on a window too narrow for a code', { width: 40 }, 0],
  ])('draws nothing %s', async (_name, options, drawings) => {
    const h = await openFriendCode(options);
    expect(h.platform.qrDrawings).toHaveLength(drawings);
    expect(area(h)?.querySelector('img')).toBeNull();
    expect(h.top().textContent).not.toMatch(/undefined|null|NaN/);
  });

  // Unlike the cases above, the drawing is requested once here; only its result is missing.
  it('leaves the area empty when the code cannot be drawn', async () => {
    const h = await openFriendCode({ picture: null });
    expect(h.platform.qrDrawings).toHaveLength(1);
    expect(area(h)?.querySelector('img')).toBeNull();
  });
});
