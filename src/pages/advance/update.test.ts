/*
 * Follows an update from the version comparison to the installer, then checks the about screen.
 * The reply's `newMobileDate` decides whether the button and the channel row appear; a tap starts
 * a download, and its result leads to the package check, to a silent delete or to a toast. The
 * fake platform records downloads, checked, installed and deleted files, so a test sets its script
 * before the tap and reads the records after `settle`.
 */
import { describe, expect, it } from 'vitest';
import { raw } from '../../platform/testing/testBackend';
import type { PackageOutcome } from '../../platform/ports';
import {
  button,
  openScreen,
  pick,
  rows,
  TEST_SERVER,
  textOf,
  toasts,
  type ScreenHarness,
} from '../../../test/screen';

/**
 * The description shows one of these two sentences once a reply has come, and is empty before
 * that.
 */
const LATEST = '您的版本已经是最新，无需更新。';
const OFFERED = "有更新可用，点击'现在更新'开始。";

async function openCheck(reply: unknown): Promise<ScreenHarness> {
  return openScreen('pages/advance/checkupdate', {
    backend: (p) => p.backend.on('getSoftwareInfo', reply),
  });
}

/**
 * Gives each row as the texts of its spans, the label first and the value second.
 */
const infoRows = (h: ScreenHarness) =>
  [...h.top().querySelectorAll('div.info-row')].map((r) =>
    [...r.querySelectorAll('span')].map((s) => s.textContent ?? ''),
  );

describe('update check: the version comparison', () => {
  // The comparison is plain inequality, not an ordering: 1.0.9 is offered to a 1.1.2 client, and
  // so is '1.1.2 ' with its blank. An error page reads as a record without the key, which differs
  // from the client's version too, so it also offers an update.
  it.each([
    ['equal', { newMobileDate: '1.1.2' }, '1.1.2', false],
    ['newer', { newMobileDate: '1.2.0' }, '1.2.0', true],
    ['older', { newMobileDate: '1.0.9' }, '1.0.9', true],
    ['a trailing blank', { newMobileDate: '1.1.2 ' }, '1.1.2 ', true],
    ['a number, not text', { newMobileDate: 112 }, '112', true],
    ['missing', { currentVersion: '3.2.0' }, '', true],
    ['an HTML page', raw('<html><body>500</body></html>', 500), '', true],
  ])('%s', async (_, reply, shown, offered) => {
    const h = await openCheck(reply);
    expect(infoRows(h)).toEqual([
      ['软件版本', '1.1.2'],
      ['最新版本', shown],
    ]);
    expect(textOf(h, '.update-description')).toBe(offered ? OFFERED : LATEST);
    expect(button(h, '现在更新') !== undefined).toBe(offered);
    // The channel picker comes and goes together with the button.
    expect(rows(h).some((r) => r.label === '设备名称')).toBe(offered);
  });

  it('offers nothing and says nothing without a reply', async () => {
    // No reply is registered here, which is not the same as an error page: nothing was read, so
    // neither sentence is shown and nothing is offered.
    const h = await openScreen('pages/advance/checkupdate');
    expect(infoRows(h)[1]).toEqual(['最新版本', '']);
    expect(textOf(h, '.update-description')).toBe('');
    expect(button(h, '现在更新')).toBeUndefined();
    expect(toasts(h)).toEqual([]);
  });

  it('is the comparison of the hub’s launch prompt', async () => {
    // The hub has its own function for this decision; the equal and the trailing blank case keep
    // the two in step.
    const { offersUpdate } = await import('../index/hub/softwareUpdate');
    expect(offersUpdate('1.1.2', '1.1.2')).toBe(false);
    expect(offersUpdate('1.1.2 ', '1.1.2')).toBe(true);
  });
});

describe('update check: the download and the package check', () => {
  // 1.1.3 differs from the client's 1.1.2, so the button and the picker are on the screen.
  async function offered(): Promise<ScreenHarness> {
    return openCheck({ newMobileDate: '1.1.3' });
  }
  const bar = (h: ScreenHarness) =>
    h.top().querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow');

  it('starts on google and fetches the channel chosen', async () => {
    const h = await offered();
    expect(rows(h).find((r) => r.label === '设备名称')?.value).toBe('google');
    // A held download stays open, so the test can report progress by hand and look at the bar in
    // between.
    h.platform.files.script = 'held';
    await pick(h, '设备名称', 'yyb');
    button(h, '现在更新')?.click();
    await h.settle();
    // The chosen channel ends up in the file name: yyb gives kovra_yyb.apk.
    expect(h.platform.files.downloads.map((d) => [d.url, d.timeoutMs])).toEqual([
      [`${TEST_SERVER}/static/upload/apk/kovra_yyb.apk`, 60000],
    ]);
    h.platform.files.downloads[0]?.report(30, 100);
    await h.settle();
    expect(bar(h)).toBe('30');
  });

  // Each row gives the case name, the outcome of the package check, whether the installer gets the
  // file, and the toasts. The three refused packages share one text; a started install says
  // nothing because the installer takes over.
  it.each<[string, PackageOutcome, boolean, string[]]>([
    ['this app signed with its key', 'started', true, []],
    ['signed with another certificate', 'other-signer', false, ['下载失败，请重试！']],
    ['another app', 'other-app', false, ['下载失败，请重试！']],
    ['no package at all', 'not-a-package', false, ['下载失败，请重试！']],
    ['in the browser', 'no-installer', false, ['更新只能在手机上安装']],
  ])('a package that is %s', async (_, outcome, installed, told) => {
    const h = await offered();
    h.platform.files.script = { status: 200, size: 4096 };
    h.platform.packageChecks.outcome = outcome;
    button(h, '现在更新')?.click();
    await h.settle();
    const checks = h.platform.packageChecks;
    // No channel was picked, so the default google package is the one checked.
    expect(checks.checked.map((f) => f.name)).toEqual(['kovra_google.apk']);
    expect(checks.installed.length).toBe(installed ? 1 : 0);
    // A refused package is deleted by the check, and never handed to the document opener.
    expect(checks.deleted.length).toBe(told[0] === '下载失败，请重试！' ? 1 : 0);
    expect(h.platform.files.opened).toEqual([]);
    expect(toasts(h).map(([m]) => m)).toEqual(told);
    // The bar tells of the download alone, so it is full even when the package is refused
    // afterwards.
    expect(bar(h)).toBe('100');
  });

  it('deletes a 404 answer, opens nothing, says nothing and keeps the bar', async () => {
    const h = await offered();
    h.platform.files.script = 'held';
    button(h, '现在更新')?.click();
    await h.settle();
    h.platform.files.downloads[0]?.report(40, 100);
    // A 404 is still a completed download, so it passes the failure branch of `start` and reaches
    // the status check, which discards the file without a toast. Nothing there touches the
    // percentage, so it stays at 40.
    h.platform.files.downloads[0]?.finish(404, 40);
    await h.settle();
    expect(h.platform.packageChecks.checked).toEqual([]);
    expect(h.platform.packageChecks.deleted.map((f) => f.name)).toEqual(['kovra_google.apk']);
    expect(toasts(h)).toEqual([]);
    expect(bar(h)).toBe('40');
  });

  it.each(['network', 'timeout'] as const)('tells of a failed download (%s)', async (reason) => {
    const h = await offered();
    h.platform.files.script = { fail: reason };
    button(h, '现在更新')?.click();
    await h.settle();
    expect(toasts(h)).toEqual([['下载失败，请重试！', 'none']]);
    // `start` returns after the toast, since a failed download leaves no file to check.
    expect(h.platform.packageChecks.checked).toEqual([]);
  });

  it('sets the bar back to 0 on each tap', async () => {
    const h = await offered();
    h.platform.files.script = 'held';
    button(h, '现在更新')?.click();
    await h.settle();
    h.platform.files.downloads[0]?.report(70, 100);
    await h.settle();
    // The first download is still running. `start` sets the bar from 70 to 0 before it asks for
    // the second one, and does not cancel the first, hence two downloads.
    button(h, '现在更新')?.click();
    await h.settle();
    expect(bar(h)).toBe('0');
    expect(h.platform.files.downloads).toHaveLength(2);
  });
});

describe('about', () => {
  it('shows both versions and opens the update check', async () => {
    const h = await openScreen('pages/advance/about', {
      backend: (p) =>
        p.backend.on('getSoftwareInfo', {
          currentVersion: '3.2.0',
          buildDate: '2025-08-30',
          newMobileDate: '1.1.2',
        }),
    });
    // The first two rows are the client's own version and build date; the last two come from the
    // reply, whose `newMobileDate` is not shown here.
    expect(infoRows(h)).toEqual([
      ['软件版本', '1.1.2'],
      ['编译日期', '2020-07-01'],
      ['DORV连接版本', '3.2.0'],
      ['DORV编译日期', '2025-08-30'],
    ]);
    button(h, '点击此处检查更新')?.click();
    await h.settle();
    expect(h.topRoute()).toBe('pages/advance/checkupdate');
  });

  it('keeps the back end’s rows empty without a reply', async () => {
    const h = await openScreen('pages/advance/about');
    // Skips the two client rows, which do not depend on a reply.
    expect(infoRows(h).slice(2)).toEqual([
      ['DORV连接版本', ''],
      ['DORV编译日期', ''],
    ]);
  });
});
