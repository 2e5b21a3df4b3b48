/*
 * These tests open the leave add screen against a scripted back end, work its form by row label,
 * and check the ordered fields of the request and the toast that follows the answer. `open` fills
 * in the teachers and scripts the replies before the screen appears, and `sentFields` reads back
 * what went out. A test that needs the request still in flight scripts a held reply and releases
 * it later. The teacher list is shared global state, which the last test relies on when one screen
 * extends it for another.
 */
import { describe, expect, it } from 'vitest';
import {
  compileAhead,
  USER,
  fill,
  navTitle,
  openScreen,
  pick,
  referenceData,
  rows,
  tapText,
  toasts,
  turnSwitch,
  type ScreenHarness,
} from '../../../../test/screen';
import { globals } from '../../../core/appGlobals';
import { fail, held, type Scripted } from '../../../platform/testing/testBackend';
import { TEACHERS, pickTime } from './testing';

// The hardship add screen is needed too, because the last test opens it between two leave forms.
compileAhead(
  () => import('../vacateadd.vue'),
  () => import('../../person/pooradd.vue'),
);

async function open(add: Scripted | unknown = 1): Promise<ScreenHarness> {
  // The teachers must be in place before the screen opens, since both pickers start on the first
  // entry: 张建国 is shown and `t1` is sent if nobody chooses.
  referenceData(TEACHERS);
  return openScreen('pages/manifest/vacateadd', {
    stored: { DORVID: USER },
    backend: (p) => {
      p.backend.on('vacateAdd', add);
      // Answers the hardship add screen in the last test; the leave form itself sends no such
      // request.
      p.backend.on('getUsersList', [{ id: 't9', name: '孙丽娜' }]);
    },
  });
}

const sentFields = (h: ScreenHarness) => h.platform.backend.sent('vacateAdd').map((r) => r.fields);

/**
 * Kept as pairs rather than an object, so that a comparison also fixes the order of the fields.
 */
const UNTOUCHED: [string, string][] = [
  ['student_id', USER],
  ['reason', ''],
  ['startdate', '2020-04-24'],
  ['starttime', '06:00:00'],
  ['enddate', '2020-04-24'],
  ['endtime', '06:00:00'],
  ['course_long', ''],
  ['returndate', '2020-04-24'],
  ['returntime', '06:00:00'],
  ['auditid', 't1'],
  ['ratifyid', 't1'],
  ['status', '0'],
];

describe('the leave add screen', () => {
  it('opens on its rows and starting values, without a notice or a letter', async () => {
    const h = await open();
    expect(navTitle(h)).toBe('创建请假信息');
    expect(rows(h).map((r) => [r.label, r.value, r.placeholder])).toEqual([
      ['', '', '请在此处输入请假原因'],
      ['开始日期', '2020-04-24', ''],
      ['开始时间', '06:00:00', ''],
      ['结束日期', '2020-04-24', ''],
      ['结束时间', '06:00:00', ''],
      ['时长', '', '请输入时长'],
      ['返回日期', '2020-04-24', ''],
      ['返回时间', '06:00:00', ''],
      ['审核人', '张建国', ''],
      ['批准人', '张建国', ''],
    ]);
    expect(h.top().querySelector('.add-notice')).toBeNull();
    expect(h.top().querySelector('.van-uploader, .file-uploader')).toBeNull();
    // It loads no teacher list of its own.
    expect(h.platform.backend.sent('getUsersList')).toEqual([]);
  });

  it('sends the untouched form in order: times as "06:00:00", no remark and no inputid', async () => {
    const h = await open();
    await tapText(h, '提交');
    expect(sentFields(h)).toEqual([UNTOUCHED]);
    expect(h.platform.backend.sent('vacateAdd')[0]?.path).toBe(
      '/DORV/public/student/steps/vacateAdd.html',
    );
  });

  it('keeps a picked time with ":00" and sends what was typed and chosen', async () => {
    const h = await open();
    await fill(h, '', '看病');
    await pickTime(h, '开始时间', '14', '30');
    await pickTime(h, '返回时间', '09', '05');
    await fill(h, '时长', '半天');
    await turnSwitch(h);
    expect(rows(h).find((r) => r.label === '开始时间')?.value).toBe('14:30:00');
    await tapText(h, '提交');
    // Order does not matter here, so the pairs become an object and the match can leave out the
    // untouched fields.
    const sent = Object.fromEntries(sentFields(h)[0] ?? []);
    expect(sent).toMatchObject({
      reason: '看病',
      starttime: '14:30:00',
      endtime: '06:00:00',
      returntime: '09:05:00',
      course_long: '半天',
      status: '1',
    });
  });

  // Answers count by value, not by type: 1 and "1" give the same toast, and " 3 " still reads as 3
  // despite its blanks.
  it.each<[string, Scripted | unknown, [string, string]]>([
    ['1', 1, ['添加成功！', 'success']],
    ['"1"', '1', ['添加成功！', 'success']],
    ['2', 2, ['该学生未在系统中注册，请先在学籍系统中进行注册！', 'none']],
    ['3', ' 3 ', ['请假系统未开启！当前不允许请假。', 'none']],
    ['a failure', fail(), ['网络连接失败！', 'none']],
  ])('answers %s with its toast and keeps the form', async (_label, reply, toast) => {
    const h = await open(reply);
    await fill(h, '时长', '2天');
    await tapText(h, '提交');
    expect(toasts(h)).toEqual([toast]);
    expect(rows(h).find((r) => r.label === '时长')?.value).toBe('2天');
    expect(h.platform.navBusy.busy.value).toBe(false);
  });

  it('shows the busy indicator while the add is out, and says nothing for another answer', async () => {
    const h = await open(held());
    await tapText(h, '提交');
    expect(h.platform.navBusy.busy.value).toBe(true);
    // 0 is none of the answers that have a toast, so the indicator stops and no message appears.
    h.platform.backend.release('vacateAdd', 0);
    await h.settle();
    expect(h.platform.navBusy.busy.value).toBe(false);
    expect(toasts(h)).toEqual([]);
    // A second tap sends a second request.
    h.platform.backend.on('vacateAdd', 1);
    await tapText(h, '提交');
    expect(sentFields(h)).toHaveLength(2);
  });

  it('refuses to send with an empty TeacherList', async () => {
    // The test opens the screen itself because `open` would fill in TEACHERS. With both arrays
    // empty there is no id to send, and the refusal comes before any request.
    referenceData({ Auditarray: [], Auditid: [] });
    const h = await openScreen('pages/manifest/vacateadd', {
      stored: { DORVID: USER },
      backend: (p) => p.backend.on('vacateAdd', 1),
    });
    await tapText(h, '提交');
    expect(sentFields(h)).toEqual([]);
    expect(toasts(h)).toEqual([['请选择审核人和批准人！', 'none']]);
  });

  it('offers the teachers that an opening of the hardship add screen appended', async () => {
    const h = await open();
    await h.open('pages/person/pooradd');
    // The expected list is built from TEACHERS, so this also fails if the append changed that
    // constant in place: 孙丽娜 would then be expected twice.
    expect(globals.Auditarray).toEqual([...TEACHERS.Auditarray, '孙丽娜']);
    // A new leave form is opened on top, after the append, so its pickers are built from the
    // longer list.
    await h.open('pages/manifest/vacateadd');
    // The picker offers the appended name; choosing it sends its id.
    await pick(h, '审核人', '孙丽娜');
    await tapText(h, '提交');
    expect(h.platform.backend.sent('vacateAdd').at(-1)?.field('auditid')).toBe('t9');
  });
});
