/*
 * Exercises the hardship, loan and grant main screens, which list official records on tab 0 and
 * the user's applications on tab 1. Both lists are requested together but answered separately, so
 * the tests script each one and use held replies to stop the screen between the two answers. Much
 * of what they fix is when the list area stops being busy: at the first answer to either request,
 * or when both have failed. The last group checks that a long list is drawn in steps while
 * scrolling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  compileAhead,
  USER,
  dragDown,
  el,
  listItems,
  navAction,
  navTitle,
  openScreen,
  pull,
  tabs,
  type ScreenHarness,
} from '../../../../test/screen';
import { fail, held } from '../../../platform/testing/testBackend';
import ListScreenFrame from '../../../ui/ListScreenFrame.vue';
import PagePullDown from '../../../ui/PagePullDown.vue';
import { ROWS_PER_STEP } from '../../../ui/list/growingList';

compileAhead(
  () => import('../poor.vue'),
  () => import('../loan.vue'),
  () => import('../subsidies.vue'),
);

/**
 * The expected values are written out here and not read from AID_MAIN, so a changed path, label or
 * route there shows up as a failing test.
 */
interface Kind {
  name: string;
  route: string;
  title: string;
  tabs: [string, string];
  records: { path: string; action: string };
  /**
   * The field that carries the user id differs: hardship applications use `student_id`, the other
   * two `userID`. The records are asked by `student_id` for every kind.
   */
  applications: { path: string; action: string; userKey: string };
  addRoute: string;
  recordRoute: string;
  stepRoute: string;
  /**
   * Whether the screen has a pull-down around the whole page besides the one on its list area.
   */
  pagePullDown: boolean;
  /** A record and the texts its tab 0 row shows, in order. */
  record: Record<string, string>;
  /**
   * The loan's empty string is its middle cell, which has nothing to show for this record.
   */
  recordTexts: string[];
  /** The left text of the application row for id 7 and charge 8000. */
  applicationLabel: string;
}

/**
 * Hardship has to stay first: the long list group takes the first entry and expects the hardship
 * label in its rows.
 */
const KINDS: Kind[] = [
  {
    name: 'hardship',
    route: 'pages/person/poor',
    title: '贫困生信息',
    tabs: ['贫困认定', '贫困生申请流程'],
    records: {
      path: '/DORV/public/student/standard/poorDataSource.html',
      action: 'poorDataSource',
    },
    applications: {
      path: '/DORV/public/student/steps/poorData_Student.html',
      action: 'poorData_Student',
      userKey: 'student_id',
    },
    addRoute: 'pages/person/pooradd',
    recordRoute: 'pages/person/poorverify',
    stepRoute: 'pages/person/poorstepdetails',
    pagePullDown: false,
    record: { id: '31', term: '2025-2026学年第一学期', rank: '困难' },
    recordTexts: ['2025-2026学年第一学期', '困难'],
    applicationLabel: '流程号：7',
  },
  {
    name: 'loan',
    route: 'pages/person/loan',
    title: '我的贷款',
    tabs: ['贷款信息', '贷款申请流程'],
    records: { path: '/DORV/public/student/expenses/loanData.html', action: 'loanData' },
    applications: {
      path: '/DORV/public/student/steps/loanData_Student.html',
      action: 'loanData_Student',
      userKey: 'userID',
    },
    addRoute: 'pages/person/loanadd',
    recordRoute: 'pages/person/loandetails',
    stepRoute: 'pages/person/loanstepdetails',
    pagePullDown: true,
    record: { id: '31', title: '生源地信用助学贷款', loandate: '2025-09-01' },
    recordTexts: ['生源地信用助学贷款', '', '2025-09-01'],
    applicationLabel: '流程：7 | 金额：8000',
  },
  {
    name: 'grant',
    route: 'pages/person/subsidies',
    title: '我的助学金',
    tabs: ['助学金信息', '助学金申请流程'],
    records: { path: '/DORV/public/student/expenses/subsidiesData.html', action: 'subsidiesData' },
    applications: {
      path: '/DORV/public/student/steps/subsidiesData_Student.html',
      action: 'subsidiesData_Student',
      userKey: 'userID',
    },
    addRoute: 'pages/person/subsidiesadd',
    recordRoute: 'pages/person/subsidiesdetail',
    stepRoute: 'pages/person/subsidiesstepdetails',
    pagePullDown: true,
    record: { id: '31', titles: '国家助学金', inputtime: '2025-10-01 09:00:00' },
    recordTexts: ['国家助学金', '2025-10-01 09:00:00'],
    applicationLabel: '流程：7',
  },
];

/**
 * Three different names, so that the holder shown in a row tells which of the fields the status
 * selected.
 */
const APPLICANT = { inputname: '陈晓明', audit: '张建国', ratify: '李秀兰', charge: '8000' };

/**
 * The status is unknown so that tests can pass texts as well as numbers; the default id matches
 * the 7 in `applicationLabel`.
 */
function application(status: unknown, id = '7') {
  return { id, status, ...APPLICANT };
}

/**
 * The script runs before the screen opens, because both lists are requested on opening.
 */
async function open(kind: Kind, script: (h: ScreenHarness['platform']) => void = () => {}) {
  return openScreen(kind.route, { stored: { DORVID: USER }, backend: script });
}

/**
 * Gives the cell texts of the rows now on screen, so just the current tab's, without the
 * `aid-mark` cells.
 */
function rowTexts(h: ScreenHarness): string[][] {
  return listItems(h).map((row) =>
    [...row.children]
      .filter((cell) => !cell.classList.contains('aid-mark'))
      .map((cell) => cell.textContent?.trim() ?? ''),
  );
}

async function showTab(h: ScreenHarness, index: number) {
  tabs(h)[index]?.click();
  await h.settle();
}

/**
 * Reads the prop the screen passes to its list frame, not anything drawn.
 */
function areaBusy(h: ScreenHarness): unknown {
  return h.wrapper.findComponent(ListScreenFrame).props('refreshing');
}

/** A finger's pull on the list area. */
const pullArea = (h: ScreenHarness) => pull(h, el(h, '.list-frame'));

// The page pull-down test switches to fake timers; restoring them here also covers a test that
// fails halfway, which would otherwise leave the next one with a stopped clock.
afterEach(() => vi.useRealTimers());

describe.each(KINDS)('the $name main screen', (kind) => {
  it('asks both lists at once by the user id and is busy until the first reply', async () => {
    const h = await open(kind, (p) => {
      p.backend.on(kind.records.action, held());
      p.backend.on(kind.applications.action, held());
    });
    expect(navTitle(h)).toBe(kind.title);
    expect(tabs(h).map((c) => c.textContent?.trim())).toEqual(kind.tabs);
    // Both requests are out while neither has been answered, the records first.
    expect(h.platform.backend.requests.map((r) => [r.path, r.fields])).toEqual([
      [kind.records.path, [['student_id', USER]]],
      [kind.applications.path, [[kind.applications.userKey, USER]]],
    ]);
    expect(areaBusy(h)).toBe(true);

    // The applications answer first although tab 0 is shown: a reply for the hidden tab ends the
    // busy state too.
    h.platform.backend.release(kind.applications.action, [application(1)]);
    await h.settle();
    expect(areaBusy(h)).toBe(false);
    // Tab 0 is shown; its list has not arrived yet.
    expect(rowTexts(h)).toEqual([]);
    // The later reply still fills its list after the busy state has ended.
    h.platform.backend.release(kind.records.action, [kind.record]);
    await h.settle();
    expect(rowTexts(h)).toEqual([kind.recordTexts]);
  });

  it('shows who holds each application and its tag, by numeric status', async () => {
    // The text '1' counts as 1, but '01' matches no status, just like the unknown 7. The rows get
    // the ids 7 to 13 in this order.
    const statuses: unknown[] = [0, 1, '1', 2, 3, 7, '01'];
    const h = await open(kind, (p) => {
      p.backend.on(kind.records.action, []);
      p.backend.on(
        kind.applications.action,
        statuses.map((status, i) => application(status, String(7 + i))),
      );
    });
    await showTab(h, 1);
    // Only the first 7 is replaced, so id 10 turns the loan's label into 流程：10 | 金额：8000 with the
    // amount untouched.
    const label = (id: number) => kind.applicationLabel.replace('7', String(id));
    const text = (row: Element, selector: string) =>
      row.querySelector(selector)?.textContent?.trim() ?? null;
    const rows = listItems(h).map((row) => [
      text(row, '.aid-left'),
      text(row, '.aid-holder'),
      text(row, '.status-tag'),
      row.querySelector('.status-tag')?.className.replace('status-tag ', '') ?? null,
    ]);
    // A row with an unknown status is still listed with its label, but with an empty holder and no
    // tag at all.
    expect(rows).toEqual([
      [label(7), '陈晓明', '未提交', 'status-tag--red'],
      [label(8), '张建国', '审核中', 'status-tag--orange'],
      [label(9), '张建国', '审核中', 'status-tag--orange'],
      [label(10), '李秀兰', '批准中', 'status-tag--yellow'],
      [label(11), '关闭', '关闭', 'status-tag--grey'],
      [label(12), '', null, null],
      [label(13), '', null, null],
    ]);
  });

  it('opens an official record, an application (any status) and the add screen', async () => {
    const h = await open(kind, (p) => {
      p.backend.on(kind.records.action, [kind.record]);
      // Status 7 is none of the known ones, and the row must open all the same.
      p.backend.on(kind.applications.action, [application(7, '12')]);
    });
    listItems(h)[0]?.click();
    await h.settle();
    expect([h.topRoute(), h.stack.top?.query]).toEqual([kind.recordRoute, { id: '31' }]);
    // Back to the main screen, since the next click needs its rows again.
    h.stack.pop();
    await h.settle();
    await showTab(h, 1);
    listItems(h)[0]?.click();
    await h.settle();
    expect([h.topRoute(), h.stack.top?.query]).toEqual([kind.stepRoute, { id: '12' }]);
    h.stack.pop();
    await h.settle();
    navAction(h)?.click();
    await h.settle();
    expect([h.topRoute(), h.stack.top?.query]).toEqual([kind.addRoute, {}]);
  });

  it('switches tabs without a request and reloads both lists on a pull of either', async () => {
    const h = await open(kind, (p) => {
      // Each argument answers one load in turn: a row on opening, an empty list on the first pull,
      // then a reply that is held. The applications are already held on the first pull, so there
      // only the records answer.
      p.backend.onSequence(kind.records.action, [kind.record], [], held());
      p.backend.onSequence(kind.applications.action, [application(0)], held());
    });
    await showTab(h, 1);
    await showTab(h, 0);
    // Still the two requests from opening: switching tabs shows what is already loaded.
    expect(h.platform.backend.requests).toHaveLength(2);
    expect(rowTexts(h)).toHaveLength(1);

    await pullArea(h);
    expect(h.platform.backend.actions()).toEqual([
      kind.records.action,
      kind.applications.action,
      kind.records.action,
      kind.applications.action,
    ]);
    // The records answered (empty); the applications are still out: the first reply ended busy.
    expect(areaBusy(h)).toBe(false);
    expect(rowTexts(h)).toEqual([]);
    await showTab(h, 1);
    // The applications of the first pull are unanswered, so their old row stays; a reload does not
    // clear a list in advance.
    expect(rowTexts(h)).toHaveLength(1);

    // A pull with neither request answered stays busy until one is.
    await pullArea(h);
    expect(areaBusy(h)).toBe(true);
    // One answer is enough to end the busy state, and its empty list replaces the row on the shown
    // tab.
    h.platform.backend.release(kind.applications.action, []);
    await h.settle();
    expect(areaBusy(h)).toBe(false);
    expect(rowTexts(h)).toEqual([]);
  });

  // A failure is not an answer, so one failed request alone doesn't end the busy state; here both
  // fail, and that does. The old rows stay and no toast appears.
  it('keeps its lists when a load fails, and ends busy once no request of it was answered', async () => {
    const h = await open(kind, (p) => {
      p.backend.onSequence(kind.records.action, [kind.record], fail());
      p.backend.onSequence(kind.applications.action, [application(0)], fail('timeout'));
    });
    await pullArea(h);
    // Two requests from opening and two from the pull.
    expect(h.platform.backend.requests).toHaveLength(4);
    expect(areaBusy(h)).toBe(false);
    expect(rowTexts(h)).toHaveLength(1);
    expect(h.platform.toasts).toEqual([]);
  });

  it(`${kind.pagePullDown ? 'reloads both lists on' : 'has no'} page pull-down`, async () => {
    const h = await open(kind, (p) => {
      p.backend.onSequence(kind.records.action, [], held());
      p.backend.onSequence(kind.applications.action, [], held());
    });
    const page = h.wrapper.findComponent(PagePullDown);
    expect(page.exists()).toBe(kind.pagePullDown);
    // The hardship screen has no page pull-down, so for it the test ends here.
    if (!kind.pagePullDown) return;
    // Faked only after the screen has opened, so the 1000 ms counted below begin with the drag and
    // pass only when moved on by hand.
    vi.useFakeTimers();
    // This local `pull` hides the imported helper of the same name for the rest of the test.
    const pull = page.findComponent({ name: 'van-pull-refresh' });
    dragDown(pull.element as HTMLElement);
    await h.wrapper.vm.$nextTick();
    expect(h.platform.backend.actions()).toHaveLength(4);
    // The page pull-down has its own indicator; a reload started by it does not mark the list area
    // as busy.
    expect(areaBusy(h)).toBe(false);
    vi.advanceTimersByTime(999);
    await h.wrapper.vm.$nextTick();
    expect(pull.props('modelValue')).toBe(true);
    // It stops at 1000 ms although neither reply has come.
    vi.advanceTimersByTime(1);
    await h.wrapper.vm.$nextTick();
    expect(pull.props('modelValue')).toBe(false);
  });
});

describe('long lists', () => {
  const [kind] = KINDS;

  it('draw their rows a slice at a time as the area scrolls, from the top on each tab', async () => {
    if (!kind) throw new Error('no kind');
    // The ids run from 1 to 2000, so a row's label tells its place in the list.
    const many = Array.from({ length: 2000 }, (_, i) => application(1, String(i + 1)));
    const h = await open(kind, (p) => {
      p.backend.on(kind.records.action, []);
      p.backend.on(kind.applications.action, many);
    });
    await showTab(h, 1);
    expect(rowTexts(h)).toHaveLength(ROWS_PER_STEP);
    const area = h.top().querySelector<HTMLElement>('.list-frame');
    if (!area) throw new Error('no list area');
    // happy-dom lays nothing out: give the area a window of 700 px over rows of 50 px.
    Object.defineProperty(area, 'clientHeight', { configurable: true, value: 700 });
    // A getter, because the height must grow with the rows: after another slice is drawn, the next
    // reading has to include it.
    Object.defineProperty(area, 'scrollHeight', {
      configurable: true,
      get: () => listItems(h).length * 50,
    });
    // Rows drawn reach 2000 px: more come once less than one window is left below the view.
    area.scrollTop = 500;
    area.dispatchEvent(new Event('scroll'));
    await h.settle();
    expect(rowTexts(h)).toHaveLength(ROWS_PER_STEP);
    // With 2000 px of rows and a 700 px window, scrolling to 500 left 800 px below the view, more
    // than one window, so nothing was added. At 700 only 600 px are left, and the next slice is
    // drawn.
    area.scrollTop = 700;
    area.dispatchEvent(new Event('scroll'));
    await h.settle();
    expect(rowTexts(h)).toHaveLength(2 * ROWS_PER_STEP);
    // The first row of the second slice carries on where the first slice ended, with no row
    // skipped or repeated.
    expect(rowTexts(h)[ROWS_PER_STEP]?.[0]).toBe(`流程号：${ROWS_PER_STEP + 1}`);

    // Leaving the tab and coming back drops the extra slice and returns the scroll position from
    // 700 to 0.
    await showTab(h, 0);
    await showTab(h, 1);
    expect(rowTexts(h)).toHaveLength(ROWS_PER_STEP);
    expect(area.scrollTop).toBe(0);
  });
});
