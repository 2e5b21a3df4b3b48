/*
 * Crosses the built screens with a table of useless replies and holds them all to one standard:
 * the screen stays on top, stays small, stops its busy signs, shows no broken text or false
 * success, logs nothing and still obeys the back key. The route table and the fixtures are turned
 * into cases while the module loads; each case then goes through openCase, the fixture's own
 * actions and the checks in sweepCase. Errors that escape a screen reach a shared list through
 * process and window listeners, and that list is emptied at the start of each case, so cases must
 * run one after another.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openScreen, type ScreenHarness } from '../../test/screen';
import { globals } from '../core/appGlobals';
import { FLOW_KINDS } from '../features/approvalFlow';
import { fail, json, raw, type Scripted } from '../platform/testing/testBackend';
import { ROUTE_TABLE, type RoutePath } from './routes';
import { hasBuiltScreen, loadScreen } from './stack/screenLoader';

// Every built screen of the route table, opened against every kind of reply a broken or hostile
// back end can give. A screen joins the day its file exists.

const USER = 'u1';
/** Sends nothing and closes on the back key, so a screen pushed over it has somewhere to return. */
const BELOW: RoutePath = 'pages/index/loginfailed';
/**
 * The two routes whose back key behaves differently from the rest; backKeyOf tells them apart, and
 * openCase also opens this one without a screen below it.
 */
const ENTRY: RoutePath = 'pages/index/index';
const HUB: RoutePath = 'pages/index/defa';

// Keys the screens read from replies: a wrong-typed reply puts the wrong kind of value under each.
const KEYS = [
  'id',
  'name',
  'title',
  'status',
  'data',
  'list',
  'rows',
  'term',
  'rank',
  'poorrank',
  'reason',
  'remark',
  'charge',
  'loanname',
  'loantype',
  'returntime',
  'titles',
  'auditid',
  'ratifyid',
  'auditname',
  'inputtime',
  'inputname',
  'inputid',
  'student_id',
  'student_name',
  'apply_date',
  'loandate',
  'return_date',
  'evaluate_time',
  'submittime',
  'submitname',
  'publishtime',
  'happentime',
  'content',
  'contents',
  'filename',
  'tipid',
  'steptype',
  'types',
  'majors',
  'grades',
  'courses',
  'teachers',
  'department',
  'academy',
  'sex',
  'phone',
  'email',
  'cardnumber',
  'birthday',
  'avatar',
  'totalMark',
  'signinMark',
  'placeMark',
  'moodsMark',
  'deliciousMark',
  'isRegister',
  'currentVersion',
  'buildDate',
  'description',
  'track',
  'tracks',
];

/**
 * Makes one object with a value under each key, computed from the key itself: for `id` the replies
 * below get the text 'id文本', the list ['id', 1] or the object { value: 1 }.
 */
const withEveryKey = (value: (key: string) => unknown) =>
  Object.fromEntries(KEYS.map((key) => [key, value(key)]));

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>Error</title></head><body><h1>系统错误</h1></body></html>';
/**
 * The status runs 0, 1, 2, 3 and round again, so the long list holds rows in each of four states,
 * not just one.
 */
const MANY_ROWS = Array.from({ length: 20_000 }, (_, i) => ({
  id: i,
  name: `学生${i}`,
  title: `标题${i}`,
  status: i % 4,
  term: '2025-2026学年第一学期',
  inputtime: '2025-09-15 10:12:30',
  content: `内容${i}`,
  student_name: `学生${i}`,
}));

const LONG_LIST = '20,000 rows';

/**
 * The label is part of the test's name and also what knownFault compares, so a renamed label must
 * be renamed in KNOWN_FAULTS as well.
 */
const REPLIES: [string, Scripted][] = [
  ['an HTML page with status 200', raw(HTML_PAGE, 200)],
  ['an HTML page with status 500', raw(HTML_PAGE, 500)],
  ['an empty body', raw('', 200)],
  ['null', json(null)],
  ['[]', json([])],
  ['{}', json({})],
  ['a JSON text', json('操作失败')],
  ['0', json(0)],
  ['7', json(7)],
  ['texts where lists are expected', json(withEveryKey((key) => `${key}文本`))],
  ['lists where texts are expected', json([withEveryKey((key) => [key, 1])])],
  ['objects where texts are expected', json(withEveryKey(() => ({ value: 1 })))],
  [LONG_LIST, json(MANY_ROWS)],
  ['no reply', fail('network')],
  ['a time-out', fail('timeout')],
];

/**
 * What sweepCase expects of the back key: 'closes' returns to the screen below without a dialog,
 * 'asks' stays and opens exactly one dialog, 'ignored' stays and opens none.
 */
type BackKey = 'closes' | 'asks' | 'ignored';

interface Fixture {
  /** What the case shows in its name. */
  label: string;
  /**
   * Appended to the path as it stands, so it carries its own question mark. An empty query also
   * means that the route gets no second, bare case.
   */
  query: string;
  /** Real replies for the actions that take the screen to the state under test. */
  replies?: Record<string, unknown>;
  /** What the user does once the screen is drawn. */
  act?: (h: ScreenHarness) => Promise<void>;
}

const TERMS = ['2025-2026学年第一学期', '2024-2025学年第二学期'];

/** The reference data a signed-in user has, so that every picker of a form has a choice. */
function fillReferenceData() {
  // Eighteen separate lists, so that indexes 0 to 17 all exist; the two filled below are 5 and 17,
  // and the others stay empty.
  const types: string[][] = Array.from({ length: 18 }, () => []);
  types[5] = ['特别困难', '困难', '一般困难'];
  types[17] = ['生源地信用助学贷款', '校园地国家助学贷款'];
  globals.Typesarr = types;
  // A copy, so a screen that changes its list cannot alter TERMS, which the draft record also
  // reads.
  globals.Termarr = [...TERMS];
  globals.Auditarray = ['张建国', '李秀兰'];
  globals.Auditid = ['t1', 't2'];
}

/**
 * Setting `value` from code fires no event, so the input event is sent by hand; without it a bound
 * model would keep its old text.
 */
async function type(h: ScreenHarness, selector: string, value: string) {
  const input = h.top().querySelector<HTMLInputElement>(selector);
  if (!input) throw new Error(`no input ${selector}`);
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await h.settle();
}

/**
 * Matches the whole trimmed label, and throws when no button has it, so a step that cannot be
 * carried out fails the case instead of passing unnoticed.
 */
async function tapButton(h: ScreenHarness, text: string) {
  const button = [...h.top().querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent?.trim() === text,
  );
  if (!button) throw new Error(`no button ${text}`);
  button.click();
  await h.settle();
}

const signIn: Fixture = {
  label: 'a typed sign-in',
  query: '',
  act: async (h) => {
    await type(h, 'input[name="userID"]', USER);
    await type(h, 'input[name="userPassword"]', 'pw');
    await type(h, 'input[name="captcha"]', 'AB12');
    h.top().querySelector<HTMLButtonElement>('.login')?.click();
    await h.settle();
  },
};

/**
 * Confirmation is automatic just while the form is being sent; it is back to null before sweepCase
 * presses the back key.
 */
const addSubmitted: Fixture = {
  label: 'the form sent',
  query: '',
  act: async (h) => {
    h.platform.autoConfirm = true;
    h.top().querySelector<HTMLButtonElement>('.add-submit')?.click();
    await h.settle();
    h.platform.autoConfirm = null;
  },
};

/** The scripted back end's name of an action: its last path segment, without ".html". */
const actionName = (path: string) => (path.split('/').pop() ?? '').replace(/\.html$/, '');

/**
 * Gives the kind's read action a real draft owned by the signed-in user, so the screen reaches its
 * buttons, while the submit and delete requests meet the reply under test. 提交 is tapped first, and
 * 删除 must still be there afterwards or tapButton throws: a submit with a useless answer has to
 * leave the draft as it was. The one record carries the fields of all three kinds, so it serves
 * each of them.
 */
function stepAtDraft(kind: keyof typeof FLOW_KINDS): Fixture {
  return {
    label: 'status 0, submitted and deleted',
    query: '?id=7',
    replies: {
      [actionName(FLOW_KINDS[kind].actions.read.path)]: [
        {
          id: 7,
          student_id: USER,
          term: TERMS[0],
          poorrank: '困难',
          reason: '学费',
          charge: '8000',
          loanname: '生源地贷款',
          loantype: '校园地国家助学贷款',
          returntime: '2031-09-01',
          titles: '国家助学金',
          remark: '',
          auditid: 't1',
          ratifyid: 't2',
          inputtime: '2025-09-15 10:12:30',
          status: 0,
        },
      ],
    },
    act: async (h) => {
      h.platform.autoConfirm = true;
      await tapButton(h, '提交');
      await tapButton(h, '删除');
      h.platform.autoConfirm = null;
    },
  };
}

const TRACK_OPENED: Fixture = { label: 'an application id', query: '?id=7' };

/** Routes that need an id or a deeper state than a bare opening reaches. */
const FIXTURES: Partial<Record<RoutePath, Fixture>> = {
  'pages/index/index': signIn,
  'pages/person/poorverify': { label: 'a record id', query: '?id=31' },
  'pages/person/loandetails': { label: 'a record id', query: '?id=31' },
  'pages/person/subsidiesdetail': { label: 'a record id', query: '?id=31' },
  'pages/person/pooradd': addSubmitted,
  'pages/person/loanadd': addSubmitted,
  'pages/person/subsidiesadd': addSubmitted,
  'pages/person/poorstepdetails': stepAtDraft('hardship'),
  'pages/person/loanstepdetails': stepAtDraft('loan'),
  'pages/person/subsidiesstepdetails': stepAtDraft('grant'),
  'pages/person/poortrack': TRACK_OPENED,
  'pages/person/loantrack': TRACK_OPENED,
  'pages/person/subsidiestrack': TRACK_OPENED,
  'pages/resource/filedetails': { label: 'a record id', query: '?id=7' },
  'pages/resource/notedetails': { label: 'a record id', query: '?id=3' },
  'pages/circle/deliciousdetails': { label: 'a record id', query: '?id=1' },
  'pages/circle/deliciousmodify': { label: 'a record id', query: '?id=1' },
  'pages/circle/deliciousimages': { label: 'a record id', query: '?id=1' },
  'pages/circle/deliciousfeedback': { label: 'a record id', query: '?id=1' },
  'pages/circle/deliciousfeedbackadd': { label: 'a record id', query: '?id=1' },
  'pages/circle/amusingdetails': { label: 'a record id', query: '?id=1' },
  'pages/circle/amusingmodify': { label: 'a record id', query: '?id=1' },
  'pages/circle/amusingimages': { label: 'a record id', query: '?id=1' },
  'pages/circle/amusingfeedback': { label: 'a record id', query: '?id=1' },
  'pages/circle/amusingfeedbackadd': { label: 'a record id', query: '?id=1' },
  'pages/resource/videomydetails': { label: 'a video id', query: '?id=6' },
  'pages/resource/videoshow': { label: 'a video id', query: '?id=6' },
};

/**
 * Everything apart from the entry and the hub is opened over BELOW and is expected to go back to
 * it.
 */
const backKeyOf = (path: RoutePath): BackKey =>
  path === ENTRY ? 'asks' : path === HUB ? 'ignored' : 'closes';

interface Case {
  path: RoutePath;
  fixture: Fixture;
}

const BUILT = ROUTE_TABLE.filter((route) => hasBuiltScreen(route.path)).map((r) => r.path);
/**
 * A fixture with a query yields two cases: poorverify is opened with ?id=31 and again with no
 * query. One without a query, such as pooradd, yields just its own case, since a bare opening
 * would have the same route. A route with no fixture gets the bare case alone.
 */
const CASES: Case[] = BUILT.flatMap((path) => {
  const bare: Case = { path, fixture: { label: 'no query', query: '' } };
  const fixture = FIXTURES[path];
  return fixture ? [{ path, fixture }, ...(fixture.query ? [bare] : [])] : [bare];
});

/**
 * Faults the sweep found that need more than a small local change, each with why it fails. Such a
 * case runs with a tenth of the long list, which still shows the fault, to keep the sweep quick.
 */
const KNOWN_FAULTS: { paths: RoutePath[]; fixture: string; reply: string; reason: string }[] = [];
/**
 * Path, fixture label and reply label must all agree; otherwise the result is undefined and the
 * case runs as an ordinary test.
 */
const knownFault = ({ path, fixture }: Case, reply: string) =>
  KNOWN_FAULTS.find(
    (fault) =>
      fault.reply === reply && fault.fixture === fixture.label && fault.paths.includes(path),
  );

/** More elements than any screen needs for what one window shows and a little beyond. */
const MOST_ELEMENTS = 2_000;

/**
 * What JavaScript writes when a value of the wrong kind is turned into text. They are searched for
 * as substrings, so a word inside a longer text counts too.
 */
const WORDS_OF_BROKEN_TEXT = ['undefined', 'NaN', '[object Object]', 'null'];

/** Everything the user can read: texts, field values and placeholders. */
function readableText(): string {
  // What is typed in a field and its placeholder are not part of the body's textContent, so they
  // are gathered separately.
  const fields = [...document.querySelectorAll<HTMLInputElement>('input, textarea')].map(
    (f) => `${f.value} ${f.placeholder}`,
  );
  return [document.body.textContent ?? '', ...fields].join('\n');
}

/**
 * Returns names instead of a yes or no, so a failed comparison with the empty list says which sign
 * was left on.
 */
function indicatorsOn(h: ScreenHarness): string[] {
  const on: string[] = [];
  if (h.platform.navBusy.busy.value) on.push('the navigation bar busy indicator');
  if (document.querySelector('.van-loading')) on.push('a loading spinner');
  if (document.querySelector('[data-refresher="true"]')) on.push('a pull indicator');
  if (document.querySelector('[data-state="loading"]')) on.push('a loading state');
  return on;
}

const problems: string[] = [];
/**
 * Both handlers are kept in constants because removing a listener takes the same function that was
 * added.
 */
const onRejection = (reason: unknown) => problems.push(`unhandled rejection: ${String(reason)}`);
const onError = (event: ErrorEvent) => problems.push(`uncaught error: ${event.message}`);

beforeAll(async () => {
  process.on('unhandledRejection', onRejection);
  window.addEventListener('error', onError);
  // Compiling the screens takes longer than one case may.
  await Promise.all(ROUTE_TABLE.filter((r) => hasBuiltScreen(r.path)).map(loadScreen));
}, 120_000);

afterAll(() => {
  process.off('unhandledRejection', onRejection);
  window.removeEventListener('error', onError);
});

/**
 * The entry is opened as the first screen; any other goes over BELOW, which gives the back key a
 * place to return to. The reference data is filled in before the tested screen opens, so its
 * pickers have their choices from the first drawing.
 */
async function openCase({ path, fixture }: Case, reply: Scripted): Promise<ScreenHarness> {
  const route = `${path}${fixture.query}`;
  const options = {
    stored: { DORVID: USER },
    backend: ({ backend, positions, places, scans, recognitions }: ScreenHarness['platform']) => {
      // The device answers at once, as a phone without a fix, a camera or speech would.
      positions.next = null;
      places.next = null;
      scans.next = { kind: 'cancelled' };
      recognitions.next = { ok: false, message: '此设备没有语音识别功能' };
      // The reply under test is the general answer; the fixture's replies are then set for single
      // actions by name.
      backend.otherwise(reply);
      for (const [action, value] of Object.entries(fixture.replies ?? {}))
        backend.on(action, value);
    },
  };
  if (path === ENTRY) return openScreen(route, options);
  const h = await openScreen(BELOW, options);
  fillReferenceData();
  await h.open(route);
  return h;
}

// Guards the sweep itself: with few or no built routes it would pass while testing next to
// nothing, and a fixture for a route that is not built would never be used.
it('covers every built route of the route table', () => {
  expect(BUILT.length).toBeGreaterThan(10);
  for (const path of Object.keys(FIXTURES)) expect(BUILT).toContain(path);
});

async function sweepCase(screenCase: Case, reply: Scripted): Promise<void> {
  problems.length = 0;
  // Console output is caught as well as silenced: the calls are read back at the end, and any
  // warning or error fails the case.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  let h: ScreenHarness | undefined;
  try {
    h = await openCase(screenCase, reply);
    await screenCase.fixture.act?.(h);
    await h.settle();
    // A useless answer must not move the user on: the typed sign-in stays on the entry screen, and
    // a deleted draft's screen stays open.
    expect(h.topRoute()).toBe(screenCase.path);
    // Opened without the id it needs, a screen shows its empty form and sends nothing.
    if (screenCase.fixture.query === '' && FIXTURES[screenCase.path]?.query.includes('id='))
      expect(h.platform.backend.actions()).toEqual([]);
    // This is what catches a screen that draws the whole long list: 20,000 rows need at least
    // 20,000 elements, ten times the limit.
    expect(document.querySelectorAll('*').length).toBeLessThan(MOST_ELEMENTS);
    expect(indicatorsOn(h)).toEqual([]);
    const text = readableText();
    expect(WORDS_OF_BROKEN_TEXT.filter((word) => text.includes(word))).toEqual([]);
    // None of the replies is a real confirmation of anything, so a success toast would tell the
    // user something untrue.
    expect(h.platform.toasts.filter((t) => t.icon === 'success')).toEqual([]);

    // The fixture's actions may already have opened dialogs, so the count is taken here and only
    // the difference is put down to the back key.
    const dialogsBefore = h.platform.dialogs.length;
    h.platform.pressBackKey();
    await h.settle();
    const backKey = backKeyOf(screenCase.path);
    if (backKey === 'closes') expect(h.topRoute()).toBe(BELOW);
    else expect(h.topRoute()).toBe(screenCase.path);
    expect(h.platform.dialogs.length - dialogsBefore).toBe(backKey === 'asks' ? 1 : 0);
    // Even on the entry screen the back key may only ask; the client itself must not have closed.
    expect(h.platform.closedCount).toBe(0);

    // Collected after the back key, so that warnings raised while the screen closes count too, and
    // before the spies are restored.
    const logged = [...warn.mock.calls, ...error.mock.calls].map((args) =>
      args.map(String).join(' '),
    );
    expect([...problems, ...logged]).toEqual([]);
  } finally {
    // Still undefined when opening the screen threw; the spies are restored in that case as well.
    h?.unmount();
    warn.mockRestore();
    error.mockRestore();
  }
}

describe.each(CASES)('$path with $fixture.label', (screenCase) => {
  for (const [label, reply] of REPLIES) {
    const fault = knownFault(screenCase, label);
    // A known fault is expected to fail, so its test turns red once the case begins to pass, and
    // the entry must then be removed from KNOWN_FAULTS.
    if (fault)
      it.fails(`answered with ${label} (known fault: ${fault.reason})`, () =>
        sweepCase(screenCase, json(MANY_ROWS.slice(0, MANY_ROWS.length / 10))),
      );
    else it(`answered with ${label}`, () => sweepCase(screenCase, reply));
  }
});
