// @vitest-environment jsdom
// The viewers show back-end HTML through the sanitiser, which must be judged on a browser-like
// DOM (happy-dom parses markup differently).
import { beforeAll, describe, expect, it } from 'vitest';
import { openScreen, type ScreenHarness } from '../../../../test/screen';
import { fail, held, raw, type Scripted } from '../../../platform/testing/testBackend';
import type { TestPlatform } from '../../../platform/testing/testPlatform';

// Loading the three screens here, under a limit of 60 seconds, keeps the time their first import
// takes out of the limit of whichever test would open them first.
beforeAll(async () => {
  await Promise.all([
    import('../newsall.vue'),
    import('../newsviewer.vue'),
    import('../scholarismviewer.vue'),
  ]);
}, 60000);

const DORV = '/DORV/public';
/**
 * A missing element and an empty one both read as '', so an expected '' says that nothing is
 * shown, not that the element exists.
 */
const text = (element: Element | null | undefined) => element?.textContent?.trim() ?? '';

/**
 * Each screen opens with the same stored DORVID. `script` gets the test platform, where a test
 * sets the back end's answers and, for downloads, how the files behave.
 */
function open(route: string, script: (p: TestPlatform) => void = () => {}) {
  return openScreen(route, { stored: { DORVID: '2021001' }, backend: script });
}

/**
 * Looks at the top screen at the moment of the call, so after a navigation the same helper reads
 * the newly opened screen.
 */
const title = (h: ScreenHarness) => text(h.top().querySelector('.nav-title'));
/**
 * One [title, line] pair for each row, in document order, so comparing the whole result checks the
 * order and the number of rows as well as their texts.
 */
const rows = (h: ScreenHarness) =>
  [...h.top().querySelectorAll('.news-row')].map((row) => [
    text(row.querySelector('.news-title')),
    text(row.querySelector('.news-line')),
  ]);

describe('the news list', () => {
  // [types, title, list path, action, item, its line, route opened, query]
  const KINDS = [
    [
      '1',
      '学院新闻',
      '/discover/news/academicNews.html',
      'academicNews',
      { submittime: 'T1', submitname: '院办' },
      '发表时间：T1 | 院办',
      'pages/index/newsviewer',
      { type: '1' },
    ],
    [
      '2',
      '科技新闻',
      '/discover/news/scienceNews.html',
      'scienceNews',
      { submittime: 'T2', submitname: '科研办' },
      '发表时间：T2 | 科研办',
      'pages/index/newsviewer',
      { type: '2' },
    ],
    [
      '3',
      '学术活动',
      '/student/courses/activityList_Mobile.html',
      'activityList_Mobile',
      { happentime: 'T3', holder: '张建国' },
      '开始时间：T3 | 张建国',
      'pages/index/scholarismviewer',
      {},
    ],
    [
      '4',
      '通知及公告',
      '/discover/notify/notifyInfo.html',
      'notifyInfo',
      { inputtime: 'T4', inputname: '学工办' },
      '发表时间：T4 | 学工办',
      'pages/index/newsviewer',
      { type: '3' },
    ],
  ] as const;

  // The list's `types` and the viewer's `type` are separate numberings. Types 4 lists notices but
  // opens newsviewer with type 3, the number loadViewerItem knows a notice by, while types 3 opens
  // another viewer that takes the id alone.
  it.each(KINDS)(
    'types %s: "%s", the first page of its list, rows opening the viewer',
    async (types, name, path, action, fields, line, route, query) => {
      // The item's id is the number 9, but the opened route is expected to carry the text '9',
      // since a query holds texts.
      const h = await open(`pages/index/newsall?types=${types}`, (p) =>
        p.backend.on(action, { data: [{ id: 9, titles: '标题', ...fields }], totalcount: 1 }),
      );
      expect(title(h)).toBe(name);
      // Comparing the full list of requests also proves that opening the screen asks exactly once.
      // FIRST_PAGE's numbers 1 and 10 are expected as the texts '1' and '10'.
      expect(h.platform.backend.requests.map((r) => [r.path, r.fields])).toEqual([
        [
          `${DORV}${path}`,
          [
            ['pageNum', '1'],
            ['pageItem', '10'],
          ],
        ],
      ]);
      expect(rows(h)).toEqual([['标题', line]]);
      h.top().querySelector<HTMLElement>('.news-row')?.click();
      await h.settle();
      expect([h.topRoute(), h.stack.top?.query]).toEqual([route, { id: '9', ...query }]);
    },
  );

  it('shows at most the first ten rows, in the reply order', async () => {
    // The back end answers more than was asked for: 25 items, numbered 0 to 24. useNewsPage cuts
    // them with slice(0, 10), so 第0条 to 第9条 remain.
    const data = Array.from({ length: 25 }, (_, i) => ({ id: i, titles: `第${i}条` }));
    const h = await open('pages/index/newsall?types=1', (p) =>
      p.backend.on('academicNews', { data, totalcount: 25 }),
    );
    expect(rows(h).map(([t]) => t)).toEqual(data.slice(0, 10).map((d) => d.titles));
  });

  // An empty list and a failed load must look alike here: the page starts from an empty list and
  // loads with noReply 'silent', so none of these answers may leave a row, a spinner or a toast.
  it.each([
    ['an empty page', { data: [], totalcount: 0 }],
    ['no data list', { totalcount: 3 }],
    ['a bare array', [{ id: 1, titles: '无' }]],
    ['an HTML page', raw('<html>500</html>', 500)],
    ['no reply', fail()],
  ])('shows no rows for %s, and no busy state', async (_what, answer) => {
    const h = await open('pages/index/newsall?types=4', (p) => p.backend.on('notifyInfo', answer));
    expect(title(h)).toBe('通知及公告');
    expect(rows(h)).toEqual([]);
    expect(h.top().querySelector('.van-loading, .van-pull-refresh')).toBeNull();
    expect(h.platform.toasts).toEqual([]);
  });

  // newsKindOf compares texts with the table's own keys, so '01' and ' 1' name no kind although
  // both would convert to the number 1. With no kind the load ends before anything is sent.
  // Encoding the value carries the leading space of ' 1' through the route unchanged.
  it.each(['0', '5', '01', ' 1', ''])('sends nothing for types %j', async (types) => {
    const h = await open(`pages/index/newsall?types=${encodeURIComponent(types)}`);
    expect(title(h)).toBe('');
    expect(h.platform.backend.requests).toEqual([]);
  });
});

/**
 * The contents mix markup that must survive, the strong element, with a script and an onerror
 * handler that must not. Either of those would set window.__ran if it ran.
 */
const NEWS = {
  titles: '学院举行开学典礼',
  publishtime: '2025-09-08',
  submitname: '院办公室',
  auditname: '周静',
  contents:
    '<p>典礼<strong>隆重</strong>举行。</p><script>window.__ran = 1</script><img src=x onerror="window.__ran=1">',
};
/**
 * A notice names its fields differently from news: inputtime and inputname, with no auditname. The
 * space and the Chinese characters in filename exercise the encoding of the download address.
 */
const NOTICE = {
  titles: '认定工作通知',
  inputtime: '2025-09-10 14:00:00',
  inputname: '学工办',
  contents: '<p>见附件</p>',
  filename: '认定 安排.pdf',
};

/**
 * The title comes first in the result, which lets the activity tests read it as element 0.
 */
function viewerLines(h: ScreenHarness): string[] {
  return [...h.top().querySelectorAll('.viewer-title, .viewer-line')].map((e) => text(e));
}

describe('the news viewer', () => {
  it.each([
    ['1', 'academicByID', '/discover/news/academicByID.html'],
    ['2', 'scienceByID', '/discover/news/scienceByID.html'],
  ])(
    'shows news of type %s with its author, date and reviewer and no download',
    async (type, action, path) => {
      // The answer holds a second item, 别的, which must not appear: only the first element is the
      // news item.
      const h = await open(`pages/index/newsviewer?id=105&type=${type}`, (p) =>
        p.backend.on(action, [NEWS, { titles: '别的' }]),
      );
      expect(title(h)).toBe('查看器');
      expect(h.platform.backend.requests.map((r) => [r.path, r.fields])).toEqual([
        [`${DORV}${path}`, [['id', '105']]],
      ]);
      expect(viewerLines(h)).toEqual([
        '学院举行开学典礼',
        '作者：院办公室 | 发表日期：2025-09-08',
        '审稿人：周静',
      ]);
      const body = h.top().querySelector('.rich-text');
      expect(text(body?.querySelector('strong'))).toBe('隆重');
      // The markup is checked as well as window.__ran because a script inserted through innerHTML
      // does not run in a DOM, so an unset __ran alone would not show that the element was
      // removed.
      expect(body?.innerHTML).not.toMatch(/script|onerror/);
      expect((window as { __ran?: number }).__ran).toBeUndefined();
      // loadViewerItem leaves `attachment` out for types 1 and 2, and without it the viewer draws
      // no download part.
      expect(h.top().querySelector('.download-and-open')).toBeNull();
    },
  );

  it('shows a notice with its author as reviewer too, and the bar at 0%', async () => {
    const h = await open('pages/index/newsviewer?id=403&type=3', (p) =>
      p.backend.on('notifyByID', [NOTICE]),
    );
    expect(h.platform.backend.requests.map((r) => r.path)).toEqual([
      `${DORV}/discover/notify/notifyByID.html`,
    ]);
    // The reply has no reviewer of its own, so loadViewerItem puts inputname in both places and
    // 学工办 appears twice.
    expect(viewerLines(h)).toEqual([
      '认定工作通知',
      '作者：学工办 | 发表日期：2025-09-10 14:00:00',
      '审稿人：学工办',
    ]);
    expect(text(h.top().querySelector('.download-row'))).toBe('下载附件下载');
    expect(text(h.top().querySelector('.van-progress__pivot'))).toBe('0%');
  });

  // An empty id is turned away before the type is looked at, and a type other than 1, 2 or 3 falls
  // through every branch. Both end as NO_REPLY without a request, so the labels stand with the
  // empty texts of EMPTY_ITEM.
  it.each([
    ['', '1'],
    ['4', '1'],
    ['x', '1'],
    ['1', ''],
  ])('sends nothing for type %j and id %j', async (type, id) => {
    const h = await open(`pages/index/newsviewer?id=${id}&type=${type}`);
    expect(h.platform.backend.requests).toEqual([]);
    expect(viewerLines(h)).toEqual(['', '作者： | 发表日期：', '审稿人：']);
  });

  // it.each spreads each inner array into arguments, hence the extra brackets: the answers tried
  // are [], {}, null, 'text' and [1, 2]. None of them has a record as its first element.
  it.each([[[]], [{}], [null], ['text'], [[1, 2]]])(
    'stays empty for an answer of %j',
    async (answer) => {
      const h = await open('pages/index/newsviewer?id=1&type=3', (p) =>
        p.backend.on('notifyByID', answer),
      );
      expect(viewerLines(h)).toEqual(['', '作者： | 发表日期：', '审稿人：']);
      expect(h.platform.toasts).toEqual([]);
    },
  );
});

/**
 * Settling after the click lets the work it starts get under way, so callers can read `downloads`
 * and `toasts` straight afterwards.
 */
async function tapDownload(h: ScreenHarness) {
  h.top().querySelector<HTMLElement>('.download-row .van-button')?.click();
  await h.settle();
}
const percent = (h: ScreenHarness) => text(h.top().querySelector('.van-progress__pivot'));

describe('the notice attachment', () => {
  // In all of these cases a notice has arrived but its attachment is null, and that is what brings
  // the message. The names cover "no file" as text, number, empty and absent, then names with a
  // slash or backslash and the bare '..', which must not become an address.
  it.each([['0'], [0], [''], [undefined], ['../secret.pdf'], ['a/b.pdf'], ['a\\b.pdf'], ['..']])(
    'has none for filename %j: "下载" says so and downloads nothing',
    async (filename) => {
      const h = await open('pages/index/newsviewer?id=1&type=3', (p) =>
        p.backend.on('notifyByID', [{ ...NOTICE, filename }]),
      );
      await tapDownload(h);
      expect(h.platform.files.downloads).toEqual([]);
      expect(h.platform.toasts).toEqual([
        { kind: 'framework', message: '该通知不包含附件！', icon: 'none' },
      ]);
    },
  );

  // Here `attachment` is still absent rather than null. The viewer cannot yet say that the notice
  // has no file, so the tap stays silent instead of showing the message of the cases above.
  it.each<[string, Scripted | unknown]>([
    ['before the details arrive', held()],
    ['after their load failed', fail('timeout')],
    ['after an answer without a notice', []],
  ])('"下载" tapped %s says nothing and downloads nothing', async (_, answer) => {
    const h = await open('pages/index/newsviewer?id=1&type=3', (p) =>
      p.backend.on('notifyByID', answer),
    );
    await tapDownload(h);
    expect(h.platform.files.downloads).toEqual([]);
    expect(h.platform.toasts).toEqual([]);
  });

  // With the files script 'held' a download stays open until the test calls report, finish or fail
  // on it, which makes the steps in between observable.
  it('downloads the notice folder file as one segment, following the progress to the opener', async () => {
    const h = await open('pages/index/newsviewer?id=1&type=3', (p) => {
      p.backend.on('notifyByID', [NOTICE]);
      p.files.script = 'held';
    });
    await tapDownload(h);
    const [download] = h.platform.files.downloads;
    // The stored name is encoded as a single path segment: its Chinese characters become
    // percent-encoded UTF-8, the space becomes %20 and the dot stays.
    expect(download?.url).toBe(
      'http://dorv.test:8080/DORV/public/static/upload/notify/%E8%AE%A4%E5%AE%9A%20%E5%AE%89%E6%8E%92.pdf',
    );
    expect(percent(h)).toBe('0%');
    download?.report(300, 1000);
    await h.settle();
    expect(percent(h)).toBe('30%');
    download?.report(1000, 1000);
    download?.finish(200);
    await h.settle();
    expect(percent(h)).toBe('100%');
    expect(h.platform.files.opened).toHaveLength(1);
    expect(h.platform.toasts).toEqual([]);
  });

  // The bar stands at 45 of 100 when the download ends badly. It must neither jump to 100% nor
  // fall back to 0%, and an error status counts as a failure even though an answer came.
  it.each([
    ['status 404', (d: { finish(s: number): void }) => d.finish(404)],
    ['status 500', (d: { finish(s: number): void }) => d.finish(500)],
    ['no answer', (d: { fail(): void }) => d.fail()],
  ])('opens nothing after %s and leaves the bar where it was', async (_what, end) => {
    const h = await open('pages/index/newsviewer?id=1&type=3', (p) => {
      p.backend.on('notifyByID', [NOTICE]);
      p.files.script = 'held';
    });
    await tapDownload(h);
    const download = h.platform.files.downloads[0]!;
    download.report(45, 100);
    end(download);
    await h.settle();
    expect(percent(h)).toBe('45%');
    expect(h.platform.files.opened).toEqual([]);
    expect(h.platform.toasts).toEqual([]);
  });

  it('starts the bar at 0 again on a second download, and the first one no longer counts', async () => {
    const h = await open('pages/index/newsviewer?id=1&type=3', (p) => {
      p.backend.on('notifyByID', [NOTICE]);
      p.files.script = 'held';
    });
    await tapDownload(h);
    const first = h.platform.files.downloads[0]!;
    first.report(80, 100);
    await h.settle();
    // The second tap comes while the first download is still held at 80%. From here on the first
    // one's report of 100 of 100 and its finish must neither move the bar nor open a file.
    await tapDownload(h);
    expect(percent(h)).toBe('0%');
    first.report(100, 100);
    first.finish(200);
    await h.settle();
    expect(percent(h)).toBe('0%');
    expect(h.platform.files.opened).toEqual([]);
    const second = h.platform.files.downloads[1]!;
    second.report(0, 0); // a total the server does not give says nothing
    await h.settle();
    expect(percent(h)).toBe('0%');
    // No usable total was ever reported for this download, so the 100% comes from its successful
    // end and not from a progress report.
    second.finish(200);
    await h.settle();
    expect(percent(h)).toBe('100%');
    expect(h.platform.files.opened).toHaveLength(1);
  });
});

describe('the activity viewer', () => {
  // Each of the three HTML fields carries a different kind of active content: a script element, an
  // onclick attribute and a javascript: link.
  const ACTIVITY = {
    titles: '人工智能前沿讲座',
    happentime: '2025-09-18 14:30',
    place: 'A201',
    holder: '张建国',
    description: '<p>介绍<strong>大模型</strong></p><script>window.__ran = 1</script>',
    holderdescription: '<p onclick="window.__ran = 1">教授</p>',
    remark: '<a href="javascript:window.__ran=1">报名</a>',
    inputname: '科研办',
  };

  it('shows its sections and opens the sign-in screen', async () => {
    const h = await open('pages/index/scholarismviewer?id=304', (p) =>
      p.backend.on('activityData', [ACTIVITY]),
    );
    expect(title(h)).toBe('学术报告查看器');
    expect(h.platform.backend.requests.map((r) => [r.path, r.fields])).toEqual([
      [`${DORV}/student/courses/activityData.html`, [['id', '304']]],
    ]);
    expect(viewerLines(h)).toEqual([
      '人工智能前沿讲座',
      '主持人：张建国 | 地点：A201',
      '活动时间：2025-09-18 14:30',
      '提交人：科研办',
    ]);
    const section = (key: string) => h.top().querySelector(`[data-section="${key}"]`);
    expect(text(section('description')?.querySelector('h3'))).toBe('活动说明');
    expect(text(section('description')?.querySelector('strong'))).toBe('大模型');
    // textContent joins the section's heading 主持人说明 and its body 教授 without a space.
    expect(text(section('holderdescription'))).toBe('主持人说明教授');
    // Expecting false rather than undefined also requires the link element itself to remain; only
    // its href is dropped.
    expect(section('remark')?.querySelector('a')?.hasAttribute('href')).toBe(false);
    expect(h.top().innerHTML).not.toMatch(/<script|onclick|javascript:/);
    expect(text(h.top().querySelector('.viewer-note'))).toBe(
      '学术报告签到以系统生成的XLS文件中显示的人员名单为依据。',
    );
    // The button is found by its label. If none matched, no click would happen and the route check
    // below would fail.
    [...h.top().querySelectorAll<HTMLElement>('button')]
      .find((b) => text(b) === '现在签到')
      ?.click();
    await h.settle();
    // The sign-in screen opens with an empty query: the activity's id is not passed on.
    expect([h.topRoute(), h.stack.top?.query]).toEqual(['pages/manifest/signin', {}]);
  });

  it('sends nothing without an id and stays empty for a held or odd answer', async () => {
    const none = await open('pages/index/scholarismviewer');
    expect(none.platform.backend.requests).toEqual([]);
    none.unmount();
    const h = await open('pages/index/scholarismviewer?id=1', (p) =>
      p.backend.on('activityData', held()),
    );
    expect(viewerLines(h)[0]).toBe('');
    // The held answer is released as a bare object. Its `titles` must not show, because the
    // activity is read from the first element of a list.
    h.platform.backend.release('activityData', { titles: '不是数组' });
    await h.settle();
    expect(viewerLines(h)[0]).toBe('');
  });
});
