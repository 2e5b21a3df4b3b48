/*
 * Checks the screen on which a student edits, submits or deletes one leave request, from loading
 * it to the exact fields sent back. `openStep` opens it over another screen with the teacher list
 * in place, and the scripted back end answers `vacateStep`, `vacateUpdate` and
 * `vacateDeletePersonal`. The loaded status decides which controls appear: a draft can be changed,
 * while other statuses offer only the track. Held replies let the tests look at the screen, or
 * type into it, before the request arrives or while an update is out.
 */
import { describe, expect, it } from 'vitest';
import {
  compileAhead,
  button,
  fillNamed,
  inputNamed,
  labelled,
  navTitle,
  openScreen,
  pick,
  referenceData,
  row,
  rows,
  switchOf,
  tapText,
  toasts,
  turnSwitch,
  type ScreenHarness,
} from '../../../../test/screen';
import { fail, held, type Scripted } from '../../../platform/testing/testBackend';
import type { TestPlatform } from '../../../platform/testing/testPlatform';
import { TEACHERS, leaveRequest, pickTime } from './testing';

compileAhead(
  () => import('../vacatestepdetails.vue'),
  () => import('../vacatetrack.vue'),
);

const ROUTE = 'pages/manifest/vacatestepdetails';
/** A screen below that sends nothing, so that a delete has somewhere to return. */
const BELOW = 'pages/index/loginfailed';

/**
 * The script is in place before a screen opens, and the teachers before the step screen does, so
 * that stored teacher ids can be shown as names. The settled screen is returned with `BELOW` under
 * it.
 */
async function openStep(script: (backend: TestPlatform['backend']) => void) {
  const h = await openScreen(BELOW, {
    stored: { DORVID: 'u1' },
    backend: (p) => script(p.backend),
  });
  referenceData(TEACHERS);
  await h.open(`${ROUTE}?id=7`);
  return h;
}

/**
 * Null means that there is no tag at all, which is how an unknown status or an unloaded request
 * shows.
 */
const statusText = (h: ScreenHarness) => h.top().querySelector('.status-tag')?.textContent ?? null;
/**
 * The labels come in this fixed order whatever the layout, so a comparison proves which controls
 * are present, not where they stand.
 */
const controls = (h: ScreenHarness) =>
  [
    switchOf(h) ? '保存为草稿' : null,
    button(h, '提交') ? '提交' : null,
    button(h, '删除') ? '删除' : null,
    button(h, '轨迹') ? '轨迹' : null,
  ].filter((c) => c !== null);
/**
 * Undefined means the row does not exist; an empty string means it is there with nothing chosen.
 */
const value = (h: ScreenHarness, label: string) => rows(h).find((r) => r.label === label)?.value;

/** The update of an unchanged leaveRequest(), before `status`. */
const UNCHANGED: [string, string][] = [
  ['id', '7'],
  ['student_id', 'u1'],
  ['reason', '回家参加婚礼'],
  ['startdate', '2020-05-01'],
  ['starttime', '08:00:00'],
  ['enddate', '2020-05-03'],
  ['endtime', '18:30:00'],
  ['course_long', '3天'],
  ['returndate', '2020-05-03'],
  ['returntime', '20:00:00'],
  ['auditid', 't2'],
  ['ratifyid', '3'],
];

describe('the leave step screen', () => {
  // The request keeps a moment as one text, but the update sends day and time as separate fields,
  // such as enddate 2020-05-03 and endtime 18:30:00.
  it('splits each loaded date and time into its two pickers and sends them back unchanged', async () => {
    const h = await openStep((b) => b.on('vacateStep', [leaveRequest()]).on('vacateUpdate', 1));
    expect(h.platform.backend.sent('vacateStep').map((r) => [r.path, r.fields])).toEqual([
      ['/DORV/public/student/steps/vacateStep.html', [['id', '7']]],
    ]);
    expect(navTitle(h)).toBe('创建请假信息');
    expect(labelled(h, '流程轨迹')).toBeNull();
    expect(row(h, 'ID').textContent).toContain('7');
    expect(value(h, '开始日期')).toBe('2020-05-01');
    expect(value(h, '开始时间')).toBe('08:00:00');
    expect(value(h, '结束时间')).toBe('18:30:00');
    // The rows show teachers by name, while the update below carries their ids, 't2' and '3'.
    expect(value(h, '审核人')).toBe('李秀兰');
    expect(value(h, '批准人')).toBe('王志强');
    expect(inputNamed(h, 'course_long').value).toBe('3天');
    expect(statusText(h)).toBe('未提交');
    expect(controls(h)).toEqual(['保存为草稿', '提交', '删除']);
    await tapText(h, '提交');
    // Fields are compared as a list of pairs, so their order counts as well as their values.
    // Status is '0' because the draft switch was left on.
    expect(h.platform.backend.sent('vacateUpdate').map((r) => [r.path, r.fields])).toEqual([
      ['/DORV/public/student/steps/vacateUpdate.html', [...UNCHANGED, ['status', '0']]],
    ]);
  });

  // Picking 14 and 30 replaces only the time half: endtime becomes 14:30:00 and enddate keeps its
  // loaded day.
  it('sends a picked time with ":00" and the switch turned off as status 1', async () => {
    const h = await openStep((b) => b.on('vacateStep', [leaveRequest()]).on('vacateUpdate', 1));
    await pickTime(h, '结束时间', '14', '30');
    await turnSwitch(h);
    await tapText(h, '提交');
    const sent = h.platform.backend.sent('vacateUpdate')[0];
    expect(sent?.field('endtime')).toBe('14:30:00');
    expect(sent?.field('enddate')).toBe('2020-05-03');
    expect(sent?.field('status')).toBe('1');
  });

  it('shows the aid kinds\' two draft notices, with the switch above "状态"', async () => {
    const h = await openStep((b) => b.on('vacateStep', [leaveRequest()]).on('vacateUpdate', 1));
    const cells = [...h.top().querySelectorAll('.van-cell__title')].map((t) =>
      t.textContent?.trim(),
    );
    expect(cells.slice(-2)).toEqual(['保存为草稿', '状态']);
    // The switch starts on for a draft. The first turn switches it off and the second on again, so
    // the notices come in that order and the submit below sends status '0'.
    await turnSwitch(h);
    await turnSwitch(h);
    expect(toasts(h)).toEqual([
      ['您设置为未保存为草稿，提交后将进入“审核中”阶段！', 'none'],
      ['您设置为保存为草稿，提交后将保持“未提交”阶段，您可继续修改信息，但不能更改文件！', 'none'],
    ]);
    await tapText(h, '提交');
    expect(h.platform.backend.sent('vacateUpdate')[0]?.field('status')).toBe('0');
  });

  // The id is taken from the route, so its row needs no reply. Controls wait for the status,
  // without which it is not known whether the request may be changed.
  it('shows the opening id at once and no controls until the request has arrived', async () => {
    const h = await openStep((b) => b.on('vacateStep', held()).on('vacateUpdate', 1));
    expect(row(h, 'ID').textContent).toContain('7');
    expect(controls(h)).toEqual([]);
    expect(statusText(h)).toBeNull();
    h.platform.backend.release('vacateStep', [leaveRequest()]);
    await h.settle();
    expect(controls(h)).toEqual(['保存为草稿', '提交', '删除']);
  });

  // The late reply fills only what the student has not touched. The reason, the end time and the
  // auditor (张建国, sent as 't1') stay as entered, and enddate still comes from the reply although
  // endtime was picked.
  it('keeps what was typed and picked before the request arrived, and fills the rest', async () => {
    const h = await openStep((b) => b.on('vacateStep', held()).on('vacateUpdate', 1));
    await fillNamed(h, 'reason', '临时有事');
    await pickTime(h, '结束时间', '14', '30');
    await pick(h, '审核人', '张建国');
    h.platform.backend.release('vacateStep', [leaveRequest()]);
    await h.settle();
    expect(inputNamed(h, 'reason').value).toBe('临时有事');
    expect(value(h, '结束时间')).toBe('14:30:00');
    expect(value(h, '审核人')).toBe('张建国');
    expect(value(h, '开始日期')).toBe('2020-05-01');
    expect(value(h, '批准人')).toBe('王志强');
    await tapText(h, '提交');
    const sent = h.platform.backend.sent('vacateUpdate')[0];
    expect(sent?.fields).toEqual([
      ['id', '7'],
      ['student_id', 'u1'],
      ['reason', '临时有事'],
      ['startdate', '2020-05-01'],
      ['starttime', '08:00:00'],
      ['enddate', '2020-05-03'],
      ['endtime', '14:30:00'],
      ['course_long', '3天'],
      ['returndate', '2020-05-03'],
      ['returntime', '20:00:00'],
      ['auditid', 't1'],
      ['ratifyid', '3'],
      ['status', '0'],
    ]);
  });

  // The status may come as a number or as text. A value outside the known ones, such as 5, shows
  // no tag but still locks the request down to its track.
  it.each([
    [1, '审核中'],
    ['2', '批准中'],
    [3, '关闭'],
    [5, null],
  ])('status %j shows tag %j and only "轨迹", which opens the track', async (status, tag) => {
    const h = await openStep((b) =>
      b.on('vacateStep', [leaveRequest({ status })]).on('getTrack', []),
    );
    expect(statusText(h)).toBe(tag);
    expect(controls(h)).toEqual(['轨迹']);
    await tapText(h, '轨迹');
    expect(h.topRoute()).toBe('pages/manifest/vacatetrack');
    expect(h.platform.backend.sent('getTrack')[0]?.fields).toEqual([
      ['id', '7'],
      ['steptype', '1'],
    ]);
  });

  // An answer of 0 is a reply, not a network failure, and is passed over without a message. The
  // text '3' reads like the number.
  it.each<[string, Scripted | unknown, [string, string][]]>([
    ['1', 1, [['修改成功！', 'success']]],
    ['2', 2, [['该学生未在系统中注册，请先在学籍系统中进行注册！', 'none']]],
    ['3', '3', [['请假系统未开启！当前不允许请假。', 'none']]],
    ['0', 0, []],
    ['a failure', fail(), [['网络连接失败！', 'none']]],
  ])('an update answered %s tells it and reloads nothing', async (_label, reply, told) => {
    const h = await openStep((b) => b.on('vacateStep', [leaveRequest()]).on('vacateUpdate', reply));
    await turnSwitch(h);
    // Turning the switch has already shown a draft notice, so only the toasts after this point
    // belong to the update.
    const before = toasts(h).length;
    await tapText(h, '提交');
    expect(toasts(h).slice(before)).toEqual(told);
    expect(h.platform.navBusy.busy.value).toBe(false);
    // The one load is that of the opening; a finished update does not fetch the request again.
    expect(h.platform.backend.sent('vacateStep')).toHaveLength(1);
    // Even after a done submit the screen shows the draft as it was loaded.
    expect(statusText(h)).toBe('未提交');
    expect(controls(h)).toEqual(['保存为草稿', '提交', '删除']);
  });

  it('shows the busy indicator while the update is out', async () => {
    const h = await openStep((b) =>
      b.on('vacateStep', [leaveRequest()]).on('vacateUpdate', held()),
    );
    await tapText(h, '提交');
    // `tapText` has settled by now, so the indicator is on because the reply is still held, not
    // because the screen has yet to catch up.
    expect(h.platform.navBusy.busy.value).toBe(true);
    h.platform.backend.release('vacateUpdate', 1);
    await h.settle();
    expect(h.platform.navBusy.busy.value).toBe(false);
  });

  // The answer counts as done for 1 as a number or as text, even with spaces around it.
  it.each([[1], ['1'], [' 1 ']])(
    'deletes at once without a question and returns on %j',
    async (done) => {
      const h = await openStep((b) =>
        b.on('vacateStep', [leaveRequest()]).on('vacateDeletePersonal', done),
      );
      await tapText(h, '删除');
      expect(h.platform.dialogs).toEqual([]);
      expect(
        h.platform.backend.sent('vacateDeletePersonal').map((r) => [r.path, r.fields]),
      ).toEqual([['/DORV/public/student/steps/vacateDeletePersonal.html', [['id', '7']]]]);
      // Returning to the screen below is the only sign of success; no toast is shown.
      expect(h.topRoute()).toBe(BELOW);
      expect(toasts(h)).toEqual([]);
    },
  );

  it.each<[string, Scripted | unknown]>([
    ['0', 0],
    ['a failure', fail()],
  ])('a delete answered %s leaves the screen as it was, silently', async (_label, reply) => {
    const h = await openStep((b) =>
      b.on('vacateStep', [leaveRequest()]).on('vacateDeletePersonal', reply),
    );
    await tapText(h, '删除');
    // Staying on the route is what tells a failed delete from a done one, as neither shows a
    // message.
    expect(h.topRoute()).toBe(ROUTE);
    expect(toasts(h)).toEqual([]);
  });

  // An empty array is a valid answer that holds no request, so it brings no error message. In both
  // cases the status is unknown and the controls stay away, while the ID row keeps the id from the
  // route.
  it.each<[string, Scripted | unknown, [string, string][]]>([
    ['a failed load says "数据加载失败"', fail(), [['数据加载失败', 'none']]],
    ['an empty answer says nothing', [], []],
  ])('%s and offers no controls', async (_label, reply, told) => {
    const h = await openStep((b) => b.on('vacateStep', reply));
    expect(toasts(h)).toEqual(told);
    expect(controls(h)).toEqual([]);
    expect(row(h, 'ID').textContent).toContain('7');
  });

  // 't9' matches no teacher in the list, so the row shows blank and counts as not chosen. The
  // submit then stops before sending, rather than returning an id the student cannot see.
  it('refuses to submit when a stored teacher is not in the TeacherList', async () => {
    const h = await openStep((b) =>
      b.on('vacateStep', [leaveRequest({ auditid: 't9' })]).on('vacateUpdate', 1),
    );
    expect(value(h, '审核人')).toBe('');
    await tapText(h, '提交');
    expect(h.platform.backend.sent('vacateUpdate')).toEqual([]);
    expect(toasts(h)).toEqual([['请选择审核人和批准人！', 'none']]);
  });
});
