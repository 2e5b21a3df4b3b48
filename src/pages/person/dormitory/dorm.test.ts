/*
 * Drives the dormitory list, add and details screens against a scripted back end and checks what
 * they send, show and ask. A test scripts its replies by action name, opens a route with a stored
 * user id, acts on the page through the form helpers, and then reads the requests, toasts, dialogs
 * and maps that the test platform recorded. The campus and bed lists live in the shared `globals`,
 * so a test fills them before it opens a form, unless a late or empty list is its subject. Waiting
 * for `settle` between an action and its check lets the pending replies reach the page.
 */
import { beforeAll, describe, expect, it, vi, afterEach } from 'vitest';
import { openScreen, type ScreenHarness } from '../../../../test/screen';
import { globals } from '../../../core/appGlobals';
import { fail, held, type Scripted } from '../../../platform/testing/testBackend';
import type { TestPlatform } from '../../../platform/testing/testPlatform';
import ListScreenFrame from '../../../ui/ListScreenFrame.vue';
import { buttons, choose, dateBounds, press, rowValues, toasts, type } from '../formTest';

// Loads the screens once up front, so the time this takes counts against this hook's 60000 ms and
// not against the first test that opens one.
beforeAll(async () => {
  await Promise.all([
    import('../dorm.vue'),
    import('../dormadd.vue'),
    import('../dormdetails.vue'),
  ]);
}, 60000);

// Restores the real clock even after a failed assertion, so a fixed day can't leak into the next
// test.
afterEach(() => vi.useRealTimers());

/**
 * Stored under DORVID by default and equal to the record's `usrid`, so the add form's own-user
 * check passes when a test types it.
 */
const USER = '2021001';
/**
 * The order matters: tests pick by index (2 is 南山校区, 3 is 西园校区), and a form opens on index 0.
 */
const CAMPUSES = ['主校区', '东湖校区', '南山校区', '西园校区'];
const BEDS = ['1号床', '2号床', '3号床'];
/**
 * The campus and bed differ from the first entries of their lists, so a form that stayed on its
 * opening values would be noticed. `building` is a number to show that it becomes text, and the
 * remark holds characters with a meaning in a URL.
 */
const RECORD = {
  id: '5',
  usrid: USER,
  name: '陈晓明',
  area: '南山校区',
  building: 12,
  doorplate: '305',
  berth: '2号床',
  supervisor: '刘阿姨',
  phone: '027-87650012',
  checkin_time: '2021-09-01',
  remark: 'a&b=c #1',
};
/**
 * Label and value of the form's rows just after opening with both lists filled. The details tests
 * reuse it with the two pickers blanked.
 */
const OPENING_ROWS: [string, string][] = [
  ['学号', ''],
  ['姓名', ''],
  ['校区', '主校区'],
  ['楼号', ''],
  ['门牌号', ''],
  ['床位', '1号床'],
  ['宿管姓名', ''],
  ['宿管联系方式', ''],
  ['入住时间', '2010-09-01'],
  ['备注', ''],
];

/**
 * Fills slots 2 and 3 of `Typesarr`, where `useDormForm` looks for the campuses and the beds. The
 * lists are copied, so a change made through the global can't alter the constants above.
 */
function reference(campuses = CAMPUSES, beds = BEDS) {
  const types: string[][] = Array.from({ length: 4 }, () => []);
  types[2] = [...campuses];
  types[3] = [...beds];
  globals.Typesarr = types;
}

/**
 * Passing `stored` replaces the whole default, so a test that gives its own must include DORVID if
 * the screen needs a user.
 */
async function open(
  route: string,
  script: (p: TestPlatform) => void = () => {},
  stored: Record<string, unknown> = { DORVID: USER },
) {
  return openScreen(route, { stored, backend: script });
}

/**
 * One list of name and value pairs per request. Comparing the whole result therefore checks the
 * number of requests and the order of their fields as well as the values.
 */
const sentFields = (h: ScreenHarness, action: string) =>
  h.platform.backend.sent(action).map((r) => r.fields);

describe('the dormitory list', () => {
  // The reply mixes a full record, one with a numeric id and no door, and a bare text. The text
  // yields no row, and the missing door leaves the second row ending at 3号楼.
  it('asks for the user own records and shows each row with its campus, building and door', async () => {
    const h = await open('pages/person/dorm', (p) =>
      p.backend.on('dormDataSource', [RECORD, { id: 6, area: '主校区', building: '3' }, 'x']),
    );
    expect(sentFields(h, 'dormDataSource')).toEqual([[['usrid', USER]]]);
    expect(h.top().querySelector('.nav-title')?.textContent?.trim()).toBe('我的住宿信息');
    const rows = [...h.top().querySelectorAll('.dorm-row')].map((r) => r.textContent?.trim());
    expect(rows).toEqual(['南山校区12号楼305', '主校区3号楼']);
    h.top().querySelector<HTMLElement>('.dorm-row')?.click();
    await h.settle();
    expect(h.topRoute()).toBe('pages/person/dormdetails');
    expect(h.stack.top?.query).toEqual({ id: '5' });
  });

  // The first load gets the bad reply and the second a good list, so one test shows both that the
  // busy state ends without rows and that the screen can still recover.
  it.each<[string, Scripted | unknown]>([
    ['no reply', fail()],
    ['a time-out', fail('timeout')],
    ['an HTML page', { kind: 'raw', body: '<html>err</html>', status: 500 }],
  ])('ends its busy state after %s, and a pull asks again', async (_, reply) => {
    const h = await open('pages/person/dorm', (p) =>
      p.backend.onSequence('dormDataSource', reply, [RECORD]),
    );
    const frame = h.wrapper.findComponent(ListScreenFrame);
    expect(frame.props('refreshing')).toBe(false);
    expect(h.top().querySelectorAll('.dorm-row')).toHaveLength(0);
    // Runs the pull-down hooks of the top screen directly, in place of a gesture.
    h.stack.top?.hooks.pullDown.forEach((pull) => pull());
    await h.settle();
    expect(h.top().querySelectorAll('.dorm-row')).toHaveLength(1);
  });

  // A held reply stays open until `release`, which gives the test a moment in which the load is
  // certainly still running.
  it('stays busy while the first load is unanswered', async () => {
    const h = await open('pages/person/dorm', (p) => p.backend.on('dormDataSource', held()));
    expect(h.wrapper.findComponent(ListScreenFrame).props('refreshing')).toBe(true);
    h.platform.backend.release('dormDataSource', []);
    await h.settle();
    expect(h.wrapper.findComponent(ListScreenFrame).props('refreshing')).toBe(false);
  });
});

describe('the dormitory add', () => {
  it('opens empty on the first campus and bed, with the check-in range reaching today', async () => {
    // Months count from 0, so this is 15 June 2026. Faking `Date` alone leaves the timers real, so
    // waiting for the page to settle still works.
    vi.useFakeTimers({ now: new Date(2026, 5, 15), toFake: ['Date'] });
    reference();
    const h = await open('pages/person/dormadd');
    expect(h.top().querySelector('.nav-title')?.textContent?.trim()).toBe('添加住宿信息');
    expect(h.top().querySelector('.nav-action')).toBeNull();
    expect(rowValues(h)).toEqual(OPENING_ROWS);
    // The upper bound is the later of 2020-03-01 and today, here 2026-06-15.
    expect(dateBounds(h, '入住时间')).toEqual(['1979-01-01', '2026-06-15']);
    expect(buttons(h)).toEqual(['保存']);
    // Opening the add form needs no request, since its lists come from `globals`.
    expect(h.platform.backend.requests).toEqual([]);
  });

  // On 2 January 2019 today lies before the form's own bound, so 2020-03-01 stays the latest date.
  it('keeps the check-in range of its own when today is earlier', async () => {
    vi.useFakeTimers({ now: new Date(2019, 0, 2), toFake: ['Date'] });
    reference();
    const h = await open('pages/person/dormadd');
    expect(dateBounds(h, '入住时间')).toEqual(['1979-01-01', '2020-03-01']);
  });

  // The typed id must equal the stored one exactly: no trimming and no case folding, and an empty
  // input is refused too. The refusal keeps the other inputs as typed.
  it.each([
    ['a trailing space', 'Ab2021 '],
    ['a leading space', ' Ab2021'],
    ['lower case', 'ab2021'],
    ['upper case', 'AB2021'],
    ['nothing', ''],
  ])('refuses a 学号 that differs from the user by %s, and sends nothing', async (_, typed) => {
    reference();
    const h = await open('pages/person/dormadd', () => {}, { DORVID: 'Ab2021' });
    await type(h, '学号', typed);
    await type(h, '姓名', '陈晓明');
    await press(h, '保存');
    expect(toasts(h)).toEqual([['只允许填写自己的信息！', 'none']]);
    expect(h.platform.backend.requests).toEqual([]);
    expect(rowValues(h)[1]).toEqual(['姓名', '陈晓明']);
  });

  // Opens the add form and leaves it filled but not saved. The name, supervisor and phone stay
  // empty and the check-in date untouched, so the request shows what the form sends for them.
  async function filledAdd(reply: Scripted | unknown) {
    reference();
    const h = await open('pages/person/dormadd', (p) => {
      p.backend.on('dormInfoAdd', reply);
      p.backend.on('dormDataSource', []);
    });
    // A second add screen on top of the first gives a successful save something to return to: the
    // stack goes from 2 entries to 1, while a save that isn't done leaves it at 2.
    await h.open('pages/person/dormadd');
    await type(h, '学号', USER);
    await type(h, '楼号', '12');
    await type(h, '门牌号', '3#05');
    await choose(h, '校区', 2);
    await choose(h, '床位', 1);
    await type(h, '备注', 'a&b=c');
    return h;
  }

  it('sends the ten fields in order, the pickers as their texts and empty inputs empty', async () => {
    const h = await filledAdd(1);
    await press(h, '保存');
    const [add] = h.platform.backend.sent('dormInfoAdd');
    expect(add?.path).toBe('/DORV/public/student/standard/dormInfoAdd.html');
    // The order is that of `DORM_VALUE_KEYS`. Index 2 of the campuses goes out as 南山校区 and index 1
    // of the beds as 2号床: the text, not the index.
    expect(add?.fields).toEqual([
      ['usrid', USER],
      ['name', ''],
      ['area', '南山校区'],
      ['building', '12'],
      ['doorplate', '3#05'],
      ['berth', '2号床'],
      ['supervisor', ''],
      ['phone', ''],
      ['checkin_time', '2010-09-01'],
      ['remark', 'a&b=c'],
    ]);
    // Unencoded, the # would start the URL's fragment and cut off the rest of the query.
    expect(add?.url).toContain('doorplate=3%2305');
    expect(toasts(h)).toEqual([['信息添加成功！', 'success']]);
    expect(h.topRoute()).toBe('pages/person/dormadd');
    expect(h.stack.entries.length).toBe(1);
  });

  // `doneWhenOne` compares strictly with the number 1, so even the text "1" is not done. The
  // screen then stays open with its inputs and shows no toast.
  it.each<[string, Scripted | unknown]>([
    ['the text "1"', '1'],
    ['0', 0],
    ['an empty body', { kind: 'raw', body: '', status: 200 }],
    ['no reply', fail()],
  ])('stays filled and silent after %s', async (_, reply) => {
    const h = await filledAdd(reply);
    await press(h, '保存');
    expect(h.platform.toasts).toEqual([]);
    expect(h.stack.entries.length).toBe(2);
    expect(rowValues(h)[3]).toEqual(['楼号', '12']);
  });

  // The user id is typed first, so the refusal comes from the empty picker and not from the
  // own-user check.
  it.each([
    ['校区', [], BEDS],
    ['床位', CAMPUSES, []],
  ])('refuses while the %s list is empty, and sends nothing', async (label, campuses, beds) => {
    reference(campuses, beds);
    const h = await open('pages/person/dormadd');
    await type(h, '学号', USER);
    await press(h, '保存');
    expect(toasts(h)).toEqual([[`请选择${label}`, 'none']]);
    expect(h.platform.backend.requests).toEqual([]);
  });

  // Opens before the lists exist, so the campus is blank at first. Once they are filled, the open
  // form must follow and take 主校区, and the save must send that same text.
  it('takes the campus list that arrives after it opened, on its first text', async () => {
    const h = await open('pages/person/dormadd', (p) => p.backend.on('dormInfoAdd', 1));
    expect(rowValues(h)[2]).toEqual(['校区', '']);
    reference();
    await h.settle();
    expect(rowValues(h)[2]).toEqual(['校区', '主校区']);
    await type(h, '学号', USER);
    await press(h, '保存');
    expect(h.platform.backend.sent('dormInfoAdd')[0]?.field('area')).toBe('主校区');
  });
});

describe('the dormitory details', () => {
  // Opens record 5 with both lists filled. `more` scripts further actions, such as the update or
  // the delete.
  async function details(reply: Scripted | unknown = [RECORD], more = (_: TestPlatform) => {}) {
    reference();
    return open('pages/person/dormdetails?id=5', (p) => {
      p.backend.on('dormDataSource', reply);
      more(p);
    });
  }

  // Switches to the second tab and gives the last state of the newest map, or undefined when no
  // map was made.
  async function showMap(h: ScreenHarness) {
    const tab = [...h.top().querySelectorAll<HTMLButtonElement>('.tab-cell')][1];
    tab?.click();
    await h.settle();
    const map = h.platform.maps.at(-1);
    return map?.states.at(-1);
  }

  it('loads the record by its id and fills the form from it', async () => {
    const h = await details();
    // The details load sends the record's id without the user's, unlike the list, which shares the
    // same action.
    expect(sentFields(h, 'dormDataSource')).toEqual([[['id', '5']]]);
    expect(h.top().querySelector('.nav-title')?.textContent?.trim()).toBe('住宿信息');
    expect([...h.top().querySelectorAll('.tab-cell')].map((t) => t.textContent?.trim())).toEqual([
      '住宿信息',
      '宿舍位置',
    ]);
    expect(rowValues(h)).toEqual([
      ['学号', USER],
      ['姓名', '陈晓明'],
      ['校区', '南山校区'],
      ['楼号', '12'],
      ['门牌号', '305'],
      ['床位', '2号床'],
      ['宿管姓名', '刘阿姨'],
      ['宿管联系方式', '027-87650012'],
      ['入住时间', '2021-09-01'],
      ['备注', 'a&b=c #1'],
    ]);
    expect(buttons(h)).toEqual(['保存', '删除']);
  });

  // None of these replies yields a record; the object fails because `readOneDorm` accepts a list
  // only.
  it.each<[string, Scripted | unknown]>([
    ['an empty list', []],
    ['an object', { id: 5 }],
    ['null', null],
    ['an HTML page', { kind: 'raw', body: '<!DOCTYPE html><p>500</p>', status: 500 }],
    ['no reply', fail()],
  ])('after %s keeps the opening form and offers neither save nor delete', async (_, reply) => {
    const h = await details(reply);
    // Without a record the pickers stay blank instead of taking the first text as the add form
    // does. The map still has a place to show, the first row's view with zoom 17.
    expect(rowValues(h)).toEqual(
      OPENING_ROWS.map(([l, v]) => [l, l === '校区' || l === '床位' ? '' : v]),
    );
    expect(buttons(h)).toEqual([]);
    expect((await showMap(h))?.zoom).toBe(17);
  });

  it('opened without an id asks for nothing', async () => {
    reference();
    const h = await open('pages/person/dormdetails');
    expect(h.platform.backend.requests).toEqual([]);
    expect(buttons(h)).toEqual([]);
  });

  // Merging goes field by field: the touched building and campus keep 99 and 西园校区, while the
  // untouched name and door take the record's values.
  it('keeps what the user typed before the record arrived', async () => {
    const h = await details(held());
    await type(h, '楼号', '99');
    await choose(h, '校区', 3);
    h.platform.backend.release('dormDataSource', [RECORD]);
    await h.settle();
    expect(rowValues(h).slice(0, 5)).toEqual([
      ['学号', USER],
      ['姓名', '陈晓明'],
      ['校区', '西园校区'],
      ['楼号', '99'],
      ['门牌号', '305'],
    ]);
  });

  // The last column is the expected row of the map table. A campus without a row of its own falls
  // back to row 0.
  it.each([
    ['the first campus', '主校区', 0],
    ['a second-row campus', '东湖校区', 1],
    ['a third-row campus', '南山校区', 2],
    ['a fourth-row campus', '西园校区', 3],
    ['a campus the table lacks', '北苑校区', 0],
    ['an empty campus', '', 0],
  ])('places %s on the map', async (_, area, row) => {
    const { CAMPUS_MAP_TABLE } = await import('../../../config');
    const expected = CAMPUS_MAP_TABLE[row];
    const h = await details([{ ...RECORD, area }]);
    const state = await showMap(h);
    expect(state?.zoom).toBe(row < 2 ? 17 : 18);
    expect(state?.centre).toEqual({ latitude: expected?.latitude, longitude: expected?.longitude });
    expect(state?.markers).toEqual([
      {
        latitude: expected?.latitude,
        longitude: expected?.longitude,
        title: expected?.title,
        iconUrl: '/static/location.png',
        width: 60,
        height: 60,
      },
    ]);
  });

  // The map exists just while its tab is shown, and switching tabs doesn't load the record again,
  // so one request remains at the end.
  it('draws the map only on its tab, and frees it when the form is shown again', async () => {
    const h = await details();
    expect(h.platform.maps).toEqual([]);
    await showMap(h);
    expect(h.platform.maps.map((m) => m.closed)).toEqual([false]);
    expect(h.platform.maps[0]?.element.isConnected).toBe(true);
    // Tiles from the server address's origin, where a build names no tile server of its own.
    expect(h.platform.maps[0]?.tiles).toBe('http://dorv.test:8080/tiles/{z}/{x}/{y}.png');
    [...h.top().querySelectorAll<HTMLButtonElement>('.tab-cell')][0]?.click();
    await h.settle();
    expect(h.platform.maps.map((m) => m.closed)).toEqual([true]);
    expect(h.platform.backend.requests).toHaveLength(1);
  });

  // The update takes `usrid` from the stored user, so the typed text has no effect on it. The map
  // follows the loaded record, not the picker: it stays on 南山校区 although 主校区 was chosen and saved.
  it('saves under the signed-in user, not the typed 学号, and leaves the map on the loaded campus', async () => {
    const h = await details([RECORD], (p) => p.backend.on('dormInfoUpdate', 1));
    await type(h, '学号', 'someone');
    await choose(h, '校区', 0);
    await press(h, '保存');
    expect(sentFields(h, 'dormInfoUpdate')).toEqual([
      [
        ['id', '5'],
        ['usrid', USER],
        ['name', '陈晓明'],
        ['area', '主校区'],
        ['building', '12'],
        ['doorplate', '305'],
        ['berth', '2号床'],
        ['supervisor', '刘阿姨'],
        ['phone', '027-87650012'],
        ['checkin_time', '2021-09-01'],
        ['remark', 'a&b=c #1'],
      ],
    ]);
    expect(toasts(h)).toEqual([['信息修改成功！', 'success']]);
    expect(h.topRoute()).toBe('pages/person/dormdetails');
    expect((await showMap(h))?.markers[0]?.title).toContain('南山校区');
  });

  // The picker can't show a text its list lacks, but the loaded text is kept behind it. Without
  // that, saving some other change would wipe the campus and the bed.
  it('sends a loaded campus and bed the lists lack back unchanged', async () => {
    const h = await details([{ ...RECORD, area: '北苑校区', berth: '7号床' }], (p) =>
      p.backend.on('dormInfoUpdate', 1),
    );
    expect(rowValues(h)[2]).toEqual(['校区', '']);
    await press(h, '保存');
    const [update] = h.platform.backend.sent('dormInfoUpdate');
    expect([update?.field('area'), update?.field('berth')]).toEqual(['北苑校区', '7号床']);
  });

  // Here neither the record nor the list offers a campus. The beds are filled, so the refusal can
  // only be about the campus.
  it('refuses a save with no campus to send while the campus list is empty', async () => {
    globals.Typesarr = [[], [], [], [...BEDS]];
    const h = await open('pages/person/dormdetails?id=5', (p) =>
      p.backend.on('dormDataSource', [{ ...RECORD, area: '' }]),
    );
    await press(h, '保存');
    expect(toasts(h)).toEqual([['请选择校区', 'none']]);
    expect(h.platform.backend.sent('dormInfoUpdate')).toEqual([]);
  });

  it.each<[string, Scripted | unknown]>([
    ['"1"', '1'],
    ['0', 0],
    ['no reply', fail()],
  ])('a save answered %s tells nothing', async (_, reply) => {
    const h = await details([RECORD], (p) => p.backend.on('dormInfoUpdate', reply));
    await press(h, '保存');
    expect(h.platform.toasts).toEqual([]);
  });

  it('asks before deleting and sends one itemArr record with the screen id', async () => {
    const h = await details([RECORD], (p) => p.backend.on('dormInfoDelete', 1));
    // A second details screen on top lets the delete close one and leave one.
    await h.open('pages/person/dormdetails?id=5');
    await press(h, '删除');
    const [dialog] = h.platform.dialogs;
    expect([dialog?.title, dialog?.message]).toEqual(['提示', '是否要删除本条住宿记录？']);
    // The request must wait for the answer to the dialog.
    expect(h.platform.backend.sent('dormInfoDelete')).toEqual([]);
    dialog?.answer(true);
    await h.settle();
    const [sent] = h.platform.backend.sent('dormInfoDelete');
    expect(sent?.fields).toEqual([['itemArr[0][id]', '5']]);
    // The brackets of the field name are percent-encoded in the URL, while the recorded field
    // keeps its plain name.
    expect(sent?.url).toMatch(/\?itemArr%5B0%5D%5Bid%5D=5$/);
    expect(h.platform.toasts).toEqual([]);
    expect(h.stack.entries.length).toBe(1);
  });

  // The flag is the answer given to the dialog. A cancel sends nothing; the other cases send one
  // request whose answer isn't the number 1. The screen stays open and silent in all of them.
  it.each<[string, boolean, Scripted | unknown]>([
    ['cancelled', false, 1],
    ['answered "1"', true, '1'],
    ['answered 0', true, 0],
    ['not answered', true, fail()],
  ])('a delete %s leaves the screen', async (_, ok, reply) => {
    const h = await details([RECORD], (p) => p.backend.on('dormInfoDelete', reply));
    h.platform.autoConfirm = ok;
    await press(h, '删除');
    expect(h.platform.backend.sent('dormInfoDelete')).toHaveLength(ok ? 1 : 0);
    expect(h.topRoute()).toBe('pages/person/dormdetails');
    expect(h.platform.toasts).toEqual([]);
  });
});
