/*
 * Tests the buyer's side of the flea market: the item screen, the reservation, the review, and the
 * unit price on its own. Each group has an opener that stores the user's id and scripts the
 * replies; a test then taps, and compares the fields sent, the toasts and the route on top. The
 * reservation tests open the item screen first and put the reservation on it, so that closing has
 * somewhere to return to. Most outcomes are told by native toasts, which native filters out of
 * everything that was shown.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  button,
  compileAhead,
  fill,
  navAction,
  openScreen,
  row,
  USER,
  type ScreenHarness,
} from '../../../../test/screen';
import { held, json, type Scripted } from '../../../platform/testing/testBackend';
import { unitPrice } from './readers';

// The kit's bottom bar measures itself up to 300 ms after it is drawn; the test DOM must
// still be there when it does.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)));

compileAhead(
  () => import('../fleamarketdetails.vue'),
  () => import('../fleamarketbuy.vue'),
  () => import('../fleafeedback.vue'),
);

/**
 * The values are chosen for the checks below: 100 for 3 pieces gives 33.33, the description holds
 * markup that must stay text, the phone has dashes, and filenames has an empty name and one with a
 * path between two plain ones.
 */
const ITEM = {
  id: 6,
  name: '笔记本电脑',
  description: '<script>alert(1)</script>电池健康',
  price: '100',
  count: 3,
  bookmark: 2,
  praise: 4,
  submittime: '2025-10-10 16:30:05',
  proceeddate: '2023-07-01',
  newrank: 8,
  submitid: 2021003,
  submitname: '王浩然',
  suggestiontime: '2025-10-11',
  phone: '139-0002-0003',
  status: 4,
  filenames: 'a.png;;../x.png;b.png',
};

/**
 * By default the item loads and the user has not praised it yet. The item may also be a scripted
 * reply such as held().
 */
function openItem(item: Scripted | unknown = [ITEM], praised: unknown = 0) {
  return openScreen('pages/circle/fleamarketdetails?id=6', {
    stored: { DORVID: USER },
    backend: (p) => {
      p.backend
        .on('fleaDetailsTip', item)
        .on('fleaPraiseStatus', json(praised))
        .on('fleaPraise', json(1))
        .on('fleaBookmark', json(1));
      // Answers the question before a call with yes, so the dialling tests need no further tap.
      p.autoConfirm = true;
    },
  });
}

/**
 * Finds an icon or a button of the bottom bar by part of its text, since a badge's number can be
 * part of that text too. A text that is not there gives undefined, and the test then fails at its
 * next use.
 */
const goodsBar = (h: ScreenHarness, text: string) =>
  [...h.top().querySelectorAll<HTMLElement>('.van-action-bar-icon, .van-action-bar-button')].find(
    (e) => e.textContent?.trim().endsWith(text) || e.textContent?.includes(text),
  )!;
const praiseIcon = (h: ScreenHarness) => goodsBar(h, '赞一个');
const badge = (h: ScreenHarness) => praiseIcon(h).querySelector('.van-badge')?.textContent?.trim();
async function tapBar(h: ScreenHarness, text: string) {
  goodsBar(h, text).click();
  await h.settle();
}
/**
 * Messages of the native toasts in the order shown; toasts of another kind are left out.
 */
const native = (h: ScreenHarness) =>
  h.platform.toasts.filter((t) => t.kind === 'native').map((t) => t.message);

describe('the unit price', () => {
  // Blanks around a price are accepted. A count that is zero, negative or empty gives 0.00 and not
  // an infinite or negative price, and so does a price that is no number.
  it.each([
    ['100', '3', '33.33'],
    ['50', '2', '25.00'],
    [' 7.5 ', '1', '7.50'],
    ['100', '0', '0.00'],
    ['100', '', '0.00'],
    ['100', '-2', '0.00'],
    ['面议', '2', '0.00'],
    ['', '2', '0.00'],
  ])('of %j for %j pieces is %s', (price, count, shown) => {
    expect(unitPrice(price, count)).toBe(shown);
  });
});

describe('the item screen', () => {
  it('loads the item and the praise status together, and shows the item', async () => {
    const h = await openItem();
    // Both requests have left by now, and neither needs the other's answer: the item id comes from
    // the route and the user from storage.
    expect(h.platform.backend.requests.map((r) => [r.action, r.fields])).toEqual([
      ['fleaDetailsTip', [['id', '6']]],
      [
        'fleaPraiseStatus',
        [
          ['tipsID', '6'],
          ['usrID', USER],
        ],
      ],
    ]);
    const text = h.top().textContent ?? '';
    // The rank 8 is shown as 8成新, and the unit price is 100 / 3 cut to two decimals.
    for (const shown of ['¥100', '3件', '2人收藏', '新旧程度：8成新', '单价：¥33.33', '可自取'])
      expect(text).toContain(shown);
    expect(row(h, '提交人ID').textContent).toContain('2021003');
    // The description is text, never markup.
    expect(h.top().querySelector('.flea-item-description')?.textContent).toBe(ITEM.description);
    expect(h.top().querySelector('script')).toBeNull();
    // Names that could leave the folder, and empty ones, show no picture.
    expect(
      [...h.top().querySelectorAll('.image-carousel img')].map((i) => i.getAttribute('src')),
    ).toEqual([
      'http://dorv.test:8080/DORV/public/static/upload/flea/a.png',
      'http://dorv.test:8080/DORV/public/static/upload/flea/b.png',
    ]);
    expect(badge(h)).toBe('4');
    expect(praiseIcon(h).dataset.praised).toBe('false');
  });

  it('shows the icon filled when the user has praised before', async () => {
    // The status comes as the text '1' here and as the number 0 by default, so both forms are
    // covered.
    const h = await openItem([ITEM], '1');
    expect(praiseIcon(h).dataset.praised).toBe('true');
  });

  it('shows 0.00 and an empty carousel before the reply', async () => {
    // While the reply is held there is neither price nor count, and the unit price must still be a
    // number.
    const h = await openItem(held());
    expect(h.top().querySelector('[data-fact="unit-price"]')?.textContent).toBe('单价：¥0.00');
    expect(h.top().querySelectorAll('.image-carousel img')).toHaveLength(0);
  });

  it('raises the badge once on a praise; a second praise is refused with the native toast', async () => {
    const h = await openItem();
    // Scripted over the plain reply of openItem: the first praise is accepted, the second refused.
    h.platform.backend.onSequence('fleaPraise', json(1), json(0));
    await tapBar(h, '赞一个');
    expect(h.platform.backend.sent('fleaPraise')[0]?.fields).toEqual([
      ['tipsID', '6'],
      ['usrID', USER],
    ]);
    expect(badge(h)).toBe('5');
    expect(praiseIcon(h).dataset.praised).toBe('true');
    await tapBar(h, '赞一个');
    // The badge went from 4 to 5 on the first tap; a refusal must not raise it again.
    expect(badge(h)).toBe('5');
    expect(native(h)).toEqual(['你已经赞过了该消息了']);
  });

  it('raises the bookmark count once; a second bookmark is refused with the native toast', async () => {
    const h = await openItem();
    // A repeated bookmark is answered with 2 here, where a repeated praise is answered with 0;
    // both count as a refusal.
    h.platform.backend.onSequence('fleaBookmark', json(1), json(2));
    await tapBar(h, '收藏');
    expect(h.top().textContent).toContain('3人收藏');
    await tapBar(h, '收藏');
    expect(h.top().textContent).toContain('3人收藏');
    // An accepted bookmark has a toast of its own, while an accepted praise shows itself in the
    // badge alone.
    expect(native(h)).toEqual(['已添加到收藏!', '你已经收藏过了']);
  });

  it('says nothing when a praise or bookmark gets no reply', async () => {
    const h = await openItem();
    h.platform.backend.on('fleaPraise', { kind: 'fail', reason: 'network' });
    h.platform.backend.on('fleaBookmark', { kind: 'fail', reason: 'network' });
    await tapBar(h, '赞一个');
    await tapBar(h, '收藏');
    // Looks at toasts of every kind, not just the native ones: a failed request must not be taken
    // for a refusal, which would claim an earlier praise.
    expect(h.platform.toasts).toEqual([]);
    expect(badge(h)).toBe('4');
  });

  it('opens the reservation at status 4', async () => {
    // ITEM holds the status as a number; here it is text, and it must open the reservation just
    // the same.
    const h = await openItem([{ ...ITEM, status: '4' }]);
    await tapBar(h, '我想要');
    expect(h.topRoute()).toBe('pages/circle/fleamarketbuy');
    expect(h.stack.top?.query).toEqual({ id: '6' });
  });

  // Only status 4 lets the user through. An item that has not arrived, or an empty answer, has no
  // status and is refused with the same message.
  it.each([
    ['at status 5', [{ ...ITEM, status: 5 }]],
    ['at status 3', [{ ...ITEM, status: 3 }]],
    ['before the reply', held()],
    ['after an empty reply', json([])],
  ])('refuses "我想要" %s', async (_, item) => {
    const h = await openItem(item);
    await tapBar(h, '我想要');
    expect(h.topRoute()).toBe('pages/circle/fleamarketdetails');
    expect(native(h)).toEqual(['该交易已经完成了，去看看别的物品吧']);
  });

  it('calls the seller after the question, from the bar and from the NavBar', async () => {
    const h = await openItem();
    await tapBar(h, '现在联系');
    navAction(h)!.click();
    await h.settle();
    // The bar and the NavBar each ask once, with the same question naming the seller.
    expect(h.platform.dialogs.map((d) => d.title)).toEqual([
      '现在即将拨打电话给王浩然,是否继续？',
      '现在即将拨打电话给王浩然,是否继续？',
    ]);
    // The dashes are dropped before dialling: 139-0002-0003 becomes 13900020003.
    expect(h.platform.files.dialled).toEqual(['13900020003', '13900020003']);
  });
});

describe('the reservation screen', () => {
  // Starts on the item screen and leaves opening the reservation to the test, so a close can be
  // seen as the item's route coming back on top.
  const openBuy = (reply: unknown) =>
    openScreen('pages/circle/fleamarketdetails?id=6', {
      stored: { DORVID: USER },
      backend: (p) =>
        p.backend
          .on('fleaDetailsTip', json([ITEM]))
          .on('fleaPraiseStatus', json(0))
          .on('fleaBuyNow', json(reply)),
    });

  it('sends the note, an empty one too, and closes on 1 with the native toast', async () => {
    const h = await openBuy(1);
    await h.open('pages/circle/fleamarketbuy?id=6');
    expect(row(h, '说明').querySelector('textarea')?.placeholder).toBe(
      '请在此处输入说明,包括交易方式,支付方式,线下见面地点等.',
    );
    // The & in the note checks that the text reaches the field unchanged.
    await fill(h, '说明', '周六 & 图书馆');
    button(h, '我想要')!.click();
    await h.settle();
    expect(h.platform.backend.sent('fleaBuyNow')[0]?.fields).toEqual([
      ['tipsID', '6'],
      ['usrID', USER],
      ['contents', '周六 & 图书馆'],
    ]);
    expect(native(h)).toEqual(['请求提交成功！']);
    expect(h.topRoute()).toBe('pages/circle/fleamarketdetails');
  });

  it('stays with its note on a refusal, whatever the reason', async () => {
    // The note is left empty, yet the request is sent with contents as an empty text. The toast
    // comes from the answer 0 and not from a check before sending.
    const h = await openBuy(0);
    await h.open('pages/circle/fleamarketbuy?id=6');
    button(h, '我想要')!.click();
    await h.settle();
    expect(h.platform.backend.sent('fleaBuyNow')[0]?.field('contents')).toBe('');
    expect(native(h)).toEqual(['请输入内容！']);
    expect(h.topRoute()).toBe('pages/circle/fleamarketbuy');
  });
});

describe('the review screen', () => {
  // The query can be replaced, so that one test can open the screen without an id.
  const openReview = (reply: unknown, query = '?id=21') =>
    openScreen(`pages/circle/fleafeedback${query}`, {
      stored: { DORVID: USER },
      backend: (p) => p.backend.on('fleaFeedBack', json(reply)),
    });
  const stars = (h: ScreenHarness) => h.top().querySelectorAll('.van-rate__item');

  it('sends 2 stars untouched, and closes on 1 with the native toast', async () => {
    const h = await openReview(1);
    // Two stars are set before any touch, and an untouched submit sends them.
    expect(h.top().querySelector<HTMLElement>('.star-rating')?.dataset.stars).toBe('2');
    button(h, '提交')!.click();
    await h.settle();
    expect(h.platform.backend.sent('fleaFeedBack')[0]?.fields).toEqual([
      ['id', '21'],
      ['starCount', '2'],
    ]);
    expect(native(h)).toEqual(['评价提交成功！']);
  });

  it('sends the stars the user chose; a refusal shows nothing and stays', async () => {
    const h = await openReview(0);
    // Index 4 is the fifth star, hence the '5' sent below. The event bubbles, so a listener on an
    // element above the star receives it as well.
    stars(h)[4]!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await h.settle();
    button(h, '提交')!.click();
    await h.settle();
    expect(h.platform.backend.sent('fleaFeedBack')[0]?.field('starCount')).toBe('5');
    expect(h.platform.toasts).toEqual([]);
    // The screen stays open after a refusal, so the user can submit again.
    expect(h.topRoute()).toBe('pages/circle/fleafeedback');
  });

  it('sends nothing without a reservation id', async () => {
    // The reply is scripted as a success, so the empty request list below shows that the screen
    // sent nothing, not that a request failed.
    const h = await openReview(1, '');
    button(h, '提交')!.click();
    await h.settle();
    expect(h.platform.backend.requests).toEqual([]);
  });
});
