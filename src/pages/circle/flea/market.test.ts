/*
 * Drives the market screen over a scripted back end and checks the requests sent, the rows drawn
 * and what taps lead to. open() answers the four lists, and a test can replace any one of them.
 * The row helpers read only the tab now drawn, so showTab has to run before them for any tab but
 * the first. The fixtures also hold rows a tab must drop, which makes the screen's own filtering
 * visible in the expected names.
 */
import { describe, expect, it } from 'vitest';
import {
  compileAhead,
  listItems,
  navAction,
  openScreen,
  pull,
  tabs,
  tapText,
  toasts,
  USER,
  type ScreenHarness,
} from '../../../../test/screen';
import {
  fail,
  held,
  json,
  type RecordedRequest,
  type Scripted,
} from '../../../platform/testing/testBackend';

compileAhead(() => import('../flea.vue'));

const item = (over: Record<string, unknown>) => ({
  id: 1,
  name: '台灯',
  price: '45',
  count: 2,
  newrank: 9,
  proceeddate: '2025-03-01',
  submittime: '2025-10-20 19:02:11',
  submitname: '王浩然',
  submitid: '2021003',
  bookmark: 3,
  filenames: 'lamp.png;lamp-2.png',
  status: 4,
  ...over,
});

/**
 * Rows 1 and 3 survive listedOnly, since 4 and '4' are equal by value; statuses 3 and 5 are
 * dropped. Row 3 also has no picture names.
 */
const MARKET = [
  item({ id: 1, name: '台灯' }),
  item({ id: 2, name: '审核中的书', status: 3 }),
  item({ id: 3, name: '文本状态', status: '4', filenames: '' }),
  item({ id: 4, name: '卖掉了', status: 5 }),
];
/**
 * Row 12 holds the user's id as a number and still counts as own; row 17 belongs to another seller
 * and must vanish. Status 7 is one without a tag.
 */
const OWN = [
  item({ id: 11, name: '我的一', status: 1, submitid: USER }),
  item({ id: 12, name: '我的二', status: 2, submitid: Number(USER) }),
  item({ id: 13, name: '我的三', status: 3, submitid: USER }),
  item({ id: 14, name: '我的四', status: 4, submitid: USER }),
  item({ id: 15, name: '我的五', status: 5, submitid: USER }),
  item({ id: 16, name: '我的七', status: 7, submitid: USER }),
  item({ id: 17, name: '别人的', status: 4, submitid: '2021003' }),
];
/**
 * The rating flag comes once as a number and once as text, and the first phone number has dashes
 * that must be gone when it is dialled.
 */
const TRADES = [
  {
    id: 21,
    name: '笔记本电脑',
    buytime: '2025-10-16 20:00:00',
    feedback: 0,
    phone: '139-0002-0003',
  },
  { id: 22, name: '篮球', buytime: '2025-09-22 12:30:00', feedback: '1', phone: '13900030003' },
];
/**
 * This tab has no status filter: row 33 at status 3 is drawn too, only without a tag.
 */
const BOOKMARKS = [
  item({ id: 31, name: '收藏四', status: 4 }),
  item({ id: 32, name: '收藏五', status: 5 }),
  item({ id: 33, name: '收藏三', status: 3 }),
];

type Lists = { market?: Scripted; own?: Scripted; trades?: Scripted; bookmarks?: Scripted };

function open(lists: Lists = {}) {
  return openScreen('pages/circle/flea', {
    stored: { DORVID: USER },
    backend: (p) => {
      // Market, search and own items all arrive as fleaData, so the fields decide: submitid means
      // own items, name means a search, neither means the market load. The name is compared with
      // undefined because an empty search text is still a search.
      p.backend
        .on('fleaData', (r: RecordedRequest) =>
          r.field('submitid') !== undefined
            ? (lists.own ?? json(OWN))
            : r.field('name') !== undefined
              ? json([MARKET[0]])
              : (lists.market ?? json(MARKET)),
        )
        .on('fleaGetMyList', lists.trades ?? json(TRADES))
        .on('fleaBookmarkGet', lists.bookmarks ?? json(BOOKMARKS))
        .on('fleaCancel', json(1))
        .on('fleaBookmarkCancel', json(1));
      // Questions are answered with yes; otherwise the cancel and call tests would stop at the
      // dialog.
      p.autoConfirm = true;
    },
  });
}

const rowTexts = (h: ScreenHarness) => listItems(h).map((row) => row.textContent ?? '');
const rowNames = (h: ScreenHarness) =>
  listItems(h).map(
    (row) => row.querySelector('.flea-card-name, .flea-line-name')?.textContent?.trim() ?? '',
  );
/**
 * Gives one entry per row, null for a row without a tag, so positions match the row order.
 */
const tagsOf = (h: ScreenHarness) =>
  listItems(h).map((row) => {
    const tag = row.querySelector<HTMLElement>('.flea-tag');
    return tag ? [tag.textContent?.trim(), tag.dataset.tone] : null;
  });

async function showTab(h: ScreenHarness, name: string) {
  await tapText(h, name);
}

describe('the flea market screen', () => {
  it('loads the four lists together with the user under each key, in the order of its fields', async () => {
    const h = await open();
    const sent = h.platform.backend.requests.map((r) => [r.action, r.fields]);
    // The user goes out under three keys, usrID, submitid and usrid; the comparison is exact, so a
    // change of letter case in one of them fails here.
    expect(sent).toEqual([
      ['fleaData', [['status', '4']]],
      ['fleaGetMyList', [['usrID', USER]]],
      ['fleaData', [['submitid', USER]]],
      ['fleaBookmarkGet', [['usrid', USER]]],
    ]);
    expect(tabs(h).map((t) => t.textContent?.trim())).toEqual([
      '市场信息',
      '我的交易',
      '我的发布',
      '我的收藏',
    ]);
    // Only listed items (4 by value) show on the market tab.
    expect(rowNames(h)).toEqual(['台灯', '文本状态']);
    const first = listItems(h)[0]!;
    expect(first.textContent).toContain('2件');
    expect(first.textContent).toContain('9成新');
    expect(first.textContent).toContain('2025-03-01入手');
    expect(first.textContent).toContain('上传：王浩然');
    expect(first.textContent).toContain('3人收藏');
    // Of 'lamp.png;lamp-2.png' the row shows the first name only.
    expect(first.querySelector('img')?.getAttribute('src')).toBe(
      'http://dorv.test:8080/DORV/public/static/upload/flea/lamp.png',
    );
    expect(listItems(h)[1]!.querySelector('img')).toBeNull();
  });

  it('lists only own items, by value, each with the tag of its status', async () => {
    const h = await open();
    await showTab(h, '我的发布');
    const names = listItems(h).map((r) => r.querySelector('.flea-line-name')?.textContent?.trim());
    expect(names).toEqual(['我的一', '我的二', '我的三', '我的四', '我的五', '我的七']);
    expect(tagsOf(h)).toEqual([
      ['提交信息', 'red'],
      ['上传图片', 'orange'],
      ['审核中', 'yellow'],
      ['等待交易', 'blue'],
      ['交易成功', 'grey'],
      null,
    ]);
    await tapText(h, '我的三');
    expect(h.topRoute()).toBe('pages/circle/fleapublishdetails');
    // The record's id is the number 13, but the route carries it as text.
    expect(h.stack.top?.query).toEqual({ id: '13' });
  });

  it('shows the bookmarks’ tags for listed and traded items only, with both buttons always', async () => {
    const h = await open();
    await showTab(h, '我的收藏');
    expect(tagsOf(h)).toEqual([['待交易', 'blue'], ['交易结束', 'grey'], null]);
    expect(listItems(h).every((r) => r.textContent?.includes('现在查看'))).toBe(true);
    expect(listItems(h).every((r) => r.textContent?.includes('取消收藏'))).toBe(true);
    const [, , third] = listItems(h);
    [...third!.querySelectorAll('button')]
      .find((b) => b.textContent?.includes('取消收藏'))!
      .click();
    await h.settle();
    expect(h.platform.dialogs.map((d) => d.title)).toEqual(['是否确认取消收藏？']);
    // The id must be that of the row whose button was pressed, the third one, and not of the first
    // bookmark.
    expect(h.platform.backend.sent('fleaBookmarkCancel')[0]?.fields).toEqual([
      ['id', '33'],
      ['usrid', USER],
    ]);
    expect(toasts(h)).toEqual([['取消收藏成功！', 'success']]);
    // The row stays until the next load.
    expect(listItems(h)).toHaveLength(3);
  });

  it('offers the three buttons on unrated reservations only, and cancels after the question', async () => {
    const h = await open();
    await showTab(h, '我的交易');
    const [open0, rated] = rowTexts(h);
    expect(open0).toContain('未评价');
    expect(open0).toContain('提交时间：2025-10-16 20:00:00');
    expect(rated).toContain('已评价');
    expect(listItems(h)[1]!.querySelectorAll('button')).toHaveLength(0);
    await tapText(h, '现在联系');
    expect(h.platform.dialogs.at(-1)?.title).toBe('现在即将拨打电话,是否继续？');
    expect(h.platform.files.dialled).toEqual(['13900020003']);
    await tapText(h, '取消预定');
    expect(h.platform.backend.sent('fleaCancel')[0]?.fields).toEqual([['id', '21']]);
    expect(toasts(h)).toEqual([['取消成功！', 'success']]);
    // A cancel does not redraw the list. The next tap relies on this, because 现在评价 is on the row
    // just cancelled.
    expect(listItems(h)).toHaveLength(2);
    await tapText(h, '现在评价');
    expect(h.topRoute()).toBe('pages/circle/fleafeedback');
    expect(h.stack.top?.query).toEqual({ id: '21' });
  });

  it('refused cancels tell nothing', async () => {
    const h = await open();
    // Scripted after opening, so the lists load as usual and only the commands change. Neither 0
    // nor 'no' reads as 1, so commandOutcome gives 'refused' for both.
    h.platform.backend.on('fleaCancel', json(0)).on('fleaBookmarkCancel', json('no'));
    await showTab(h, '我的交易');
    await tapText(h, '取消预定');
    await showTab(h, '我的收藏');
    await tapText(h, '取消收藏');
    expect(toasts(h)).toEqual([]);
  });

  it.each([
    ['answers', json(OWN)],
    ['fails', fail('timeout')],
  ])('ends the busy state and the pull when the own-items request %s', async (_, own) => {
    // Only the own-items request is left open; the other three lists are answered at once. The
    // busy state must therefore hang on this request alone.
    const h = await open({ own: held() });
    const frame = h.top().querySelector<HTMLElement>('.list-frame')!;
    expect(h.platform.navBusy.busy.value).toBe(true);
    expect(frame.querySelector('.van-loading')).not.toBeNull();
    // Answers the waiting request. A time-out has to end the busy state just as rows do, or the
    // screen would spin for good.
    h.platform.backend.release('fleaData', own);
    await h.settle();
    expect(h.platform.navBusy.busy.value).toBe(false);
    expect(frame.querySelector('.van-pull-refresh__head .van-loading')).toBeNull();
    // A pull loads the four again.
    await pull(h, frame);
    // One request from opening and one from the pull. The pull is accepted only because the
    // earlier loading state has ended.
    expect(h.platform.backend.sent('fleaGetMyList')).toHaveLength(2);
  });

  it('keeps the busy state while only the other lists have answered', async () => {
    const h = await open({ own: held() });
    expect(h.platform.navBusy.busy.value).toBe(true);
    // The two listed market rows are already drawn although the busy state is still on, so a slow
    // list does not hold back the others.
    expect(listItems(h)).toHaveLength(2);
  });

  it('searches the market by the typed text, an empty one too, and a pull shows the whole list again', async () => {
    const h = await open();
    const field = h.top().querySelector<HTMLInputElement>('.van-search input')!;
    expect(field.placeholder).toBe('你想找点什么？');
    field.value = '台';
    // Assigning value fires no event. Without this one the screen would not learn the new text
    // before Enter starts the search.
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }));
    await h.settle();
    field.value = '';
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }));
    await h.settle();
    // The opening loads use fleaData as well, so only requests that carry a name are kept, the
    // empty name included.
    const searches = h.platform.backend
      .sent('fleaData')
      .filter((r) => r.field('name') !== undefined);
    expect(searches.map((r) => r.fields)).toEqual([
      [
        ['name', '台'],
        ['status', '4'],
      ],
      [
        ['name', ''],
        ['status', '4'],
      ],
    ]);
    // The script answers any search with the first market item, so a single row shows that the
    // search reply replaced the full list.
    expect(rowNames(h)).toEqual(['台灯']);
    expect(h.platform.navBusy.busy.value).toBe(false);
    await pull(h, h.top().querySelector<HTMLElement>('.list-frame')!);
    // The pull goes out without a name and gets the whole market again, from which the two listed
    // rows remain.
    expect(rowNames(h)).toEqual(['台灯', '文本状态']);
  });

  it.each([
    ['an object', json({ data: MARKET })],
    ['an HTML page', { kind: 'raw', body: '<html>500</html>', status: 500 } as Scripted],
  ])('shows no market rows for %s', async (_, market) => {
    // An object is no list even when it holds one under data: fleaList gives no rows for anything
    // but an array.
    const h = await open({ market });
    expect(listItems(h)).toHaveLength(0);
  });

  it('opens the add screen from the bar and an item from its row', async () => {
    const h = await open();
    navAction(h)!.click();
    await h.settle();
    expect(h.topRoute()).toBe('pages/circle/fleaadd');
    // The add screen covers the market, so it has to be left before a row can be tapped.
    h.stack.pop();
    await h.settle();
    await tapText(h, '台灯');
    expect(h.topRoute()).toBe('pages/circle/fleamarketdetails');
    expect(h.stack.top?.query).toEqual({ id: '1' });
  });
});
