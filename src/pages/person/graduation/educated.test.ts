/*
 * Drives the graduation screen against a scripted back end and checks how its four tabs load, add
 * and save one record. Each test sets the degree list with `withDegrees`, opens the screen through
 * `open`, then works on the visible tab and reads the requests sent. Without a record the first
 * tab offers the add and the others no button; with one, each tab saves its own group of fields
 * under the record's id. The groups stay in the page together, so fields can be read from hidden
 * tabs, while button presses are limited to the visible one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  USER,
  button,
  compileAhead,
  fill,
  openScreen,
  pick,
  referenceData,
  row,
  tapTab,
  tapText,
  toasts,
  type ScreenHarness,
} from '../../../../test/screen';
import { fail, held, raw, type Scripted } from '../../../platform/testing/testBackend';
import type { TestPlatform } from '../../../platform/testing/testPlatform';
import DateField from '../../../ui/DateField.vue';

// The date test replaces the clock; restoring it here works even when that test fails midway.
afterEach(() => {
  vi.useRealTimers();
});

compileAhead(() => import('../educated.vue'));

/**
 * The order matters: the first entry is what 学位类别 shows without a record. `RECORD` uses the
 * second, so a loaded value cannot be mistaken for the opening one.
 */
const DEGREES = ['工学学士', '理学学士', '管理学学士'];

const RECORD = {
  id: 12,
  student_id: '2021009',
  name: '陈晓明',
  inputname: '孙丽娜',
  remark: '备注 & 说明',
  educated_procedure: 1,
  educated_time: '2025-06-30',
  educated_number: 'E-123',
  educatedreport_time: '2025-07-02',
  educatedreport_person: '陈晓明',
  degree_time: '2025-06-28',
  degree_number: 'D-456',
  degree_type: '理学学士',
  minor_time: '2025-07-03',
  minor_person: '家长代领',
  minor: '金融学',
  minor_degree: 1,
  minor_type: '经济学学士',
};

/**
 * Fills slot 7, the list behind 学位类别, and leaves the other 17 empty. Call it before `open`, so
 * that the list is there when the screen starts. The copy keeps the shared `DEGREES` out of the
 * screen's reach.
 */
function withDegrees(list: string[] = DEGREES) {
  const types: string[][] = Array.from({ length: 18 }, () => []);
  types[7] = [...list];
  referenceData({ Typesarr: types });
}

/**
 * Passing undefined for `load` gives `[RECORD]`. Add and update answer 1, success, unless
 * `script`, which runs last, sets something else.
 */
function open(load: Scripted | unknown = [RECORD], script?: (p: TestPlatform) => void) {
  return openScreen('pages/person/educated', {
    stored: { DORVID: USER },
    backend: (p) => {
      p.backend.on('educatedData', load);
      p.backend.on('educatedUpdate', 1);
      p.backend.on('educatedAdd', 1);
      script?.(p);
    },
  });
}

const visibleGroup = (h: ScreenHarness) =>
  [...h.top().querySelectorAll<HTMLElement>('.educated-group')].find(
    (g) => g.style.display !== 'none',
  )!;
const groupButtons = (h: ScreenHarness) =>
  [...visibleGroup(h).querySelectorAll('button')].map((b) => b.textContent?.trim());
const value = (h: ScreenHarness, label: string) =>
  row(h, label).querySelector<HTMLInputElement>('input')?.value;

/**
 * Searches the visible group alone, because each group has its own 保存 and a search of the whole
 * screen could press a hidden one.
 */
async function press(h: ScreenHarness, text: string) {
  [...visibleGroup(h).querySelectorAll<HTMLButtonElement>('button')]
    .find((b) => b.textContent?.trim() === text)
    ?.click();
  await h.settle();
}

const TAB_NAMES = ['基本信息', '毕业证', '学位证', '辅修学位'];

describe('the graduation screen without a record', () => {
  it('shows the opening values and offers only the add', async () => {
    withDegrees();
    const h = await open([]);
    expect(value(h, '学号')).toBe('');
    for (const label of ['毕业时间', '毕业证领取时间', '获得学位时间', '学位证领取时间']) {
      expect(value(h, label)).toBe('1993-04-24');
    }
    expect(value(h, '毕业手续是否申请')).toBe('否');
    expect(value(h, '辅修学位')).toBe('否');
    expect(value(h, '学位类别')).toBe('工学学士');
    // Collects the buttons tab by tab, so the expected lists follow the order of `TAB_NAMES`.
    const buttons: (string | undefined)[][] = [];
    for (const name of TAB_NAMES) {
      await tapTab(h, name);
      buttons.push(groupButtons(h));
    }
    expect(buttons).toEqual([['添加'], [], [], []]);
  });

  it('adds the basic data, then loads the record again and offers the group saves', async () => {
    withDegrees();
    // The first load finds nothing and the one after the add finds the record; the default answer
    // is replaced.
    const h = await open(undefined, (p) => p.backend.onSequence('educatedData', [], [RECORD]));
    await fill(h, '学号', '2021001');
    await fill(h, '姓名', '陈晓明');
    await fill(h, '录入人', '本人');
    await press(h, '添加');
    expect(h.platform.backend.sent('educatedAdd')[0]?.fields).toEqual([
      ['student_id', '2021001'],
      ['name', '陈晓明'],
      ['inputname', '本人'],
      ['remark', ''],
    ]);
    expect(toasts(h)).toEqual([['添加成功！', 'success']]);
    expect(h.platform.backend.sent('educatedData')).toHaveLength(2);
    await tapTab(h, '辅修学位');
    expect(groupButtons(h)).toEqual(['保存']);
    await press(h, '保存');
    // The id 12 can come only from the second load, as the add answers just 1.
    expect(h.platform.backend.sent('educatedUpdate')[0]?.field('id')).toBe('12');
  });

  it.each<[string, Scripted]>([
    ['no reply', fail()],
    ['an HTML page', raw('<html>error</html>')],
  ])('offers nothing to send when the load gets %s', async (_, answer) => {
    withDegrees();
    const h = await open(answer);
    // The add is drawn but disabled: after a failed load it is unknown whether a record already
    // exists.
    expect(button(h, '添加')?.disabled).toBe(true);
    await tapText(h, '添加');
    expect(h.platform.backend.sent('educatedAdd')).toEqual([]);
    await tapTab(h, '学位证');
    expect(groupButtons(h)).toEqual([]);
  });

  it('tells nothing and stays when the add answers anything but 1', async () => {
    withDegrees();
    // Success is exactly 1, so even another positive number such as 2 brings no toast and no new
    // load.
    const h = await open([], (p) => p.backend.on('educatedAdd', 2));
    await press(h, '添加');
    expect(toasts(h)).toEqual([]);
    expect(h.platform.backend.sent('educatedData')).toHaveLength(1);
    expect(groupButtons(h)).toEqual(['添加']);
  });
});

describe('the graduation screen with a record', () => {
  it("shows the row's 学号 and every group as loaded", async () => {
    withDegrees();
    const h = await open();
    expect(value(h, '学号')).toBe('2021009');
    expect(value(h, '毕业手续是否申请')).toBe('是');
    expect(value(h, '学位类别')).toBe('理学学士');
    // The names mislead here: `minor_time` and `minor_person` hold when and by whom the degree
    // certificate was collected, and they are saved with the degree group.
    expect(value(h, '学位证领取时间')).toBe('2025-07-03');
    expect(value(h, '学位证领取人')).toBe('家长代领');
    // The minor-degree flag is read from minor_degree.
    expect(value(h, '辅修学位')).toBe('是');
  });

  // The four saves share one path, so the field list is what tells them apart. Each row gives a
  // tab and the exact fields, in order, that it may send.
  it.each<[string, [string, string][]]>([
    [
      '基本信息',
      [
        ['id', '12'],
        ['student_id', '2021009'],
        ['name', '陈晓明'],
        ['inputname', '孙丽娜'],
        ['remark', '备注 & 说明'],
      ],
    ],
    [
      '毕业证',
      [
        ['id', '12'],
        ['educated_procedure', '1'],
        ['educated_time', '2025-06-30'],
        ['educated_number', 'E-123'],
        ['educatedreport_time', '2025-07-02'],
        ['educatedreport_person', '陈晓明'],
      ],
    ],
    [
      '学位证',
      [
        ['id', '12'],
        ['degree_time', '2025-06-28'],
        ['degree_number', 'D-456'],
        ['degree_type', '理学学士'],
        ['minor_time', '2025-07-03'],
        ['minor_person', '家长代领'],
      ],
    ],
    [
      '辅修学位',
      [
        ['id', '12'],
        ['minor', '金融学'],
        ['minor_get', '1'],
        ['minor_type', '经济学学士'],
      ],
    ],
  ])('saves the %s tab with its own group alone', async (name, fields) => {
    withDegrees();
    const h = await open();
    // An edit on another tab stays on the screen until its own tab's save.
    await fill(h, '姓名', '改过的名字');
    await tapTab(h, name);
    await press(h, '保存');
    const [sent] = h.platform.backend.sent('educatedUpdate');
    expect(sent?.path).toBe('/DORV/public/student/educated/educatedUpdate.html');
    // The edited name is expected in the basic save only; the other three tabs must send their
    // loaded values without it.
    expect(sent?.fields).toEqual(
      name === '基本信息'
        ? fields.map(([key, text]) => [key, key === 'name' ? '改过的名字' : text])
        : fields,
    );
    expect(toasts(h)).toEqual([['修改成功！', 'success']]);
  });

  it('sends the chosen minor degree as minor_get and a changed degree category as its text', async () => {
    withDegrees();
    const h = await open();
    await tapTab(h, '辅修学位');
    await pick(h, '辅修学位', '否');
    await press(h, '保存');
    // The flag is loaded as `minor_degree` but sent as `minor_get`, with 否 as 0 and 是 as 1.
    expect(h.platform.backend.sent('educatedUpdate')[0]?.field('minor_get')).toBe('0');
    await tapTab(h, '学位证');
    await pick(h, '学位类别', '管理学学士');
    await press(h, '保存');
    // The category goes out as its text, not as its position 2 in the list.
    expect(h.platform.backend.sent('educatedUpdate')[1]?.field('degree_type')).toBe('管理学学士');
  });

  it('shows no choice for values its lists lack, and sends them back unchanged', async () => {
    withDegrees();
    // Each value falls outside what its picker offers: a degree not in `DEGREES`, a flag that is
    // neither 0 nor 1, and a date before the earliest, 1979-01-01. Saving must not replace them
    // with a valid choice the student never made.
    const h = await open([
      { ...RECORD, degree_type: '法学学士', educated_procedure: 2, educated_time: '1975-05-01' },
    ]);
    expect(value(h, '学位类别')).toBe('');
    expect(value(h, '毕业手续是否申请')).toBe('');
    expect(value(h, '毕业时间')).toBe('1975-05-01');
    await tapTab(h, '学位证');
    await press(h, '保存');
    await tapTab(h, '毕业证');
    await press(h, '保存');
    // In the order pressed: the degree tab was saved first.
    const [degree, certificate] = h.platform.backend.sent('educatedUpdate');
    expect(degree?.field('degree_type')).toBe('法学学士');
    expect(certificate?.field('educated_procedure')).toBe('2');
    expect(certificate?.field('educated_time')).toBe('1975-05-01');
  });

  it('refuses the degree save while an empty category list left nothing to send', async () => {
    withDegrees([]);
    // Both conditions are needed: `heldText` gives null only for an empty text with an empty list.
    // A loaded category would be sent even though the list lacks it.
    const h = await open([{ ...RECORD, degree_type: '' }]);
    await tapTab(h, '学位证');
    await press(h, '保存');
    expect(h.platform.backend.sent('educatedUpdate')).toEqual([]);
    expect(toasts(h)).toEqual([['请选择学位类别', 'none']]);
  });

  it('tells nothing when a save answers anything but 1', async () => {
    withDegrees();
    const h = await open(undefined, (p) => p.backend.on('educatedUpdate', 0));
    await press(h, '保存');
    expect(toasts(h)).toEqual([]);
  });

  it('keeps what the student typed before the record arrived', async () => {
    withDegrees();
    // Holding the load lets the typing come first; on release the record fills the untouched
    // fields and leaves the typed one alone.
    const h = await open(held());
    await fill(h, '备注', '先写的');
    h.platform.backend.release('educatedData', [RECORD]);
    await h.settle();
    expect(value(h, '备注')).toBe('先写的');
    expect(value(h, '姓名')).toBe('陈晓明');
  });

  it('offers dates from 1979-01-01 up to today', async () => {
    // Only `Date` is faked, so real timers keep running while the screen settles. The early local
    // hour matters: at UTC+8, 07:30 on 1 January is still 31 December in UTC, so a maximum taken
    // from the UTC day would be one day short.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 1, 7, 30) });
    withDegrees();
    const h = await open();
    const pickers = h.wrapper.findAllComponents(DateField);
    // One picker for each date field, hidden tabs included, so the bounds are checked on all four.
    expect(pickers).toHaveLength(4);
    for (const picker of pickers) {
      expect([picker.props('minDate'), picker.props('maxDate')]).toEqual([
        '1979-01-01',
        '2027-01-01',
      ]);
    }
  });
});
