import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { socialState } from '../standin/controllers/socialState';
import { courseSignins } from '../standin/controllers/studentCoursesSignin';
import { startStandin, type Standin } from '../standin/server';
import { launchBrowser, newPhonePage } from './support/browser';
import { cameraFilm } from './support/camera';
import { PINNED_THURSDAY } from './support/clock';
import { signIn, topScreen, stillPage } from './support/client';
import type { Page } from 'playwright-core';

const SHOTS = 'e2e/artifacts';
let standin: Standin;
let folder: string;

beforeAll(async () => {
  // The sign-in stores the weekday: the day is pinned for the stand-in and the phones.
  standin = await startStandin({ port: 0, testMode: true, log: false, now: PINNED_THURSDAY });
  // mkdtempSync adds random characters to the prefix, so runs side by side do not overwrite each
  // other's films.
  folder = mkdtempSync(join(tmpdir(), 'lumeno-camera-'));
});

afterAll(async () => {
  rmSync(folder, { recursive: true, force: true });
  await standin.close();
});

// A phone in a park of the campus town (WGS-84, as a browser reports it).
const WHERE = { longitude: 120.15507, latitude: 30.27408, accuracy: 20 };

/** Signs in with a camera that films `code`, taps "扫描" and lets `use` work the scan view. */
async function scanWithCamera(
  name: string,
  code: string | null,
  use: (page: Page) => Promise<void>,
): Promise<string[]> {
  // The name goes into the film and the screenshot alike: "friend" gives friend.y4m and
  // scan-view-friend.png. Two tests with the same name would overwrite each other's files.
  const film = join(folder, `${name}.y4m`);
  writeFileSync(film, cameraFilm(code));
  // The first flag replaces the camera with a fake one, the second answers the camera prompt
  // without a user, and the third gives the film to play.
  const browser = await launchBrowser([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${film}`,
  ]);
  try {
    const { page, errors } = await newPhonePage(
      browser,
      { geolocation: WHERE, permissions: ['geolocation', 'camera'] },
      standin.clock,
    );
    await signIn(page, standin.url, standin.address);
    await page.locator('.hub-tab[data-tab="main"]').click();
    await topScreen(page).getByRole('button', { name: '扫描' }).click();
    await page.locator('.qr-scan-view').waitFor();
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/scan-view-${name}.png` });
    // The scan view is already open when use is called, so a request listener added there does not
    // see the sign-in. use has to end in something that closes the view, a scan or a cancel, or
    // the wait below times out.
    await use(page);
    await page.locator('.qr-scan-view').waitFor({ state: 'detached' });
    // The camera is let go.
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
    return errors;
  } finally {
    // Closing the browser also ends its use of the film before afterAll deletes the folder.
    await browser.close();
  }
}

describe('the camera scanner against the stand-in', () => {
  it("adds the owner of a scanned friend code as the user's friend", async () => {
    // The first field is the owner of the code, 20190078. The user who scans is 2021001, so the
    // friendship below has the scanner as user_id and the owner as friend_id.
    const errors = await scanWithCamera('friend', '20190078|LUMENOFRIENDCARD||ADDFRIEND', (page) =>
      page.getByText('好友添加成功！').waitFor(),
    );
    expect(socialState(standin.data).friendships).toContainEqual(
      expect.objectContaining({ user_id: '2021001', friend_id: '20190078', groupname: '0' }),
    );
    expect(errors).toEqual([]);
  });

  it("signs a course code's owner in, with the weekday and the position in GCJ-02", async () => {
    const errors = await scanWithCamera(
      'signin',
      `15|2021003|2|SIGNIN|${standin.clock.now().getTime()}|LUMENOSIGNINCODE`,
      (page) => page.getByText('签到成功！').waitFor(),
    );
    const [signin] = courseSignins(standin.data);
    // student_id is the owner of the code and scannedBy the signed-in user who filmed it. days is
    // 4 for the pinned Thursday, and placeZ equals the accuracy given in WHERE.
    expect(signin).toMatchObject({
      course_id: '15',
      student_id: '2021003',
      pitch: '2',
      days: 4,
      placeZ: 20,
      signinType: '2',
      scannedBy: '2021001',
    });
    // GCJ-02 lies a few hundred metres off WGS-84 here.
    expect(signin?.placeX).toBeCloseTo(120.1597, 3);
    // Three digits allow a difference of less than 0.0005 degrees, some 50 metres. Unconverted
    // positions would fail: the latitude 30.27408 is about 0.0024 away from 30.2717, and the
    // longitude about 0.0046 away from its value.
    expect(signin?.placeY).toBeCloseTo(30.2717, 3);
    expect(errors).toEqual([]);
  });

  it('ends without a word when the user cancels the scan', async () => {
    const sent: string[] = [];
    const errors = await scanWithCamera('nothing', null, async (page) => {
      // Listens from the open scan view onwards, so the list holds just what the cancel and the
      // time after it send.
      page.on('request', (request) => sent.push(request.url()));
      await page.getByRole('button', { name: '取消' }).click();
      // Whatever a cancel would say comes as the scan view closes.
      await page.locator('.qr-scan-view').waitFor({ state: 'detached' });
      await stillPage(page);
      await expect(page.locator('.van-toast').count()).resolves.toBe(0);
    });
    expect(sent.filter((url) => /signinAdd|addFriend/.test(url))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('cancels the scan on the browser’s back, as "取消" does, and stays on the hub', async () => {
    const sent: string[] = [];
    const errors = await scanWithCamera('back', null, async (page) => {
      page.on('request', (request) => sent.push(request.url()));
      const history = () => page.evaluate(() => [window.history.length, window.history.state]);
      // Taken while the scan view is open. The step back that closes the view must end with the
      // same length and the same state, so a lost or an extra entry would show.
      const before = await history();
      // history.back() returns before the browser has moved, which is why the view and the history
      // are waited for below.
      await page.evaluate(() => window.history.back());
      await page.locator('.qr-scan-view').waitFor({ state: 'detached' });
      // The hub is still on top, with the history as it stood, and scans again.
      await expect.poll(history).toEqual(before);
      await expect(topScreen(page).getAttribute('data-route')).resolves.toBe('pages/index/defa');
      // A second scan shows that the first left nothing behind that blocks the camera or the view.
      // It is cancelled by the button, since the helper waits for the view to go.
      await topScreen(page).getByRole('button', { name: '扫描' }).click();
      await page.locator('.qr-scan-view').waitFor();
      await page.getByRole('button', { name: '取消' }).click();
    });
    expect(sent.filter((url) => /signinAdd|addFriend/.test(url))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
