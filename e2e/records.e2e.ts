/*
 * Covers two changes a user makes to their own data: filling in a missing student record, and
 * replacing the account's picture and password. Both tests sign in through the real form, change
 * values on the screens and then prove that the change lasted, the first by opening the record
 * again and the second by reloading without a session. The small helpers act on whichever screen
 * is on top, so each step has to wait for its route before the next one looks up a field.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withStandin } from './support/standin';
import {
  DEMO_ACCOUNT,
  currentCaptcha,
  openWithAddress,
  topScreen,
  waitForRoute,
} from './support/client';

const env = withStandin();

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Takes any account, unlike a fixed demo sign-in, because the first test needs a student who has
 * no record yet. It returns once the hub route is reached, so callers can use the hub straight
 * away.
 */
async function signInAs(page: Page, id: string, password: string) {
  await openWithAddress(page, env.url, env.standin.address);
  const form = topScreen(page);
  await form.getByPlaceholder('请输入用户名').fill(id);
  await form.getByPlaceholder('请输入密码').fill(password);
  await form.getByPlaceholder('请输入验证码').fill(await currentCaptcha(page));
  await form.getByRole('button', { name: '现在登录' }).click();
  await waitForRoute(page, 'pages/index/defa');
}

const box = (page: Page, placeholder: string) => topScreen(page).getByPlaceholder(placeholder);

async function openFromMainTab(page: Page, entry: string, route: string) {
  await page.locator('.hub-tab[data-tab="main"]').click();
  await topScreen(page).getByText(entry, { exact: true }).click();
  await waitForRoute(page, route);
}

describe('the student registry and the account', () => {
  it('registers a student without a record from the hub banner', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      await signInAs(page, '2022031', '123456');
      await topScreen(page).getByRole('button', { name: '现在注册' }).click();
      await waitForRoute(page, 'pages/person/roll');
      // The account fills what it knows; the save is offered once it has.
      await expect.poll(() => box(page, '请输入姓名').inputValue()).toBe('刘子豪');
      // Saving is enabled later than the screen appears. Typing before that could race with the
      // account's values still coming in, so the test waits for both the name and the button.
      await expect
        .poll(() => topScreen(page).getByRole('button', { name: '保存' }).isEnabled())
        .toBe(true);
      expect(await topScreen(page).locator('input[name="major"]').inputValue()).toBe(
        '数据科学与大数据技术',
      );
      await box(page, '请输入年级,如2017').fill('2022');
      await box(page, '请输入班级,如1,2,3...').fill('2');
      // The & checks the escaping: left raw in a form-encoded body, it would cut the address off
      // after '南山区 ' and the comparison after reopening would fail.
      await box(page, '请输入家庭住址').fill('广东省深圳市南山区 & 粤海街道');
      await box(page, '请输入导师或班主任姓名').fill('张建国');
      await topScreen(page).locator('input[name="graduate"]').click();
      await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '否' }).click();
      await page.locator('.van-popup:visible .van-picker__confirm').click();
      await topScreen(page).getByRole('button', { name: '保存' }).click();
      await page.getByText('学籍信息修改成功！').waitFor();

      await topScreen(page).getByRole('button', { name: '返回' }).click();
      await waitForRoute(page, 'pages/index/defa');
      await openFromMainTab(page, '我的学籍', 'pages/person/roll');
      // The first field is polled until the stored record has arrived; the other fields are then
      // read once.
      await expect
        .poll(() => box(page, '请输入家庭住址').inputValue())
        .toBe('广东省深圳市南山区 & 粤海街道');
      expect(await box(page, '请输入年级,如2017').inputValue()).toBe('2022');
      expect(await box(page, '请输入导师或班主任姓名').inputValue()).toBe('张建国');
      expect(await topScreen(page).locator('input[name="graduate"]').inputValue()).toBe('否');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('uploads a picture, changes the password, and the next start signs in with the new one by itself', async () => {
    const { context, page, errors } = await env.newPhonePage();
    try {
      await signInAs(page, DEMO_ACCOUNT.id, DEMO_ACCOUNT.password);
      await openFromMainTab(page, '我的账户', 'pages/person/personinfo');
      await expect.poll(() => box(page, '请输入姓名').inputValue()).toBe('陈晓明');
      await topScreen(page).getByRole('tab', { name: '照片信息' }).click();
      // The old picture address is kept before the upload, because the proof of a new picture is
      // that src changes from this value.
      const before = await topScreen(page).locator('.picture-image').getAttribute('src');
      // The wait is set up before the click that opens the chooser, so the event cannot slip by
      // between the two.
      const chooser = page.waitForEvent('filechooser');
      await topScreen(page).getByRole('button', { name: '选择并上传' }).click();
      const picker = await chooser;
      expect(await picker.element().getAttribute('accept')).toBe('image/*');
      await picker.setFiles({ name: '头像.png', mimeType: 'image/png', buffer: PNG });
      await page.getByText('上传成功！').waitFor();
      expect(await topScreen(page).locator('.picture-progress').textContent()).toContain('100%');
      // The account now names the new picture, fetched again.
      await expect
        .poll(() => topScreen(page).locator('.picture-image').getAttribute('src'))
        .not.toBe(before);
      await topScreen(page).getByRole('tab', { name: '密码信息' }).click();
      await box(page, '请输入原密码').fill(DEMO_ACCOUNT.password);
      // getByPlaceholder matches parts of a text, yet this finds a single field: '请输入密码' is
      // contained neither in '请输入原密码' nor in '请再次输入密码'. The & and # in the password would break it
      // if it were sent without escaping.
      await box(page, '请输入密码').fill('New&pass#2');
      await box(page, '请再次输入密码').fill('New&pass#2');
      await topScreen(page).getByRole('button', { name: '确认密码' }).click();
      await page.getByText('密码修改成功！').waitFor();

      // A fresh session: only the stored password can sign in now.
      await context.clearCookies();
      await page.reload();
      await waitForRoute(page, 'pages/index/defa');
      await openFromMainTab(page, '我的账户', 'pages/person/personinfo');
      await expect.poll(() => box(page, '请输入姓名').inputValue()).toBe('陈晓明');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
