/*
 * Drives the hub's search box and voice button through the opened screen, with scripted backend
 * and recogniser answers, and checks what a user or the server would notice. A test scripts the
 * replies, opens the hub on its main tab and starts a search or a recognition. It then reads back
 * the requests sent, the route stack, the answer dialog and the busy indicator. Replies given as
 * held() stay pending until release, which lets a test overlap two searches or sign out in the
 * middle of one. The helpers settle the screen before they return, so the checks that follow see
 * finished work.
 */
import { describe, expect, it, vi } from 'vitest';
import { fail, held, raw } from '../../../platform/testing/testBackend';
import { el, tapText, type ScreenHarness } from '../../../../test/screen';
import { answering, openHub, showTab } from './hubTest';
import { withoutLastCharacter } from './voiceAssistant';

/**
 * The order matters: tests cut this list with slice to state how far a chain should have come, so
 * it has to match the order in which lookUp asks.
 */
const CHAIN = ['getVoiceOperate', 'getReply', 'getTalk'];

async function hubOnMain(replies: Record<string, unknown> = {}): Promise<ScreenHarness> {
  const h = await openHub({ backend: (p) => answering(p, replies) });
  await showTab(h, 'main');
  return h;
}

/**
 * Setting value alone tells the page nothing; the input event hands the text over, and settling
 * lets it arrive before the button is tapped.
 */
async function search(h: ScreenHarness, typed: string): Promise<void> {
  const input = el<HTMLInputElement>(h, 'input[name="search"]');
  input.value = typed;
  input.dispatchEvent(new Event('input'));
  await h.settle();
  await tapText(h, '现在搜索');
}

/** The chain's requests, each with its one field. */
const chainSent = (h: ScreenHarness) =>
  h.platform.backend.requests
    .filter((r) => CHAIN.includes(r.action))
    .map((r) => [r.action, ...r.fields.flat()]);

const hub = (h: ScreenHarness) => h.top().closest('.screen') ?? h.top();
/**
 * A panel missing from the page and one hidden by its inline style both give shown false. The text
 * is read even while hidden, which is how a test sees that closing keeps the answer.
 */
function dialog(h: ScreenHarness): { shown: boolean; text: string | undefined } {
  const panel = hub(h).querySelector<HTMLElement>('.answer-dialog');
  const shown = !!panel && panel.style.display !== 'none';
  return { shown, text: panel?.querySelector('.answer-text')?.textContent ?? undefined };
}

const busy = (h: ScreenHarness) => h.platform.navBusy.busy.value;

/** "退出" on the settings tab, confirmed; the sign-in screen then lies over the hub. */
async function signOut(h: ScreenHarness): Promise<void> {
  // Set before the tap, so that the question "退出" raises is confirmed without the test answering
  // it.
  h.platform.autoConfirm = true;
  await showTab(h, 'settings');
  await tapText(h, '退出');
  // Callers release late answers next; a sign-out that did not go through fails here instead of
  // making their checks meaningless.
  expect(h.topRoute()).toBe('pages/index/index');
}

describe('voice assistant: the chain', () => {
  // Two rows come back but only the first one's operate is used, and with a route found neither
  // getReply nor getTalk is asked.
  it('opens the first route named and stops there', async () => {
    const h = await hubOnMain({
      getVoiceOperate: [{ operate: '../person/loan' }, { operate: '../person/poor' }],
    });
    await search(h, '我的贷款');
    expect(chainSent(h)).toEqual([['getVoiceOperate', 'words', '我的贷款']]);
    expect(h.stack.entries.map((e) => e.route.path)).toEqual([
      'pages/index/defa',
      'pages/person/loan',
    ]);
    expect(busy(h)).toBe(false);
  });

  // A first row whose operate cannot be opened still ends the chain: getReply is not asked. An
  // empty list, by contrast, goes on to the phrase library.
  it.each([
    ['an address outside the client', 'http://evil.example/phish'],
    ['an address without scheme', '//evil.example/x'],
    ['a script address', 'javascript:alert(1)'],
    ['a route that is not in the table', '../person/nothing'],
    ['a route climbing out of the pages', '../../../../etc/passwd'],
    ['an empty route', ''],
    ['a number', 42],
    ['no route at all', null],
  ])('opens nothing for %s, and stops', async (_name, operate) => {
    // In place before the hub opens, so a warning raised during opening counts as well as one from
    // the rejected route.
    const warn = vi.spyOn(console, 'warn');
    const h = await hubOnMain({ getVoiceOperate: [{ operate }] });
    await search(h, '打开');
    expect(chainSent(h)).toEqual([['getVoiceOperate', 'words', '打开']]);
    expect(h.stack.entries).toHaveLength(1);
    expect(busy(h)).toBe(false);
    expect(dialog(h).shown).toBe(false);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  // The path needs no "../" to be accepted, and the query is split off it: "?id=3" arrives as the
  // text '3', not as a number.
  it('opens a route with its query, and an absolute route of the table', async () => {
    const h = await hubOnMain({
      getVoiceOperate: held(),
    });
    await search(h, '贷款');
    h.platform.backend.release('getVoiceOperate', [{ operate: '/pages/person/loandetails?id=3' }]);
    await h.settle();
    expect(h.stack.top?.route.path).toBe('pages/person/loandetails');
    expect(h.stack.top?.query).toEqual({ id: '3' });
  });

  // Only a null from the decoded reply means "nothing stored". The number 42 is shown as '42', and
  // an empty text is an answer too, so the dialog opens blank and getTalk is not asked.
  it.each([
    ['text', '图书馆开放时间：8:00-22:00', '图书馆开放时间：8:00-22:00'],
    ['a number', 42, '42'],
    ['an empty text', '', ''],
  ])(
    'shows a stored answer (%s) when no screen is named, and asks no more',
    async (_n, reply, shown) => {
      const h = await hubOnMain({ getVoiceOperate: [], getReply: reply });
      await search(h, '图书馆');
      expect(chainSent(h)).toEqual([
        ['getVoiceOperate', 'words', '图书馆'],
        ['getReply', 'keywords', '图书馆'],
      ]);
      expect(dialog(h)).toEqual({ shown: true, text: shown });
      expect(busy(h)).toBe(false);
    },
  );

  // These replies did arrive but hold no answer, so the chain goes on, even for a page with status
  // 500. A request that gets no reply at all ends it instead.
  it.each([
    ['-1 as a number', -1],
    ['-1 as text', '-1'],
    ['null', null],
    ['an object', { answers: 'x' }],
    ['an HTML page', raw('<html><body>500</body></html>', 500)],
  ])('goes on to the conversation when the phrase library answers %s', async (_n, reply) => {
    const h = await hubOnMain({
      getVoiceOperate: [],
      getReply: reply,
      getTalk: { content: '你好！有什么可以帮你？' },
    });
    await search(h, '你好');
    expect(chainSent(h)).toEqual([
      ['getVoiceOperate', 'words', '你好'],
      ['getReply', 'keywords', '你好'],
      ['getTalk', 'message', '你好'],
    ]);
    expect(dialog(h)).toEqual({ shown: true, text: '你好！有什么可以帮你？' });
  });

  // The object row carries a valid route, yet it is not opened: the route is taken from the first
  // element of a list.
  it.each([
    ['an empty list', []],
    ['an object', { operate: '../person/loan' }],
    ['null', null],
    ['an HTML page', raw('<!DOCTYPE html><html></html>')],
  ])('looks further when the screen lookup answers %s', async (_n, reply) => {
    const h = await hubOnMain({ getVoiceOperate: reply, getReply: '答案' });
    await search(h, '问题');
    expect(chainSent(h).map(([action]) => action)).toEqual(['getVoiceOperate', 'getReply']);
    expect(h.stack.entries).toHaveLength(1);
    expect(dialog(h).text).toBe('答案');
  });

  // An unusable conversation reply becomes an empty text, and as this is the last step the dialog
  // opens with it instead of staying closed.
  it.each([
    ['without content', {}],
    ['with content of the wrong type', { content: { text: 'x' } }],
    ['as a list', [{ content: 'x' }]],
    ['as null', null],
  ])('opens the dialog empty for a conversation reply %s', async (_n, reply) => {
    const h = await hubOnMain({ getVoiceOperate: [], getReply: -1, getTalk: reply });
    await search(h, '随便聊聊');
    expect(dialog(h)).toEqual({ shown: true, text: '' });
    // Catches a raw value turned into text on its way to the page, such as an object shown as
    // "[object Object]".
    expect(h.top().textContent).not.toMatch(/undefined|null|\[object Object\]|NaN/);
  });

  it.each(CHAIN)(
    'ends the chain when %s gets no reply, with the busy indicator hidden',
    async (failing) => {
      // The computed key comes last, so the failure replaces that action's normal reply while the
      // other two keep leading the chain onward.
      const replies: Record<string, unknown> = {
        getVoiceOperate: [],
        getReply: -1,
        getTalk: { content: '答' },
        [failing]: fail('timeout'),
      };
      const h = await hubOnMain(replies);
      await search(h, '问题');
      // For getReply the index is 1, so slice(0, 2) expects getVoiceOperate and getReply and no
      // getTalk after the failure.
      expect(chainSent(h).map(([action]) => action)).toEqual(
        CHAIN.slice(0, CHAIN.indexOf(failing) + 1),
      );
      expect(busy(h)).toBe(false);
      expect(dialog(h).shown).toBe(false);
      expect(h.platform.toasts).toEqual([]);
      expect(h.stack.entries).toHaveLength(1);
    },
  );

  // getVoiceOperate answers at once and getReply is held, so the check falls between two requests:
  // the indicator spans the whole chain, not a single request.
  it('shows the busy indicator from the first request until the answer', async () => {
    const h = await hubOnMain({ getVoiceOperate: [], getReply: held() });
    expect(busy(h)).toBe(false);
    await search(h, '问题');
    expect(busy(h)).toBe(true);
    expect(el(h, '.search-busy')).toBeTruthy();
    h.platform.backend.release('getReply', '答');
    await h.settle();
    expect(busy(h)).toBe(false);
    expect(h.top().querySelector('.search-busy')).toBeNull();
  });

  it('sends the typed text unchanged, punctuation included, to all three lookups', async () => {
    const h = await hubOnMain({ getVoiceOperate: [], getReply: '-1', getTalk: { content: '' } });
    await search(h, '图书馆 几点开门？&x=1');
    expect(chainSent(h)).toEqual([
      ['getVoiceOperate', 'words', '图书馆 几点开门？&x=1'],
      ['getReply', 'keywords', '图书馆 几点开门？&x=1'],
      ['getTalk', 'message', '图书馆 几点开门？&x=1'],
    ]);
  });

  // The box is left untouched, so its starting value is sent. An empty text does not stop the
  // chain; all three lookups still run.
  it('sends an empty search box as empty texts', async () => {
    const h = await hubOnMain({
      getVoiceOperate: [],
      getReply: -1,
      getTalk: { content: '说点什么吧' },
    });
    await tapText(h, '现在搜索');
    expect(chainSent(h)).toEqual([
      ['getVoiceOperate', 'words', ''],
      ['getReply', 'keywords', ''],
      ['getTalk', 'message', ''],
    ]);
  });

  // Both searches wait at getReply and one release answers one of them. The busy count goes from 2
  // to 1 to 0, so the indicator is still on after the first answer.
  it('runs two roads side by side: the last answer shows, busy until both have ended', async () => {
    const h = await hubOnMain({ getVoiceOperate: [], getReply: held() });
    await search(h, '第一');
    await search(h, '第二');
    const { backend } = h.platform;
    backend.release('getReply', '第一的答案');
    await h.settle();
    expect(dialog(h)).toEqual({ shown: true, text: '第一的答案' });
    expect(busy(h)).toBe(true);
    backend.release('getReply', '第二的答案');
    await h.settle();
    expect(dialog(h)).toEqual({ shown: true, text: '第二的答案' });
    expect(busy(h)).toBe(false);
  });

  // A second search does not cancel the first. Both routes are pushed in the order of their
  // answers, one over the other.
  it('opens every route that side-by-side roads find', async () => {
    const h = await hubOnMain({ getVoiceOperate: held() });
    await search(h, '贷款');
    await search(h, '贫困');
    h.platform.backend.release('getVoiceOperate', [{ operate: '../person/loan' }]);
    h.platform.backend.release('getVoiceOperate', [{ operate: '../person/poor' }]);
    await h.settle();
    expect(h.stack.entries.map((e) => e.route.path)).toEqual([
      'pages/index/defa',
      'pages/person/loan',
      'pages/person/poor',
    ]);
  });

  // closeAnswer only lowers the flag and leaves voiceAnswer alone, which is why the old text can
  // still be read from the hidden panel.
  it('hides the dialog with "关闭" only; the back key leaves it, and the text stays', async () => {
    const h = await hubOnMain({ getVoiceOperate: [], getReply: '答案' });
    await search(h, '问题');
    h.platform.pressBackKey();
    await h.settle();
    expect(dialog(h).shown).toBe(true);
    await tapText(h, '关闭');
    // A real wait, because the panel's display style is not expected to change in the same moment
    // as the tap.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await h.settle();
    expect(dialog(h)).toEqual({ shown: false, text: '答案' });
    expect(h.stack.entries).toHaveLength(1);
  });
});

describe('voice assistant: the speech road', () => {
  // The lookups get the sentence less its last character, so '我的成绩。' is looked up as '我的成绩', while
  // getTalk gets it whole. A single character leaves an empty lookup, which is still sent.
  it.each([
    ['我的成绩。', '我的成绩'],
    ['好', ''],
    ['', ''],
    ['看看😀', '看看'],
  ])(
    'looks up %j without its last character (%j), and talks with the whole sentence',
    async (sentence, lookup) => {
      const h = await hubOnMain({ getVoiceOperate: [], getReply: -1, getTalk: { content: '嗯' } });
      // Has to be set before the tap; with no answer prepared the recognition stays pending.
      h.platform.recognitions.next = { ok: true, text: sentence };
      await tapText(h, '语音助手');
      expect(h.platform.recognitions.asked).toEqual([{ engine: 'iFly', timeoutMs: 5000 }]);
      expect(chainSent(h)).toEqual([
        ['getVoiceOperate', 'words', lookup],
        ['getReply', 'keywords', lookup],
        ['getTalk', 'message', sentence],
      ]);
      expect(dialog(h).text).toBe('嗯');
    },
  );

  it('reports a failed recognition in an alert and sends nothing', async () => {
    const h = await hubOnMain();
    h.platform.recognitions.next = { ok: false, message: '此设备没有语音识别功能' };
    await tapText(h, '语音助手');
    expect(h.platform.dialogs.map((d) => [d.kind, d.message])).toEqual([
      ['alert', '语音识别失败：此设备没有语音识别功能'],
    ]);
    expect(chainSent(h)).toEqual([]);
    expect(busy(h)).toBe(false);
  });

  // The busy indicator belongs to the chain, which starts only once a sentence has been heard, so
  // listening alone does not raise it.
  it('shows nothing of its own while the recogniser listens', async () => {
    const h = await hubOnMain();
    await tapText(h, '语音助手');
    expect(h.platform.recognitions.pending).toBe(1);
    expect(busy(h)).toBe(false);
    expect(h.platform.toasts).toEqual([]);
  });

  // The held reply replaces the normal one for the step under test. Each late answer would
  // otherwise open a route, show text or send the next request; loginout: 1 lets the sign-out
  // succeed.
  it.each<[string, string, unknown]>([
    ['the screen lookup', 'getVoiceOperate', [{ operate: '../person/loan' }]],
    ['the phrase library', 'getReply', '答案'],
    ['the phrase library, which finds nothing', 'getReply', -1],
    ['the conversation', 'getTalk', { content: '你好' }],
  ])('ends silently when %s answers after a sign-out', async (_n, late, reply) => {
    const h = await hubOnMain({
      getVoiceOperate: [],
      getReply: -1,
      getTalk: { content: '答' },
      [late]: held(),
      loginout: 1,
    });
    await search(h, '问题');
    await signOut(h);
    h.platform.backend.release(late, reply);
    await h.settle();
    expect(chainSent(h).map(([action]) => action)).toEqual(CHAIN.slice(0, CHAIN.indexOf(late) + 1));
    expect(h.stack.entries.map((e) => e.route.path)).toEqual([
      'pages/index/defa',
      'pages/index/index',
    ]);
    // The sign-in screen is now on top, so dialog() would search the wrong screen. The hub's panel
    // is found by its route from the root instead.
    const answerPanel = (h.wrapper.element as Element).querySelector<HTMLElement>(
      '[data-route="pages/index/defa"] .answer-dialog',
    );
    expect(answerPanel?.style.display ?? 'none').toBe('none');
    expect(busy(h)).toBe(false);
  });

  it('ends silently when the recogniser answers after a sign-out', async () => {
    const h = await hubOnMain({ loginout: 1 });
    await tapText(h, '语音助手');
    await signOut(h);
    h.platform.recognitions.answer({ ok: true, text: '我的贷款。' });
    await h.settle();
    expect(chainSent(h)).toEqual([]);
    // A second hub, because the failed recognition takes another branch: its alert has to be held
    // back as well.
    const failed = await hubOnMain({ loginout: 1 });
    await tapText(failed, '语音助手');
    await signOut(failed);
    failed.platform.recognitions.answer({ ok: false, message: '没有使用麦克风的权限' });
    await failed.settle();
    // The one dialog is the sign-out's own question; an alert about the microphone would add a
    // second message.
    expect(failed.platform.dialogs.map((d) => d.message)).toEqual(['是否要退出系统？']);
  });

  // The emoji takes two UTF-16 units, so cutting one unit off 'a😀' would leave half of it behind.
  // Splitting by whole characters gives 'a'.
  it.each([
    ['abc', 'ab'],
    ['a😀', 'a'],
  ])('takes the last character off %j', (sentence, rest) => {
    expect(withoutLastCharacter(sentence)).toBe(rest);
  });
});
