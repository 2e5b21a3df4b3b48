/*
 * Drives the video screens through a scripted back end and checks what a user would see and what
 * was sent. Each group has an opener that registers the replies, opens the screen and returns the
 * harness `h`; the tests then tap, wait with `settle` and read the page, the toasts and the
 * recorded requests. Replies made with `held` stay open until `release`, which lets a test fix the
 * order in which answers arrive. The groups cover the paged grid, the upload in two steps, the
 * owner's details page and the player.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  button,
  compileAhead,
  el,
  fill,
  navTitle,
  openScreen,
  pull,
  referenceData,
  toasts,
  USER,
  type ScreenHarness,
} from '../../../test/screen';
import { fail, held, json, raw, type Scripted } from '../../platform/testing/testBackend';
import { globals } from '../../core/appGlobals';

compileAhead(
  () => import('./videolist.vue'),
  () => import('./videoadd.vue'),
  () => import('./videomydetails.vue'),
  () => import('./videoshow.vue'),
);

const TYPES = ['课程教学', '讲座报告', '校园风光'];
/**
 * `referenceData` has to run first, because the next line writes into `Typesarr`. Slot 25 is the
 * `VIDEO_TYPES_LIST` that the forms read, and the list is copied so that a screen cannot change
 * `TYPES` for later tests.
 */
const withVideoTypes = (list: string[] = TYPES) => {
  referenceData();
  globals.Typesarr![25] = [...list];
};

/**
 * A video row as the back end would send it, with a numeric id and counts. `over` is spread last,
 * so its values win, even an explicit `undefined`.
 */
const record = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  titles: `视频 ${id}`,
  description: '说明',
  types: '讲座报告',
  remark: '备注',
  codes: `cover-${id}.png`,
  filenames: `clip-${id}.webm`,
  uploadtime: '2025-10-08 19:20:11',
  uploadname: '王浩然',
  upcount: 3,
  downcount: 1,
  playcount: 40,
  status: 1,
  audittime: '2025-10-09 09:00:00',
  ...over,
});

/**
 * The page numbers on offer; "previous" and "next" carry other classes and are left out.
 */
const pageItems = (h: ScreenHarness) =>
  [...h.top().querySelectorAll('.van-pagination__item--page')].map((e) => e.textContent?.trim());

/**
 * Finds the page by its exact label, so a number the pager does not show makes the test throw
 * instead of passing without a tap. The wait at the end lets the page's load finish where its
 * reply is not held.
 */
async function tapPage(h: ScreenHarness, page: string) {
  const item = [...h.top().querySelectorAll<HTMLElement>('.van-pagination__item--page')].find(
    (e) => e.textContent?.trim() === page,
  );
  item!.querySelector('button')!.click();
  await h.settle();
}

describe('the video grid', () => {
  // The default total of 13 is more than the two rows sent, so the pager has to take its length
  // from `counts` and not from the rows.
  const openGrid = (reply: unknown = { data: [record(1), record(2)], counts: 13 }) =>
    openScreen('pages/resource/videolist', {
      stored: { DORVID: USER },
      backend: (p) => p.backend.on('getVideoData', reply),
    });

  it('pages through the total, six a page, and a pull reloads the page shown', async () => {
    const h = await openGrid();
    // At six a page, 13 videos need three pages: two full ones and one with a single video.
    expect(pageItems(h)).toEqual(['1', '2', '3']);
    expect(h.top().querySelectorAll('[data-video-card]')).toHaveLength(2);
    await tapPage(h, '3');
    await tapPage(h, '2');
    await pull(h, el(h, '.van-pull-refresh'));
    // Opening asks for page 1 and the taps for 3 and 2; the pull then repeats 2, where a return to
    // the start would have sent 1.
    const pages = h.platform.backend.sent('getVideoData').map((r) => r.field('startPage'));
    expect(pages).toEqual(['1', '3', '2', '2']);
  });

  it('opens the player with the card’s id; the cover is one encoded segment', async () => {
    const h = await openGrid({ data: [record(7, { codes: 'a b#1.png' })], counts: 1 });
    const cover = h.top().querySelector<HTMLImageElement>('[data-video-card] img');
    // The space becomes %20 and the "#" becomes %23. Left as it is, the "#" would start the URL's
    // fragment and cut the file name short.
    expect(cover?.getAttribute('src')).toBe(
      'http://dorv.test:8080/DORV/public/static/upload/covers/a%20b%231.png',
    );
    el(h, '[data-video-card]').click();
    await h.settle();
    await h.settle();
    expect(h.topRoute()).toBe('pages/resource/videoshow');
    // The row's id is the number 7, but the route's query carries it as text.
    expect(h.stack.top?.query).toEqual({ id: '7' });
  });

  /** The grid with page 1 answered; `later` answers the requests of the other pages. */
  const gridOn = (later: (page: string) => Scripted) =>
    openScreen('pages/resource/videolist', {
      stored: { DORVID: USER },
      // The reply is a function here, so it is worked out for each request. Only page 1 has a
      // fixed answer, which gives every test the same starting grid; a request without `startPage`
      // would go to `later` as well.
      backend: (p) =>
        p.backend.on('getVideoData', (request: { field(name: string): string | undefined }) => {
          const page = request.field('startPage') ?? '';
          return page === '1' ? json({ data: [record(1), record(2)], counts: 13 }) : later(page);
        }),
    });
  const activePage = (h: ScreenHarness) =>
    h.top().querySelector('.van-pagination__item--active')?.textContent?.trim();
  const cardTitles = (h: ScreenHarness) =>
    [...h.top().querySelectorAll('[data-video-card] .video-title')].map((t) => t.textContent);
  const sentPages = (h: ScreenHarness) =>
    h.platform.backend.sent('getVideoData').map((r) => r.field('startPage'));

  // Page 2 is held while page 3 is asked for and answered, so the older request ends last. Its
  // rows 21 and 22 must be dropped, or the grid would show page 2 under a pager marked 3.
  it('shows only the newest load: page 2 answering after page 3 changes nothing', async () => {
    const h = await gridOn((page) =>
      page === '2' ? held() : json({ data: [record(31)], counts: 13 }),
    );
    await tapPage(h, '2');
    await tapPage(h, '3');
    expect([activePage(h), cardTitles(h)]).toEqual(['3', ['视频 31']]);
    h.platform.backend.release('getVideoData', { data: [record(21), record(22)], counts: 13 });
    await h.settle();
    expect([activePage(h), cardTitles(h)]).toEqual(['3', ['视频 31']]);
    // The overtaken load must end its busy state too, although its rows are not used.
    expect(h.platform.navBusy.busy.value).toBe(false);
  });

  // `readVideoPage` turns each of these into `NO_REPLY`. The last has a well-formed body, so only
  // the check of the status stops it; read as a page, its total of 0 and missing rows would empty
  // the grid.
  it.each([
    ['no reply', fail()],
    ['an error page', raw('<html><body>Server Error</body></html>', 500)],
    ['a body that is not JSON', raw('Fatal error: timeout')],
    ['a JSON object with status 500', raw('{"data":[],"counts":0}', 500)],
  ])(
    'a next page that fails (%s) leaves the grid and the pager on the page shown',
    async (_, reply) => {
      const h = await gridOn(() => reply);
      await tapPage(h, '2');
      expect([activePage(h), cardTitles(h), pageItems(h)]).toEqual([
        '1',
        ['视频 1', '视频 2'],
        ['1', '2', '3'],
      ]);
      expect(toasts(h)).toEqual([['网络连接失败！', 'none']]);
      // The next tap on "next" asks for page 2 again, not 3; nothing asked for page 1 meanwhile.
      el(h, '.van-pagination__item--next button').click();
      await h.settle();
      expect(sentPages(h)).toEqual(['1', '2', '2']);
    },
  );

  // At six a page these totals make two pages, one and none, all fewer than the page 3 being
  // shown.
  it.each([12, 1, 0])(
    'a total (%i) that drops below the page shows that page empty and marked, and asks for nothing more',
    async (counts) => {
      const h = await gridOn(() => json({ data: [], counts }));
      await tapPage(h, '3');
      // The pager keeps three items although the total no longer fills them, because the page
      // shown needs an item to be marked. Moving the user to an earlier page would also have sent
      // another request.
      expect([cardTitles(h), pageItems(h), activePage(h)]).toEqual([[], ['1', '2', '3'], '3']);
      expect(el<HTMLButtonElement>(h, '.van-pagination__item--next button').disabled).toBe(true);
      expect(sentPages(h)).toEqual(['1', '3']);
      // "Previous" goes to the page before the one shown.
      el(h, '.van-pagination__item--prev button').click();
      await h.settle();
      expect(sentPages(h)).toEqual(['1', '3', '2']);
    },
  );

  // Here the very first load fails, so there is no earlier page to fall back on. Both the
  // navigation bar's indicator and the pull spinner have to stop.
  it('ends the busy indicators when the page fails, and says so', async () => {
    const h = await openGrid(fail());
    expect(h.platform.navBusy.busy.value).toBe(false);
    expect(h.top().querySelector('.van-pull-refresh .van-loading')).toBeNull();
    expect(toasts(h)).toEqual([['网络连接失败！', 'none']]);
  });
});

describe('the upload', () => {
  const openUpload = (cover: unknown, video: unknown = 1) =>
    openScreen('pages/resource/videoadd', {
      stored: { DORVID: USER },
      backend: (p) => {
        // The types are set while the back end is prepared, as the upload form takes the first
        // entry of the list as its starting type.
        withVideoTypes();
        p.backend.on('uploadCover', cover).on('uploadVideo', video);
      },
    });
  // Gives undefined while the button is not on the page, so the tests use it both to tap step 3
  // and to check that it is hidden.
  const step3 = (h: ScreenHarness) => button(h, '上传视频并提交');
  const bar = (h: ScreenHarness) => h.top().querySelector('.van-progress__pivot')?.textContent;

  // The held reply keeps the first upload open during the second tap. The third tap, after the
  // release, must send again, which shows that the block ends with the upload.
  it('a second "选择" while the cover goes up opens no picker and sends nothing', async () => {
    const h = await openUpload(held());
    button(h, '选择')!.click();
    await h.settle();
    button(h, '选择')!.click();
    await h.settle();
    expect(h.platform.backend.sent('uploadCover')).toHaveLength(1);
    h.platform.backend.release('uploadCover', raw('17_cover.png'));
    await h.settle();
    button(h, '选择')!.click();
    await h.settle();
    expect(h.platform.backend.sent('uploadCover')).toHaveLength(2);
  });

  it('a cancelled picker leaves the bar on the last upload’s value', async () => {
    const h = await openUpload(raw('17_cover.png'));
    button(h, '选择')!.click();
    await h.settle();
    expect(bar(h)).toBe('100%');
    // A null video stands for a picker closed without a choice. The bar then still shows the
    // cover's 100%, nothing is sent and no busy state is left behind.
    h.platform.nextVideo = null;
    step3(h)!.click();
    await h.settle();
    expect([bar(h), h.platform.backend.sent('uploadVideo')]).toEqual(['100%', []]);
    expect(h.platform.navBusy.busy.value).toBe(false);
  });

  it('sends the details and the cover’s name with the video', async () => {
    const h = await openUpload(raw('17_cover.png'));
    expect(step3(h)).toBeUndefined();
    await fill(h, '视频名称', '迎新 & 晚会');
    await fill(h, '备注', '大礼堂');
    button(h, '选择')!.click();
    await h.settle();
    // The cover goes up before any record exists, so its request carries no form fields.
    expect(h.platform.backend.sent('uploadCover')[0]?.form).toEqual([]);
    step3(h)!.click();
    await h.settle();
    const [sent] = h.platform.backend.sent('uploadVideo');
    // The order is that of the form in `videoUploadTarget`. The description was left alone and is
    // still sent, as an empty text; the type is the first of `TYPES`, and `codes` is the name the
    // cover's reply gave.
    expect(sent?.form).toEqual([
      ['userID', USER],
      ['titles', '迎新 & 晚会'],
      ['description', ''],
      ['types', '课程教学'],
      ['codes', '17_cover.png'],
      ['remark', '大礼堂'],
    ]);
    expect(sent?.file?.file.name).toBe('clip.webm');
    expect(toasts(h)).toEqual([['上传成功！', 'success']]);
    expect(h.platform.navBusy.busy.value).toBe(false);
  });

  // Step 3 needs a stored cover name, so each unusable reply must keep it hidden. "x.png" would be
  // a good name, but it came with status 500; the object and the list are refused by their type in
  // `coverName`. A request with no reply gets the network message instead of the cover's.
  it.each([
    ['an HTML page', raw('<html><body>Error</body></html>'), '封面上传失败！'],
    ['a name that climbs out', raw('../../etc/passwd'), '封面上传失败！'],
    ['a JSON refusal', json(0), '封面上传失败！'],
    ['an empty body', raw(''), '封面上传失败！'],
    ['a JSON object', json({}), '封面上传失败！'],
    ['a JSON list', json([]), '封面上传失败！'],
    ['a server error', raw('x.png', 500), '封面上传失败！'],
    ['no reply', fail('timeout'), '网络连接失败！'],
  ])('keeps step 3 hidden after %s', async (_, reply, told) => {
    const h = await openUpload(reply);
    button(h, '选择')!.click();
    await h.settle();
    expect(step3(h)).toBeUndefined();
    expect(toasts(h)).toEqual([[told, 'none']]);
    expect(bar(h)).toBe('上传失败');
    expect(h.platform.navBusy.busy.value).toBe(false);
  });

  it('a cover sent again after a failure shows its own progress', async () => {
    const h = await openUpload(raw(''));
    // Replaces the single reply set by `openUpload`: the first upload gets an empty body and the
    // second a usable name. The bar must leave its failure text behind on the second try.
    h.platform.backend.onSequence('uploadCover', raw(''), raw('17_cover.png'));
    button(h, '选择')!.click();
    await h.settle();
    expect(bar(h)).toBe('上传失败');
    button(h, '选择')!.click();
    await h.settle();
    expect(bar(h)).toBe('100%');
  });

  // Plain text from the back end is shown to the user word for word, while markup is replaced by a
  // general message. A missing reply has its own text.
  it.each([
    ['the back end’s own text', raw('仅支持 mp4、webm 格式的视频'), '仅支持 mp4、webm 格式的视频'],
    ['a page', raw('<!doctype html><p>502</p>'), '文件上传失败！'],
    ['no reply', fail(), '网络连接失败！'],
  ])('tells %s when the video is not stored', async (_, reply, told) => {
    const h = await openUpload(raw('3_cover.png'), reply);
    button(h, '选择')!.click();
    await h.settle();
    step3(h)!.click();
    await h.settle();
    expect(toasts(h)).toEqual([[told, 'none']]);
    expect(bar(h)).toBe('上传失败');
    expect(h.platform.navBusy.busy.value).toBe(false);
    // The cover is already stored, so step 3 stays and the video can be tried again without
    // sending the cover a second time.
    expect(step3(h)).toBeDefined();
  });

  // With no entry in slot 25 the form's type starts as ''. The page has to stop before the picker
  // opens, hence the count of 0 picks and not just a missing request.
  it('sends no video while the type list is empty, and asks for a type', async () => {
    const h = await openScreen('pages/resource/videoadd', {
      stored: { DORVID: USER },
      backend: (p) => {
        withVideoTypes([]);
        p.backend.on('uploadCover', raw('3_cover.png'));
      },
    });
    button(h, '选择')!.click();
    await h.settle();
    step3(h)!.click();
    await h.settle();
    expect(h.platform.videoPicks).toBe(0);
    expect(toasts(h)).toEqual([['请选择视频类型', 'none']]);
  });
});

describe('the own video’s details', () => {
  // Reached from the own videos, which the delete returns to.
  async function openDetails(details: unknown, command: unknown = 1) {
    // One `command` reply serves both update and delete, so a test that needs them to differ sets
    // one again later.
    const h = await openScreen('pages/resource/videomy', {
      stored: { DORVID: USER },
      backend: (p) => {
        withVideoTypes();
        p.backend
          .on('getMyVideos', [record(6)])
          .on('videoDetailsTip', details)
          .on('updateVideoData', command)
          .on('videoDelete', command);
      },
    });
    await h.open('pages/resource/videomydetails?id=6');
    return h;
  }

  // Only the statuses 0 and 1 have a tag. A loaded video with another value must not fall back to
  // "未审核", which is what the page shows when nothing was loaded.
  it.each([
    ['no status', { status: undefined }],
    ['a status of 2', { status: 2 }],
    ['an empty status', { status: '' }],
  ])('a loaded video with %s shows no audit tag', async (_, over) => {
    const h = await openDetails([record(6, over)]);
    expect(h.top().querySelector('.van-tag')).toBeNull();
  });

  // "生活分享" is not in `TYPES`. Saving only a new title must not swap it for a listed type or an
  // empty one, so all the other fields go back as loaded, after `id` and in the order of
  // `VIDEO_FIELDS`.
  it('saves what was loaded and changed; a type the list lacks goes back unchanged', async () => {
    const h = await openDetails([record(6, { types: '生活分享', status: 2 })]);
    expect(h.top().querySelector('.van-tag')).toBeNull();
    await fill(h, '视频名称', '新名称');
    button(h, '修改')!.click();
    await h.settle();
    expect(h.platform.backend.sent('updateVideoData')[0]?.fields).toEqual([
      ['id', '6'],
      ['titles', '新名称'],
      ['description', '说明'],
      ['types', '生活分享'],
      ['remark', '备注'],
    ]);
    expect(toasts(h)).toEqual([['修改成功', 'success']]);
  });

  // Without a record there is nothing to change or delete, so both buttons are absent and the rest
  // of the page keeps its starting values.
  it.each([
    ['an empty answer', json([])],
    ['no reply', fail()],
  ])('offers no change after %s, with the counters at 0 and "未审核"', async (_, reply) => {
    const h = await openDetails(reply);
    expect(button(h, '修改')).toBeUndefined();
    expect(button(h, '删除')).toBeUndefined();
    expect(h.top().querySelector('.van-tag')?.textContent).toBe('未审核');
    expect(h.top().textContent).toContain('点击“顶”的次数0');
  });

  it('stays silent on a refusal and closes on a delete that is done', async () => {
    const h = await openDetails([record(6)], json(0));
    button(h, '修改')!.click();
    button(h, '删除')!.click();
    await h.settle();
    expect(toasts(h)).toEqual([]);
    expect(h.topRoute()).toBe('pages/resource/videomydetails');
    // The new reply takes the place of the refusal. `done` compares by value, so " 1 " with its
    // spaces counts as 1 and the page closes; the delete button also had to stay usable after the
    // refusal.
    h.platform.backend.on('videoDelete', ' 1 ');
    button(h, '删除')!.click();
    await h.settle();
    expect(h.topRoute()).toBe('pages/resource/videomy');
  });
});

describe('the player', () => {
  const openPlayer = (over: Partial<Record<string, unknown>> = {}) =>
    openScreen('pages/resource/videoshow?id=5', {
      stored: { DORVID: USER },
      backend: (p) => {
        // The second bullet has no colour or time on purpose, because the bullets reach the player
        // as they were sent.
        p.backend
          .on('barrageGet', [{ text: '打卡', color: '#ffffff', time: 1 }, { text: '前方高能' }])
          .on('getVideoDetails', [record(5, { upcount: '3', downcount: '1' })])
          .on('getVideoUsrInfo', [{ name: '王浩然', filenames: 'wang.png' }])
          .on('getCritisim', [{ id: 1, addtime: '2025-10-09 10:00', contents: '好看' }])
          .on('addPlayCount', 1)
          .on('barrageAdd', 1)
          .on('addCritisim', 1)
          .on('addVideoTop', 1)
          .on('addVideoDown', 1);
        // Registered after the defaults, so a test's own reply replaces the default for that
        // action.
        for (const [action, reply] of Object.entries(over)) p.backend.on(action, reply);
      },
    });
  // The newest player, since opening the page again adds another to the list.
  const player = (h: ScreenHarness) => h.platform.players[h.platform.players.length - 1]!;

  it('sends the five opening requests in order and shows each answer', async () => {
    const h = await openPlayer();
    expect(h.platform.backend.actions()).toEqual([
      'barrageGet',
      'getVideoDetails',
      'getVideoUsrInfo',
      'getCritisim',
      'addPlayCount',
    ]);
    // The same video id travels under different names: `tipid` for the bullets, `videoID` for the
    // uploader and `id` for the rest.
    expect(h.platform.backend.sent('barrageGet')[0]?.fields).toEqual([['tipid', '5']]);
    expect(h.platform.backend.sent('getVideoUsrInfo')[0]?.fields).toEqual([['videoID', '5']]);
    expect(navTitle(h)).toBe('视频 5');
    expect(player(h).states.at(-1)).toMatchObject({
      source: 'http://dorv.test:8080/DORV/public/static/upload/videos/clip-5.webm',
      poster: 'http://dorv.test:8080/DORV/public/static/upload/covers/cover-5.png',
      bullets: [{ text: '打卡', color: '#ffffff', time: 1 }, { text: '前方高能' }],
    });
    expect(h.platform.picturesFetched).toEqual([
      'http://dorv.test:8080/DORV/public/static/img/usrimg/wang.png',
    ]);
    const text = h.top().textContent ?? '';
    expect(text).toContain('弹幕数：2');
    expect(text).toContain('播放数：40');
    // Three up-votes and one down-vote give 3 / (3 + 1 + 1) = 0.6, as `topPercent` adds one to the
    // total. The counts arrive as text here and are compared as numbers.
    expect(text).toContain('60.00%');
    expect(text).toContain('好看');
  });

  // Only the comments are held. The title shows that the details, and with them the clip's name,
  // have already arrived, so the missing source is a deliberate wait.
  it('gives the player its clip only once the page’s replies are drawn', async () => {
    const h = await openPlayer({ getCritisim: held() });
    const clip = 'http://dorv.test:8080/DORV/public/static/upload/videos/clip-5.webm';
    expect(navTitle(h)).toBe('视频 5');
    // Looks through every state the player was given, so a clip handed over for a moment and taken
    // back would be noticed too.
    expect(player(h).states.map((s) => s.source)).not.toContain(clip);
    h.platform.backend.release('getCritisim', [{ id: 1, addtime: '2025-10-09', contents: '好看' }]);
    await h.settle();
    expect(h.top().textContent).toContain('好看');
    expect(player(h).states.at(-1)?.source).toBe(clip);
  });

  it('gives the player its clip after a while when a page reply does not come', async () => {
    // Faked before the page opens, so that the timer it sets is under the test's control. Only
    // `setTimeout` is replaced; promises go on working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const h = await openPlayer({ getCritisim: held() });
      // Compares the sources with an equally long list of empty texts: no state so far may name a
      // clip.
      expect(player(h).states.map((s) => s.source)).toEqual(player(h).states.map(() => ''));
      await vi.runOnlyPendingTimersAsync();
      await h.settle();
      expect(player(h).states.at(-1)?.source).toMatch(/clip-5\.webm$/);
    } finally {
      // In `finally`, so a failed check does not leave later tests on faked timers.
      vi.useRealTimers();
    }
  });

  it('sends a bullet before any position with `times` empty, then with the position', async () => {
    const h = await openPlayer();
    const input = h.top().querySelector<HTMLInputElement>('input[name="bullet"]')!;
    input.value = '第一条';
    // Setting `value` from code fires no event, so the input event is sent by hand for the page to
    // take up the text.
    input.dispatchEvent(new Event('input'));
    await h.settle();
    button(h, '发送')!.click();
    await h.settle();
    player(h).events.position(2.75);
    button(h, '发送')!.click();
    await h.settle();
    const [first, second] = h.platform.backend.sent('barrageAdd');
    // The colour is drawn at random, so the test takes the one that was sent, checks its form and
    // expects the player's bullet to have the same.
    const colour = first?.field('color') ?? '';
    expect(colour).toMatch(/^#[0-9a-f]{6}$/);
    expect(first?.fields).toEqual([
      ['id', '5'],
      ['usrid', USER],
      ['content', '第一条'],
      ['color', colour],
      ['times', ''],
    ]);
    expect(second?.field('times')).toBe('2.75');
    // The first send cleared the input, so the second goes out with an empty text and is still
    // reported as sent.
    expect(second?.field('content')).toBe('');
    expect(player(h).bullets[0]).toEqual({ text: '第一条', color: colour });
    expect(input.value).toBe('');
    // The count stays at the two bullets that were loaded; the ones just sent are not added.
    expect(h.top().textContent).toContain('弹幕数：2');
    expect(toasts(h)).toEqual([
      ['弹幕发送成功', 'success'],
      ['弹幕发送成功', 'success'],
    ]);
  });

  it('counts one play per opening, however often the video plays', async () => {
    const h = await openPlayer();
    // Moving to 4 and back to 0 looks like a video starting over. The play is counted by the
    // opening of the page, so only the second `open` adds a request.
    player(h).events.position(4);
    player(h).events.position(0);
    await h.settle();
    expect(h.platform.backend.sent('addPlayCount')).toHaveLength(1);
    await h.open('pages/resource/videoshow?id=5');
    expect(h.platform.backend.sent('addPlayCount')).toHaveLength(2);
  });

  it('tells a comment or a vote done only on 1', async () => {
    const h = await openPlayer({ addCritisim: 0, addVideoTop: '<html></html>', addVideoDown: 1 });
    // Two buttons carry the label "发送": the first sends a bullet, the second a comment.
    const sends = [...h.top().querySelectorAll<HTMLButtonElement>('button')].filter(
      (b) => b.textContent?.trim() === '发送',
    );
    sends[1]!.click();
    h.top().querySelector<HTMLElement>('[aria-label="顶"]')!.click();
    h.top().querySelector<HTMLElement>('[aria-label="踩"]')!.click();
    h.top().querySelector<HTMLElement>('[aria-label="踩"]')!.click();
    await h.settle();
    // The comment's 0 and the vote's HTML page are not 1 by value and stay silent. Both toasts
    // come from the two down-votes, each of which is sent and reported.
    expect(toasts(h)).toEqual([
      ['成功！', 'success'],
      ['成功！', 'success'],
    ]);
    expect(h.platform.backend.sent('addCritisim')[0]?.fields).toEqual([
      ['id', '5'],
      ['userID', USER],
      ['contents', ''],
    ]);
    // The share still rests on the loaded counts. With the two down-votes added it would be 3 / (3
    // + 3 + 1), about 42.86%.
    expect(h.top().textContent).toContain('60.00%');
  });

  // The details and the uploader answer with empty lists and the bullets fail, yet the comments
  // still appear: one missing answer does not hold back the others. Without votes the share is 0 /
  // (0 + 0 + 1), so it reads 0.00% and not NaN.
  it('leaves each part as it started when its answer is empty', async () => {
    const h = await openPlayer({ getVideoDetails: [], getVideoUsrInfo: [], barrageGet: fail() });
    expect(navTitle(h)).toBe('');
    expect(player(h).states.at(-1)?.source).toBe('');
    expect(h.top().textContent).toContain('0.00%');
    expect(h.top().textContent).toContain('弹幕数：0');
    expect(h.top().textContent).toContain('好看');
    expect(h.platform.picturesFetched).toEqual([]);
  });
});
