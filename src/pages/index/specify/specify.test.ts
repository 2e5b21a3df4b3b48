// @vitest-environment jsdom
// The topic pages show back-end HTML through the sanitiser, which must be judged on a
// browser-like DOM (happy-dom parses markup differently).
import { beforeAll, describe, expect, it } from 'vitest';
import { openScreen, type ScreenHarness } from '../../../../test/screen';
import { fail, held, raw } from '../../../platform/testing/testBackend';
import type { TestPlatform } from '../../../platform/testing/testPlatform';

// Loading the four screens here keeps their compile time out of the first test that opens each
// one; the hook has its own limit of 60000 ms.
beforeAll(async () => {
  await Promise.all([
    import('./entrance.vue'),
    import('./life.vue'),
    import('./party.vue'),
    import('./reply.vue'),
  ]);
}, 60000);

/**
 * A missing element and an empty one both read as '', so tests that need an element to be absent
 * query for it and expect null.
 */
const text = (element: Element | null | undefined) => element?.textContent?.trim() ?? '';

/**
 * The script has to be passed in at opening, because the topic request has already been sent by
 * the time this resolves.
 */
function open(route: string, script: (p: TestPlatform) => void = () => {}) {
  return openScreen(route, { stored: { DORVID: '2021001' }, backend: script });
}

const busy = (h: ScreenHarness) => h.platform.navBusy.busy.value;
/**
 * The markup carries an onclick and a script element for the sanitiser to remove, and the filename
 * has a space so that the download address shows its encoding.
 */
const PAGE = {
  contents: '<h3>指南</h3><p onclick="x()">报到</p><script>window.__ran=1</script>',
  filename: 'guide 2025.pdf',
};

/**
 * The ids are strings because sent fields are compared as text. The table repeats the expected
 * values instead of importing them, so a changed id, title or busy flag makes these tests fail.
 */
const TOPICS = [
  ['entrance', '入学专题信息', '5', true],
  ['life', '生活专题信息', '6', false],
  ['party', '党务专题信息', '7', false],
] as const;

describe.each(TOPICS)('the %s topic page', (name, title, id, showsBusy) => {
  it(`asks topic ${id}, shows its text ${showsBusy ? 'with' : 'without'} the busy indicator`, async () => {
    // The held answer keeps the load pending, so the busy state can be read before release and
    // again after it.
    const h = await open(`pages/index/specify/${name}`, (p) => p.backend.on('specifyByID', held()));
    expect(text(h.top().querySelector('.nav-title'))).toBe(title);
    expect(h.platform.backend.requests.map((r) => [r.path, r.fields])).toEqual([
      ['/DORV/public/discover/notify/specifyByID.html', [['id', id]]],
    ]);
    expect(busy(h)).toBe(showsBusy);
    h.platform.backend.release('specifyByID', [PAGE]);
    await h.settle();
    expect(busy(h)).toBe(false);
    const body = h.top().querySelector('.rich-text');
    expect(text(body?.querySelector('h3'))).toBe('指南');
    // The h3 found above shows that harmless markup survives; this checks the serialised body for
    // both the attribute and the element.
    expect(body?.innerHTML).not.toMatch(/onclick|script/);
    // textContent joins the texts of the row without a separator, so its button's 下载 follows
    // directly on 下载附件.
    expect(text(h.top().querySelector('.download-row'))).toBe('下载附件下载');
  });

  it.each([
    ['fails', fail()],
    ['times out', fail('timeout')],
    ['answers an HTML page', raw('<html>500</html>', 500)],
    ['answers an empty array', []],
  ])(
    'ends busy when the load %s, and shows no contents and no download row',
    async (_what, answer) => {
      const h = await open(`pages/index/specify/${name}`, (p) =>
        p.backend.on('specifyByID', answer),
      );
      expect(busy(h)).toBe(false);
      expect(text(h.top().querySelector('.rich-text'))).toBe('');
      expect(h.top().querySelector('.download-and-open')).toBeNull();
      expect(h.platform.toasts).toEqual([]);
    },
  );

  // The zeros, the empty text and null stand for no attachment, while the last value would climb
  // out of the upload folder. The heading is checked first, so a missing row is due to the
  // filename and not to a failed load.
  it.each([['0'], [0], [''], [null], ['../../x.pdf']])(
    'shows no download row for filename %j',
    async (filename) => {
      const h = await open(`pages/index/specify/${name}`, (p) =>
        p.backend.on('specifyByID', [{ ...PAGE, filename }]),
      );
      expect(text(h.top().querySelector('.rich-text h3'))).toBe('指南');
      expect(h.top().querySelector('.download-and-open')).toBeNull();
    },
  );
});

describe('a topic attachment', () => {
  it('downloads from the topic folder and hands a 200 to the opener', async () => {
    const h = await open('pages/index/specify/life', (p) => {
      p.backend.on('specifyByID', [PAGE]);
      // The scripted status decides whether the file is opened, so it has to be set before the
      // button is clicked.
      p.files.script = { status: 200, size: 4000 };
    });
    h.top().querySelector<HTMLElement>('.download-row .van-button')?.click();
    await h.settle();
    expect(h.platform.files.downloads.map((d) => d.url)).toEqual([
      'http://dorv.test:8080/DORV/public/static/upload/specify/guide%202025.pdf',
    ]);
    expect(text(h.top().querySelector('.van-progress__pivot'))).toBe('100%');
    expect(h.platform.files.opened).toHaveLength(1);
  });

  // The answer is never released, so only leaving the page can end the busy state. Another screen
  // is opened first so that one remains after the pop.
  it('takes the busy indicator away when the entrance page is left before its answer', async () => {
    const h = await open('pages/index/defa', (p) => p.backend.on('specifyByID', held()));
    await h.open('pages/index/specify/entrance');
    expect(busy(h)).toBe(true);
    h.stack.pop();
    await h.settle();
    expect(busy(h)).toBe(false);
  });
});

describe('the home feedback form', () => {
  async function type(h: ScreenHarness, value: string) {
    const input = h.top().querySelector<HTMLTextAreaElement>('[placeholder="请输入建议内容"]');
    if (!input) throw new Error('no input');
    input.value = value;
    // Assigning value from code fires no event, so the input event is dispatched by hand for the
    // form to notice the text.
    input.dispatchEvent(new Event('input'));
    await h.settle();
  }
  const submit = async (h: ScreenHarness) => {
    [...h.top().querySelectorAll<HTMLElement>('button')].find((b) => text(b) === '提交')?.click();
    await h.settle();
  };

  it('sends the text as typed with its kind and no user id, thanking for each 1', async () => {
    // One answer for each of the four submits: the number 1 and the text '1' each bring a
    // thank-you, while 0 and the failure bring no message, which leaves two toasts.
    const h = await open('pages/index/specify/reply', (p) =>
      p.backend.onSequence('feedbackAdd', 1, '1', 0, fail()),
    );
    expect(text(h.top().querySelector('.nav-title'))).toBe('意见反馈');
    expect(text(h.top().querySelector('.feedback-note'))).toBe(
      '你的意见将是前进的动力！作为同校的支持一下工作吧~。',
    );
    expect(h.platform.backend.requests).toEqual([]);
    await type(h, '希望 增加&夜间=模式');
    for (let i = 0; i < 4; i += 1) await submit(h);
    expect(h.platform.backend.sent('feedbackAdd').map((r) => [r.path, r.fields])).toEqual(
      Array(4).fill([
        '/DORV/public/index/index/feedbackAdd.html',
        [
          ['content', '希望 增加&夜间=模式'],
          ['types', '手机版意见'],
        ],
      ]),
    );
    const thanks = { kind: 'framework', message: '感谢反馈!', icon: 'success' };
    expect(h.platform.toasts).toEqual([thanks, thanks]);
    // The text stays in the box after every submit, which is why all four requests above carry the
    // same content.
    expect(h.top().querySelector<HTMLTextAreaElement>('textarea')?.value).toBe(
      '希望 增加&夜间=模式',
    );
  });

  it('sends an empty text too', async () => {
    const h = await open('pages/index/specify/reply', (p) => p.backend.on('feedbackAdd', 1));
    // Nothing has been typed, so this submits the form's start value.
    await submit(h);
    expect(h.platform.backend.sent('feedbackAdd')[0]?.field('content')).toBe('');
  });
});
