import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jsQR from 'jsqr';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStandin, type Standin } from '../standin/server';
import { launchBrowser, newPhonePage } from './support/browser';
import { cameraFilm } from './support/camera';
import { PINNED_THURSDAY } from './support/clock';
import { signIn, topScreen, waitForRoute } from './support/client';
import { shownPixels } from './support/pictures';

const SHOTS = 'e2e/artifacts';
/**
 * Differs from the demo account that the owner signs in with, so the scan comes from another
 * student.
 */
const SCANNER = { id: '2021003', password: '123456' };

let standin: Standin;
let folder: string;

beforeAll(async () => {
  // The history shows the weekday: the day is pinned for the stand-in and both phones.
  standin = await startStandin({ port: 0, testMode: true, log: false, now: PINNED_THURSDAY });
  folder = mkdtempSync(join(tmpdir(), 'lumeno-signin-'));
});

afterAll(async () => {
  rmSync(folder, { recursive: true, force: true });
  await standin.close();
});

/**
 * Picks a course as a user does: opens the picker, taps the entry and confirms. It returns only
 * once the field holds the name, so the caller's next steps act on the chosen course.
 */
async function pickCourse(page: Page, name: string): Promise<void> {
  const screen = topScreen(page);
  await screen.locator('input[name="course"]').click();
  await screen.locator('.van-picker-column__item', { hasText: name }).click();
  await screen.locator('.van-picker__confirm').click();
  await expect.poll(() => screen.locator('input[name="course"]').inputValue()).toBe(name);
}

describe('a course sign-in code against the stand-in', () => {
  it("is drawn for the course picked, scanned by a classmate and listed in its owner's history", async () => {
    const ownerBrowser = await launchBrowser();
    try {
      const owner = await newPhonePage(ownerBrowser, {}, standin.clock);
      await signIn(owner.page, `${standin.url}`, standin.address);
      await owner.page.locator('.hub-tab[data-tab="main"]').click();
      await topScreen(owner.page).getByText('我的签到', { exact: true }).click();
      await waitForRoute(owner.page, 'pages/manifest/signin');
      await pickCourse(owner.page, '操作系统原理');
      const signin = topScreen(owner.page);
      // The course ID is polled because it may be filled in after the name; the same 17 must come
      // back as the first field of the code.
      await expect
        .poll(() => signin.locator('.van-cell', { hasText: '课程ID' }).textContent())
        .toContain('17');
      mkdirSync(SHOTS, { recursive: true });
      await owner.page.screenshot({ path: `${SHOTS}/signin.png` });
      await signin.getByRole('button', { name: '现在签到' }).click();
      await waitForRoute(owner.page, 'pages/manifest/signinQrCode');
      const code = topScreen(owner.page);
      await code.locator('[data-name="qrcode"] img').waitFor();
      await code.getByText('请呼叫考勤员并扫描您的二维码！').waitFor();
      await owner.page.screenshot({ path: `${SHOTS}/signin-code.png` });
      const { width, height, data } = await shownPixels(owner.page, '[data-name="qrcode"] img');
      // An unreadable picture gives an empty string, so the field comparison below fails with a
      // plain difference instead of a type error here.
      const decoded = jsQR(Uint8ClampedArray.from(data), width, height)?.data ?? '';
      const fields = decoded.split('|');
      // The field at index 4 is left out of this comparison; the length check after it still
      // requires that field to be there, as the text must split into exactly six parts.
      expect([fields[0], fields[1], fields[2], fields[3], fields[5]]).toEqual([
        '17',
        '2021001',
        '3',
        'SIGNIN',
        'LUMENOSIGNINCODE',
      ]);
      expect(fields).toHaveLength(6);

      // A classmate's phone films the code shown and scans it from the hub.
      const film = join(folder, 'course-code.y4m');
      // The film must exist before the browser that plays it starts. It runs at 10 frames a
      // second, with 10 empty frames and then 10 showing the code.
      writeFileSync(film, cameraFilm(decoded));
      // The film is set by a launch switch, so the classmate needs a separate browser; the fake UI
      // switch answers the camera prompt that nobody is there to tap.
      const scannerBrowser = await launchBrowser([
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${film}`,
      ]);
      try {
        const scanner = await newPhonePage(
          scannerBrowser,
          {
            geolocation: { longitude: 120.15507, latitude: 30.27408, accuracy: 20 },
            permissions: ['geolocation', 'camera'],
          },
          standin.clock,
        );
        await signIn(scanner.page, standin.url, standin.address, SCANNER);
        await scanner.page.locator('.hub-tab[data-tab="main"]').click();
        await topScreen(scanner.page).getByRole('button', { name: '扫描' }).click();
        await scanner.page.getByText('签到成功！').waitFor();
        expect(scanner.errors).toEqual([]);
      } finally {
        await scannerBrowser.close();
      }

      // The owner goes back and finds the sign-in at the top of the history.
      await topScreen(owner.page).locator('.nav-back').click();
      await waitForRoute(owner.page, 'pages/manifest/signin');
      await topScreen(owner.page).getByRole('button', { name: '签到历史' }).click();
      await waitForRoute(owner.page, 'pages/manifest/signinHistory');
      const history = topScreen(owner.page);
      const first = history.locator('.history-card').first();
      await expect.poll(() => first.textContent()).toContain('操作系统原理');
      // The index counts from zero, so this is the second cell. The pinned day, 2027-03-11, is a
      // Thursday, hence weekday 4 whenever the test runs. A single read is enough, as the poll
      // above has already waited for the card's text.
      await expect(first.locator('.history-cells span').nth(1).textContent()).resolves.toBe(
        '星期4',
      );
      await owner.page.screenshot({ path: `${SHOTS}/signin-history.png` });
      expect(owner.errors).toEqual([]);
    } finally {
      await ownerBrowser.close();
    }
  });
});
