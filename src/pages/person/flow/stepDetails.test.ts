/*
 * Runs one set of tests over the hardship, loan and grant step screens, then tests the pickers in
 * more depth on hardship alone. `KINDS` holds what differs between the screens, `application`
 * builds the record a load answers, and `openStep` brings a screen up with scripted replies. From
 * there the tests follow an application's course: load by id, edit while it is a draft, submit and
 * reload, or delete and return. The teacher lists sit in the shared `globals` as parallel arrays,
 * so a name and its id are matched by position.
 */
import { describe, expect, it } from 'vitest';
import {
  LOAN_TYPES,
  SWITCH_ON,
  TERMS,
  button,
  fillNamed,
  compileAhead,
  inputNamed,
  navTitle,
  openScreen,
  pick,
  referenceData,
  switchOf,
  tapLabelled,
  tapText,
  turnSwitch,
  type ScreenHarness,
} from '../../../../test/screen';
import { globals } from '../../../core/appGlobals';
import { appendFlowTeachers } from '../../../features/approvalFlow';
import { fail, held, type Scripted } from '../../../platform/testing/testBackend';
import type { TestPlatform } from '../../../platform/testing/testPlatform';

// The same id as a number and as text: the pickers match by type as well.
const TEACHERS = { Auditarray: ['张建国', '李秀兰', '王志强'], Auditid: ['t1', 't2', 3] };

/**
 * What the shared tests need to know of a screen. The expectations in `shown` and `sent` depend on
 * `own` and on the values `application` adds, so these must be changed together.
 */
interface Kind {
  name: string;
  route: string;
  title: string;
  /**
   * This and the next two are action names. The tests script replies under them and expect the
   * path /DORV/public/student/steps/<name>.html.
   */
  read: string;
  update: string;
  remove: string;
  /**
   * The route that the footprint icon opens; `steptype` is what the track request then carries
   * beside the id.
   */
  track: string;
  steptype: string;
  /** The kind's own fields as the back end answers them. */
  own: Record<string, string>;
  /** Inputs by name and the value each shows for `own`. */
  shown: Record<string, string>;
  /** The update's fields for `own` before `status`, in order. */
  sent: [string, string][];
}

/**
 * The sent values are texts: id 7 goes out as '7' and approver 3 as '3'. The grant's update has no
 * `student_id`, unlike the other two, and the loan's empty remark is still sent as an empty field.
 */
const KINDS: Kind[] = [
  {
    name: 'hardship',
    route: 'pages/person/poorstepdetails',
    title: '贫困生流程信息',
    read: 'poorData_Student',
    update: 'poorUpdate',
    remove: 'poorDeleteOne',
    track: 'pages/person/poortrack',
    steptype: '2',
    own: { term: TERMS[1] ?? '', poorrank: '困难', remark: '单亲家庭' },
    shown: { poorrank: '困难', term: TERMS[1] ?? '', remark: '单亲家庭' },
    sent: [
      ['id', '7'],
      ['student_id', 'u1'],
      ['term', TERMS[1] ?? ''],
      ['poorrank', '困难'],
      ['remark', '单亲家庭'],
      ['auditid', 't2'],
      ['ratifyid', '3'],
    ],
  },
  {
    name: 'loan',
    route: 'pages/person/loanstepdetails',
    title: '贷款流程信息',
    read: 'loanData_Student',
    update: 'loanUpdate',
    remove: 'loanDeleteOne',
    track: 'pages/person/loantrack',
    steptype: '3',
    own: {
      reason: '学费',
      charge: '8000',
      loanname: '生源地贷款',
      loantype: LOAN_TYPES[1] ?? '',
      returntime: '2031-09-01',
      remark: '',
    },
    shown: {
      reason: '学费',
      charge: '8000',
      loanname: '生源地贷款',
      loantype: LOAN_TYPES[1] ?? '',
      returntime: '2031-09-01',
    },
    sent: [
      ['id', '7'],
      ['student_id', 'u1'],
      ['reason', '学费'],
      ['charge', '8000'],
      ['loanname', '生源地贷款'],
      ['loantype', LOAN_TYPES[1] ?? ''],
      ['returntime', '2031-09-01'],
      ['remark', ''],
      ['auditid', 't2'],
      ['ratifyid', '3'],
    ],
  },
  {
    name: 'grant',
    route: 'pages/person/subsidiesstepdetails',
    title: '助学金流程信息',
    read: 'subsidiesData_Student',
    update: 'subsidiesUpdate',
    remove: 'subsidiesDeleteOne',
    track: 'pages/person/subsidiestrack',
    steptype: '4',
    own: { reason: '生活费', term: TERMS[0] ?? '', titles: '国家助学金', remark: '无' },
    shown: { reason: '生活费', term: TERMS[0] ?? '', titles: '国家助学金', remark: '无' },
    sent: [
      ['id', '7'],
      ['term', TERMS[0] ?? ''],
      ['titles', '国家助学金'],
      ['reason', '生活费'],
      ['remark', '无'],
      ['auditid', 't2'],
      ['ratifyid', '3'],
    ],
  },
];

/**
 * A draft with auditor t2 and approver 3, which `TEACHERS` places at 李秀兰 and 王志强. `extra` is
 * spread last, so it can replace any of these values, for example the status.
 */
function application(kind: Kind, extra: Record<string, unknown> = {}) {
  return {
    id: 7,
    ...kind.own,
    auditid: 't2',
    ratifyid: 3,
    inputtime: '2025-09-15 10:12:30',
    status: 0,
    ...extra,
  };
}

/** Opens the step screen over a screen below it, so that a delete has somewhere to return. */
const BELOW = 'pages/index/loginfailed';

// Compiled before the first test, which would otherwise spend its time on it on a busy machine.
compileAhead(
  () => import('../../index/loginfailed.vue'),
  () => import('../poorstepdetails.vue'),
  () => import('../loanstepdetails.vue'),
  () => import('../subsidiesstepdetails.vue'),
);

/**
 * The order counts: the replies are scripted as the lower screen opens, then the reference lists
 * are filled, and the step screen comes last, so it finds both ready.
 */
async function openStep(
  kind: Kind,
  script: (backend: TestPlatform['backend']) => void,
  options: { reference?: boolean } = {},
): Promise<ScreenHarness> {
  // Opened over a screen that sends nothing, so every recorded request is the step screen's.
  const h = await openScreen(BELOW, {
    stored: { DORVID: 'u1' },
    backend: (p) => script(p.backend),
  });
  // The lists are filled unless a test passes `reference: false`.
  if (options.reference !== false) referenceData(TEACHERS);
  await h.open(`${kind.route}?id=7`);
  return h;
}

/**
 * Gives null when no tag is drawn, which keeps a missing tag apart from an empty one.
 */
const statusText = (h: ScreenHarness) => h.top().querySelector('.status-tag')?.textContent ?? null;
/**
 * True when the switch, submit and delete are all there.
 */
const hasDraftControls = (h: ScreenHarness) =>
  switchOf(h) !== null && button(h, '提交') !== undefined && button(h, '删除') !== undefined;
/**
 * True when at least one of them is there. Tests that expect no controls use this one, since a
 * false `hasDraftControls` would also accept a screen that lost just one of the three.
 */
const hasAnyControl = (h: ScreenHarness) =>
  switchOf(h) !== null || button(h, '提交') !== undefined || button(h, '删除') !== undefined;

/**
 * The toast for turning the switch off; a submit then sends status 1.
 */
const DRAFT_OFF = '您设置为未保存为草稿，提交后将进入“审核中”阶段！';
/**
 * The toast for turning it on again; a submit then sends status 0.
 */
const DRAFT_ON = '您设置为保存为草稿，提交后将保持“未提交”阶段，您可继续修改信息，但不能更改文件！';

// Repeats the whole block for each entry of `KINDS`, with its `name` in the title.
describe.each(KINDS)('$name step screen', (kind) => {
  it('loads the application by id and shows it with the draft controls', async () => {
    const h = await openStep(kind, (b) => b.on(kind.read, [application(kind)]));
    // One load, carrying nothing but the id from the route.
    expect(h.platform.backend.sent(kind.read).map((r) => [r.path, r.fields])).toEqual([
      [`/DORV/public/student/steps/${kind.read}.html`, [['id', '7']]],
    ]);
    expect(navTitle(h)).toBe(kind.title);
    expect(inputNamed(h, 'id').value).toBe('7');
    for (const [name, value] of Object.entries(kind.shown))
      expect(inputNamed(h, name).value).toBe(value);
    // Each picker at the first exactly equal id: 't2' and the number 3.
    expect(inputNamed(h, 'auditid').value).toBe('李秀兰');
    expect(inputNamed(h, 'ratifyid').value).toBe('王志强');
    expect(inputNamed(h, 'inputtime').value).toBe('2025-09-15 10:12:30');
    // Status 0 is the draft, the one state in these tests that brings the controls.
    expect(statusText(h)).toBe('未提交');
    expect(hasDraftControls(h)).toBe(true);
  });

  // The load is held back while the user edits. Its late arrival must not overwrite the remark or
  // the auditor, yet must still fill the untouched approver.
  it('keeps a remark typed and an auditor picked before the application arrived', async () => {
    const h = await openStep(kind, (b) => b.on(kind.read, held()).on(kind.update, 1));
    await fillNamed(h, 'remark', '补充材料');
    await pick(h, '审核人', '张建国');
    h.platform.backend.release(kind.read, [application(kind)]);
    await h.settle();
    expect(inputNamed(h, 'remark').value).toBe('补充材料');
    expect(inputNamed(h, 'auditid').value).toBe('张建国');
    expect(inputNamed(h, 'ratifyid').value).toBe('王志强');
    await tapText(h, '提交');
    // Checks that the kept values are also the ones sent: 张建国 goes out as t1, the id at the same
    // position, and the approver as the loaded 3.
    const sent = new Map(h.platform.backend.sent(kind.update)[0]?.fields);
    expect([sent.get('remark'), sent.get('auditid'), sent.get('ratifyid')]).toEqual([
      '补充材料',
      't1',
      '3',
    ]);
  });

  // A status counts as a number or as its exact digit text, so 1 and '1' give the same tag. The
  // text ' 0' is not the draft: its space isn't trimmed away. Unknown, empty and null values show
  // no tag, and the record's other fields still appear.
  it.each([
    [1, '审核中'],
    ['1', '审核中'],
    [2, '批准中'],
    ['3', '关闭'],
    [5, null],
    ['', null],
    [' 0', null],
    [null, null],
  ])('status %j shows tag %j and no draft controls', async (status, tag) => {
    const h = await openStep(kind, (b) => b.on(kind.read, [application(kind, { status })]));
    expect(inputNamed(h, 'id').value).toBe('7');
    expect(statusText(h)).toBe(tag);
    expect(hasAnyControl(h)).toBe(false);
  });

  it('submits with the switch off, says so, reloads and then shows "审核中" without controls', async () => {
    // The two loads get different answers, a draft and then status 1, so the tag after the submit
    // proves that the screen loaded again.
    const h = await openStep(kind, (b) =>
      b
        .onSequence(kind.read, [application(kind)], [application(kind, { status: 1 })])
        .on(kind.update, 1),
    );
    // The switch starts on, so one turn switches the draft off.
    await turnSwitch(h);
    expect(h.platform.toasts).toEqual([{ kind: 'framework', message: DRAFT_OFF, icon: 'none' }]);
    await tapText(h, '提交');
    const [update, ...more] = h.platform.backend.sent(kind.update);
    expect(more).toEqual([]);
    expect(update?.path).toBe(`/DORV/public/student/steps/${kind.update}.html`);
    // `status` follows the kind's own fields as the last one, and the switch decides it, not the
    // loaded record.
    expect(update?.fields).toEqual([...kind.sent, ['status', '1']]);
    expect(h.platform.toasts.at(-1)).toEqual({
      kind: 'framework',
      message: '修改成功！',
      icon: 'success',
    });
    expect(h.platform.backend.sent(kind.read)).toHaveLength(2);
    expect(statusText(h)).toBe('审核中');
    expect(hasAnyControl(h)).toBe(false);
  });

  // Two turns end where the switch began, so the submit sends 0, and each turn shows its own
  // message.
  it('keeps the draft after the switch is turned off and on again', async () => {
    const h = await openStep(kind, (b) => b.on(kind.read, [application(kind)]).on(kind.update, 1));
    await turnSwitch(h);
    await turnSwitch(h);
    expect(h.platform.toasts.map((t) => [t.message, t.icon])).toEqual([
      [DRAFT_OFF, 'none'],
      [DRAFT_ON, 'none'],
    ]);
    await tapText(h, '提交');
    expect(h.platform.backend.sent(kind.update)[0]?.fields.at(-1)).toEqual(['status', '0']);
  });

  // None of these answers counts as a done update, so there is no message, no second load and no
  // change to the controls.
  it.each<[string, Scripted | unknown]>([
    ['0', 0],
    ['2', 2],
    ['"0"', '0'],
    ['an object', { code: 1 }],
    ['a failure', fail()],
  ])('an update answered %s changes nothing', async (_label, reply) => {
    const h = await openStep(kind, (b) =>
      b.on(kind.read, [application(kind)]).on(kind.update, reply),
    );
    await turnSwitch(h);
    // Counted after the turn, because the switch shows a toast of its own.
    const toasts = h.platform.toasts.length;
    await tapText(h, '提交');
    expect(h.platform.backend.sent(kind.update)).toHaveLength(1);
    expect(h.platform.toasts).toHaveLength(toasts);
    expect(h.platform.backend.sent(kind.read)).toHaveLength(1);
    expect(hasDraftControls(h)).toBe(true);
    // The switch must stay off as the user left it and not jump back to its starting position.
    expect(h.top().querySelector(SWITCH_ON)).toBeNull();
  });

  // These screens accept the text "1" as well as the number, unlike the dormitory commands, which
  // want the number.
  it('counts the text "1" as a done update', async () => {
    const h = await openStep(kind, (b) =>
      b.on(kind.read, [application(kind)]).on(kind.update, '1'),
    );
    await tapText(h, '提交');
    expect(h.platform.toasts.at(-1)?.message).toBe('修改成功！');
    expect(h.platform.backend.sent(kind.read)).toHaveLength(2);
  });

  // The question comes first, and the request goes out only after it is confirmed. An answer of 1
  // then closes the step screen and uncovers the one below.
  it('deletes after the question is confirmed and returns to the screen below', async () => {
    const h = await openStep(kind, (b) => b.on(kind.read, [application(kind)]).on(kind.remove, 1));
    await tapText(h, '删除');
    expect(h.platform.dialogs.map((d) => [d.kind, d.title, d.message])).toEqual([
      ['confirm', '删除本条消息', '即将删除本条消息，如果确认请单击"确定"。'],
    ]);
    expect(h.platform.backend.sent(kind.remove)).toEqual([]);
    h.platform.dialogs[0]?.answer(true);
    await h.settle();
    expect(h.platform.backend.sent(kind.remove).map((r) => [r.path, r.fields])).toEqual([
      [`/DORV/public/student/steps/${kind.remove}.html`, [['id', '7']]],
    ]);
    expect(h.topRoute()).toBe(BELOW);
  });

  // A cancel leaves both the application and the screen as they were.
  it('sends nothing when the question is cancelled', async () => {
    const h = await openStep(kind, (b) => b.on(kind.read, [application(kind)]).on(kind.remove, 1));
    await tapText(h, '删除');
    h.platform.dialogs[0]?.answer(false);
    await h.settle();
    expect(h.platform.backend.sent(kind.remove)).toEqual([]);
    expect(h.topRoute()).toBe(kind.route);
  });

  it.each<[string, Scripted | unknown]>([
    ['0', 0],
    ['"2"', '2'],
    ['a failure', fail()],
  ])('a delete answered %s leaves the screen open with no message', async (_label, reply) => {
    const h = await openStep(kind, (b) =>
      b.on(kind.read, [application(kind)]).on(kind.remove, reply),
    );
    // Lets the platform confirm the question by itself, so the test reaches the answer of the
    // delete directly.
    h.platform.autoConfirm = true;
    await tapText(h, '删除');
    expect(h.platform.backend.sent(kind.remove)).toHaveLength(1);
    expect(h.topRoute()).toBe(kind.route);
    expect(h.platform.toasts).toEqual([]);
    expect(hasDraftControls(h)).toBe(true);
  });

  // While the load is open the inputs show their placeholders. The status isn't known yet, so no
  // control may appear; releasing the reply brings the values and the controls together.
  it('shows the card empty and offers no controls before the application has arrived', async () => {
    const h = await openStep(kind, (b) => b.on(kind.read, held()).on(kind.update, 1));
    expect(inputNamed(h, 'id').value).toBe('');
    expect(inputNamed(h, 'id').placeholder).toBe('本条信息ID');
    expect(inputNamed(h, 'auditid').value).toBe('');
    expect(inputNamed(h, 'inputtime').placeholder).toBe('录入时间');
    expect(statusText(h)).toBeNull();
    expect(hasAnyControl(h)).toBe(false);
    h.platform.backend.release(kind.read, [application(kind)]);
    await h.settle();
    expect(inputNamed(h, 'id').value).toBe('7');
    expect(hasDraftControls(h)).toBe(true);
  });

  // The last case is a list, but its first element is a number and not a record, so it is treated
  // like an empty one.
  it.each<[string, Scripted | unknown]>([
    ['fails', fail()],
    ['is empty', []],
    ['is not a list of records', [1]],
  ])('stays empty, without controls and silent, when the load %s', async (_label, reply) => {
    const h = await openStep(kind, (b) => b.on(kind.read, reply));
    expect(inputNamed(h, 'id').value).toBe('');
    expect(hasAnyControl(h)).toBe(false);
    expect(h.platform.toasts).toEqual([]);
  });

  // Both pickers must stand on a teacher before anything is sent. The text '3' doesn't match the
  // number 3 in the list, so a difference in type alone blocks the submit.
  it.each([
    ['the auditor id is not in the list', { auditid: 't9' }, true],
    ['the approver id differs in type', { ratifyid: '3' }, true],
    ['the TeacherList is empty', {}, false],
  ])('refuses to submit when %s', async (_label, extra, withTeachers) => {
    const h = await openStep(kind, (b) =>
      b.on(kind.read, [application(kind, extra)]).on(kind.update, 1),
    );
    if (!withTeachers) {
      // Empties both arrays in place and together, which keeps names and ids parallel. The wait
      // lets the open screen take in the change before the submit.
      globals.Auditarray?.splice(0);
      globals.Auditid?.splice(0);
      await h.settle();
    }
    await tapText(h, '提交');
    expect(h.platform.backend.sent(kind.update)).toEqual([]);
    expect(h.platform.toasts).toEqual([
      { kind: 'framework', message: '请选择审核人和批准人！', icon: 'none' },
    ]);
  });

  // An empty track reply is enough here, since the test looks at the route and the request and not
  // at what the track shows.
  it("opens the kind's track with the application's id from the footprint icon", async () => {
    const h = await openStep(kind, (b) => b.on(kind.read, [application(kind)]).on('getTrack', []));
    await tapLabelled(h, '流程轨迹');
    expect(h.topRoute()).toBe(kind.track);
    expect(h.platform.backend.sent('getTrack')[0]?.fields).toEqual([
      ['id', '7'],
      ['steptype', kind.steptype],
    ]);
  });
});

// These tests concern the matching between lists and record, so one kind is enough.
describe('step screen pickers', () => {
  const hardship = KINDS[0] as Kind;

  // The record starts with approver 3 and the second term, so the sent t2 and first term can only
  // come from the picks. Auditor and approver may be the same teacher.
  it('sends the id beside the chosen name, the same teacher for both when chosen so', async () => {
    const h = await openStep(hardship, (b) =>
      b.on(hardship.read, [application(hardship)]).on(hardship.update, 1),
    );
    await pick(h, '批准人', '李秀兰');
    await pick(h, '学期', TERMS[0] ?? '');
    expect(inputNamed(h, 'ratifyid').value).toBe('李秀兰');
    await tapText(h, '提交');
    const sent = h.platform.backend.sent(hardship.update)[0];
    expect(sent?.field('auditid')).toBe('t2');
    expect(sent?.field('ratifyid')).toBe('t2');
    expect(sent?.field('term')).toBe(TERMS[0]);
  });

  // Id t9 is in no list at first, so the auditor is blank. After the append, a fresh opening of
  // the screen loads the same record and finds the name.
  it('places an auditor that only the flow teacher list names, once it has been appended', async () => {
    const h = await openStep(hardship, (b) =>
      b.on(hardship.read, [application(hardship, { auditid: 't9' })]),
    );
    expect(inputNamed(h, 'auditid').value).toBe('');
    appendFlowTeachers(globals, [{ id: 't9', name: '孙丽娜' }]);
    await h.open(`${hardship.route}?id=7`);
    expect(inputNamed(h, 'auditid').value).toBe('孙丽娜');
  });

  // A missing rank blanks its own picker and no other: the term beside it is still placed.
  it('leaves a reference picker without a choice for a text its list lacks', async () => {
    const h = await openStep(hardship, (b) =>
      b.on(hardship.read, [application(hardship, { poorrank: '不再提供' })]),
    );
    expect(inputNamed(h, 'poorrank').value).toBe('');
    expect(inputNamed(h, 'term').value).toBe(TERMS[1]);
  });
});
