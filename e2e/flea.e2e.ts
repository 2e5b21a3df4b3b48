import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { auditFleaItem, fleaState } from '../standin/controllers/fleaState';
import { encodePng } from '../standin/png';
import { findUpload } from '../standin/uploads';
import { withStandin } from './support/standin';
import { signIn, topScreen, waitForRoute } from './support/client';

const env = withStandin();
const BUYER = { id: '2022015', password: '123456' };
const ITEM_NAME = '原木书桌 & 椅子';
/**
 * This hint finds the note field twice: where the buyer writes it and where the seller reads it.
 */
const BUYER_NOTE_HINT = '请在此处输入说明,包括交易方式,支付方式,线下见面地点等.';

// A picture larger than the compressed size, in noise, so that its JPEG is smaller.
function noisyPicture(): Buffer {
  // Three random bytes per pixel make 1,920,000 bytes. Lossless compression gains nothing on
  // noise, so the PNG stays large and a JPEG comes out clearly smaller.
  const noise = randomBytes(1600 * 400 * 3);
  return encodePng(1600, 400, (x, y) => {
    // Pixels lie row by row, three bytes apart: x = 2, y = 1 gives (1600 + 2) * 3 = 4806, so bytes
    // 4806 to 4808 become red, green and blue. The fourth value makes the pixel opaque.
    const at = (y * 1600 + x) * 3;
    return [noise[at]!, noise[at + 1]!, noise[at + 2]!, 255];
  });
}

async function openMarket(page: Page) {
  await page.locator('.hub-tab[data-tab="circle"]').click();
  await topScreen(page).getByText('跳蚤市场', { exact: true }).click();
  await waitForRoute(page, 'pages/circle/flea');
}

async function back(page: Page, to: string) {
  await topScreen(page).getByRole('button', { name: '返回' }).click();
  await waitForRoute(page, to);
}

const screenText = (page: Page) => topScreen(page).innerText();

describe('the flea market against the stand-in', () => {
  it('a seller lists an item with pictures, a buyer praises and reserves it, the seller sees the buyer', async () => {
    // Both stay signed in until the end, because the seller's page is needed again after the
    // buyer's reservation.
    const seller = await env.newPhonePage();
    const buyer = await env.newPhonePage();
    try {
      const page = seller.page;
      await signIn(page, env.url, env.standin.address);
      await openMarket(page);
      await topScreen(page).getByRole('button', { name: 'add-o' }).click();
      await waitForRoute(page, 'pages/circle/fleaadd');
      await topScreen(page).getByPlaceholder('请输入名称').fill(ITEM_NAME);
      await topScreen(page).getByPlaceholder('请输入价格').fill('120');
      await topScreen(page).locator('.van-stepper__plus').first().click();
      await topScreen(page).getByRole('button', { name: '提交' }).click();
      await page.getByText('添加成功！请上传图片！').waitFor();
      const item = fleaState(env.standin.data).items.find((i) => i.name === ITEM_NAME);
      expect(item).toMatchObject({ status: 1, count: '1', submitid: '2021001' });

      await back(page, 'pages/circle/flea');
      await back(page, 'pages/index/defa');
      await openMarket(page);
      await topScreen(page).getByRole('tab', { name: '我的发布' }).click();
      await topScreen(page).getByText(ITEM_NAME).click();
      await waitForRoute(page, 'pages/circle/fleapublishdetails');
      await expect
        .poll(() => topScreen(page).getByPlaceholder('请输入名称').inputValue())
        .toBe(ITEM_NAME);

      const pictures = [noisyPicture(), noisyPicture()];
      // The chooser can open during the click, so the wait for it has to be in place beforehand.
      const chooser = page.waitForEvent('filechooser');
      await topScreen(page).getByRole('button', { name: '选择图片' }).click();
      const picker = await chooser;
      expect(picker.isMultiple()).toBe(true);
      await picker.setFiles([
        { name: 'desk-1.png', mimeType: 'image/png', buffer: pictures[0]! },
        { name: 'desk-2.png', mimeType: 'image/png', buffer: pictures[1]! },
      ]);
      await page.getByText('2张图片上传成功').waitFor();
      // The stored names are joined by semicolons, so two uploads have to give exactly two parts.
      const names = item!.filenames.split(';');
      expect(names).toHaveLength(2);
      // Each picture went compressed: a JPEG no wider than the compressed size.
      for (const name of names) {
        const stored = findUpload(env.standin.data, 'flea', name)!;
        expect(stored.type).toBe('image/jpeg');
        // A JPEG begins with the bytes FF D8, so this checks the stored content and not just the
        // type it was declared with.
        expect(stored.body.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
        // The first picture's size is the yardstick for both uploads, as the two have the same
        // dimensions and the same kind of noise.
        expect(stored.body.length).toBeLessThan(pictures[0]!.length / 2);
      }

      await topScreen(page).getByRole('button', { name: '提交审核' }).click();
      await page.locator('.van-dialog').getByText('是否要提交审核？').waitFor();
      await page.getByRole('button', { name: '确认' }).click();
      await page.getByText('提交成功！').waitFor();
      await expect
        .poll(() => topScreen(page).getByRole('button', { name: '提交审核' }).count())
        .toBe(0);
      // Submitting takes the status from 1 to 3. The button's disappearance is awaited first,
      // because this value is read without retrying.
      expect(item!.status).toBe(3);
      expect(auditFleaItem(env.standin.data, item!.id)).toBe(true);

      // Another student finds it on the market.
      const other = buyer.page;
      await signIn(other, env.url, env.standin.address, BUYER);
      await openMarket(other);
      const search = topScreen(other).getByPlaceholder('你想找点什么？');
      // The search word is a part of the item's name, and the market has to narrow down to that
      // one row.
      await search.fill('书桌');
      await search.press('Enter');
      await expect.poll(() => topScreen(other).getByRole('listitem').count()).toBe(1);
      await topScreen(other).getByText(ITEM_NAME).click();
      await waitForRoute(other, 'pages/circle/fleamarketdetails');
      await expect.poll(() => screenText(other)).toContain('单价：¥120.00');
      await expect.poll(() => topScreen(other).locator('.image-carousel img').count()).toBe(2);
      // The expression gives false while the picture is loading and 0 if it is broken, so polling
      // ends only at a decoded width. The source was 1600 pixels wide, so 1280 shows that the
      // reduced picture is served.
      await expect
        .poll(() =>
          topScreen(other)
            .locator('.image-carousel img')
            .first()
            .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
        )
        .toBe(1280);
      const praise = topScreen(other).locator('.van-action-bar-icon', { hasText: '赞一个' });
      await praise.click();
      // The first praise has to be counted before the second click, which is then answered with a
      // message that it was already given.
      await expect.poll(() => praise.locator('.van-badge').textContent()).toBe('1');
      await praise.click();
      await other.getByText('你已经赞过了该消息了').waitFor();

      await topScreen(other).getByRole('button', { name: '我想要' }).click();
      await waitForRoute(other, 'pages/circle/fleamarketbuy');
      // The ampersand has to survive the way to the seller, whose field is compared with the whole
      // note at the end.
      await topScreen(other).getByPlaceholder(BUYER_NOTE_HINT).fill('周六下午 图书馆门口 & 现金');
      await topScreen(other).getByRole('button', { name: '我想要' }).click();
      await other.getByText('请求提交成功！').waitFor();
      await waitForRoute(other, 'pages/circle/fleamarketdetails');

      // The seller sees the reservation on the item's own screen.
      await back(page, 'pages/circle/flea');
      await topScreen(page).getByText(ITEM_NAME).click();
      await waitForRoute(page, 'pages/circle/fleapublishdetails');
      await expect.poll(() => screenText(page)).toContain('赵欣怡');
      expect(await screenText(page)).toContain('2022015');
      expect(await topScreen(page).getByPlaceholder(BUYER_NOTE_HINT).inputValue()).toBe(
        '周六下午 图书馆门口 & 现金',
      );
      expect(seller.errors).toEqual([]);
      expect(buyer.errors).toEqual([]);
    } finally {
      await seller.context.close();
      await buyer.context.close();
    }
  });
});
