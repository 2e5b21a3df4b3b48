import { describe, expect, it } from 'vitest';
import {
  compileAhead,
  LOAN_TYPES,
  SWITCH_ON,
  TERMS,
  USER,
  navAction,
  navTitle,
  openScreen,
  pick,
  referenceData,
  row,
  rows,
  tapText,
  toasts,
  turnSwitch,
  fill,
  type ScreenHarness,
} from '../../../../test/screen';
import { globals } from '../../../core/appGlobals';
import { DRAFT_OFF_NOTICE } from '../../../features/approvalFlow';
import { fail, held, raw, type Scripted } from '../../../platform/testing/testBackend';
import type { TestPlatform } from '../../../platform/testing/testPlatform';

compileAhead(
  () => import('../pooradd.vue'),
  () => import('../loanadd.vue'),
  () => import('../subsidiesadd.vue'),
);

const NOTICE =
  '您即将提交贫困申请环节！申请过程将由审核人和批准人按照规定对提交材料进行审核，不合格者将退回至原始状态。';
const BOLD = '文件上传成功后，信息也将被提交，且不可修改。';

/**
 * `upload` is null for the screen without a letter, and that one value decides the expected
 * notice, the uploader control and the fetch of teachers. `add` serves both as the scripted
 * action's name and as the last part of the request path.
 */
interface Kind {
  name: string;
  route: string;
  title: string;
  upload: string | null;
  add: string;
  button: string;
  closed: string;
  /** Labels of the rows, top to bottom, and what each shows when the screen opens. */
  rows: [string, string][];
  /** The add's fields when nothing was touched, the letter's id being "L9". */
  untouched: [string, string][];
  /** Typed texts and picker positions by label, and the fields they change in the add. */
  edits: [label: string, value: string | number][];
  /**
   * Keyed by the add's field names, not by labels. A picker position in `edits` appears here as
   * the list text it selects, so position 1 of the term picker becomes TERMS[1].
   */
  edited: Record<string, string>;
}

/**
 * The order inside `untouched` counts, since the sent fields are compared as a list. The screens
 * do not send the same set: the loan has no `filename` or `inputid`, and the grant has no
 * `student_id`. Reviewer and approver show a name in the row but send the id belonging to it, 张建国
 * going out as 20080015.
 */
const KINDS: Kind[] = [
  {
    name: 'hardship',
    route: 'pages/person/pooradd',
    title: '添加贫困申请',
    upload: 'poorUploader',
    add: 'poorAdd',
    button: '上传申请书并提交',
    closed: '系统现在不允许添加贫困申请，请联系管理员启用！',
    rows: [
      ['学期', TERMS[0] ?? ''],
      ['贫困级别', '特别困难'],
      ['审核人', '张建国'],
      ['批准人', '张建国'],
      ['备注', ''],
    ],
    untouched: [
      ['student_id', USER],
      ['rank', '特别困难'],
      ['term', TERMS[0] ?? ''],
      ['filename', 'L9'],
      ['auditid', '20080015'],
      ['ratifyid', '20080015'],
      ['inputid', USER],
      ['status', '0'],
      ['remark', ''],
    ],
    edits: [
      ['学期', 1],
      ['贫困级别', 2],
      ['备注', '单亲家庭'],
    ],
    edited: { term: TERMS[1] ?? '', rank: '一般困难', remark: '单亲家庭' },
  },
  {
    name: 'loan',
    route: 'pages/person/loanadd',
    title: '添加贷款申请',
    upload: null,
    add: 'loanAdd',
    button: '提交',
    closed: '系统现在不允许添加贷款申请，请联系管理员启用！',
    rows: [
      ['贷款原因', ''],
      ['贷款金额', '0'],
      ['贷款名称', ''],
      ['贷款类型', '生源地信用助学贷款'],
      ['归还时间', '2018-04-24'],
      ['审核人', '张建国'],
      ['批准人', '张建国'],
      ['备注', ''],
    ],
    untouched: [
      ['student_id', USER],
      ['reason', ''],
      ['charge', '0'],
      ['loanname', ''],
      ['loantype', '生源地信用助学贷款'],
      ['returntime', '2018-04-24'],
      ['auditid', '20080015'],
      ['ratifyid', '20080015'],
      ['status', '0'],
      ['remark', ''],
    ],
    edits: [
      ['贷款原因', '学费'],
      ['贷款金额', '8000.5'],
      ['贷款名称', '生源地贷款'],
      ['贷款类型', 1],
      ['备注', '续贷'],
    ],
    edited: {
      reason: '学费',
      charge: '8000.5',
      loanname: '生源地贷款',
      loantype: LOAN_TYPES[1] ?? '',
      remark: '续贷',
    },
  },
  {
    name: 'grant',
    route: 'pages/person/subsidiesadd',
    title: '添加助学金申请',
    upload: 'subsidiesUploader',
    add: 'subsidiesAdd',
    button: '上传申请书并提交',
    closed: '系统现在不允许添加助学金申请，请联系管理员启用！',
    rows: [
      ['申请原因', ''],
      ['学期', TERMS[0] ?? ''],
      ['助学金名称', ''],
      ['审核人', '张建国'],
      ['批准人', '张建国'],
      ['备注', ''],
    ],
    untouched: [
      ['term', TERMS[0] ?? ''],
      ['titles', ''],
      ['reason', ''],
      ['filename', 'L9'],
      ['auditid', '20080015'],
      ['ratifyid', '20080015'],
      ['inputid', USER],
      ['status', '0'],
      ['remark', ''],
    ],
    edits: [
      ['申请原因', '生活费不足'],
      ['学期', 1],
      ['助学金名称', '国家助学金'],
      ['备注', '无'],
    ],
    edited: { reason: '生活费不足', term: TERMS[1] ?? '', titles: '国家助学金', remark: '无' },
  },
];

const LETTERS = KINDS.filter((k) => k.upload !== null);

interface Options {
  upload?: Scripted | unknown;
  add?: Scripted | unknown;
  teachers?: Scripted | unknown;
  reference?: boolean;
}

/**
 * Fills the reference lists first, unless told not to, because a screen takes them over when it is
 * created. By default the teacher fetch adds nobody, the upload yields the id "L9" and the add
 * succeeds.
 */
async function open(kind: Kind, options: Options = {}) {
  if (options.reference ?? true) referenceData();
  return openScreen(kind.route, {
    stored: { DORVID: USER },
    backend: (p: TestPlatform) => {
      p.backend.on('getUsersList', options.teachers ?? []);
      // The loan screen gets no upload reply, as it has no such action to script.
      if (kind.upload) p.backend.on(kind.upload, options.upload ?? { id: 'L9' });
      p.backend.on(kind.add, options.add ?? 1);
    },
  });
}

const fields = (h: ScreenHarness) => rows(h).map((r) => [r.label, r.value]);

describe.each(KINDS)('the $name add screen', (kind) => {
  // Beyond the starting values, this pins what the letter changes: the bold sentence closes the
  // notice, the uploader is present and the button names the upload.
  it('opens on its starting values with the draft switch on', async () => {
    const h = await open(kind);
    expect(navTitle(h)).toBe(kind.title);
    expect(navAction(h)).toBeNull();
    expect(fields(h)).toEqual(kind.rows);
    const draft = row(h, '保存为草稿');
    expect(draft?.textContent).toContain('保存为草稿');
    expect(draft?.querySelector(SWITCH_ON)).not.toBeNull();
    expect(h.top().querySelector('.add-notice')?.textContent?.trim()).toBe(
      kind.upload ? NOTICE + BOLD : NOTICE,
    );
    expect(h.top().querySelector('.add-notice strong')?.textContent ?? null).toBe(
      kind.upload ? BOLD : null,
    );
    expect(h.top().querySelector('.file-uploader') !== null).toBe(kind.upload !== null);
    expect(h.top().querySelector('.add-submit')?.textContent?.trim()).toBe(kind.button);
    // Only the screens that send a letter extend the TeacherList.
    expect(h.platform.backend.actions()).toEqual(kind.upload ? ['getUsersList'] : []);
    expect(h.platform.toasts).toEqual([]);
  });

  it('sends the untouched form in the add order and tells the success', async () => {
    const h = await open(kind);
    await tapText(h, kind.button);
    const [added] = h.platform.backend.sent(kind.add);
    expect(added?.path).toBe(`/DORV/public/student/steps/${kind.add}.html`);
    expect(added?.fields).toEqual(kind.untouched);
    expect(toasts(h)).toEqual([['添加成功！', 'success']]);
    // The form stays as it was.
    expect(fields(h)).toEqual(kind.rows);
    expect(h.topRoute()).toBe(kind.route);
  });

  // Only the numbers 1, 2 and 3 have a toast. The text '1' stays silent, so the comparison must
  // not convert types. 'closed' stands for the kind's own message, null for no toast, and a
  // timeout reads the same as any failed request.
  it.each([
    [1, '添加成功！', 'success'],
    [2, '该ID未注册学籍，请在学籍系统中添加学籍信息！', 'none'],
    [3, 'closed', 'none'],
    ['1', null, null],
    [0, null, null],
    [{ code: 1 }, null, null],
    [fail(), '网络连接失败！', 'none'],
    [fail('timeout'), '网络连接失败！', 'none'],
  ])(
    'answers the add reply %j with its toast under the busy indicator',
    async (reply, text, icon) => {
      // The add is held back so that the busy indicator can be seen on before the reply and off
      // after it.
      const h = await open(kind, { add: held() });
      await tapText(h, kind.button);
      expect(h.platform.navBusy.busy.value).toBe(true);
      h.platform.backend.release(kind.add, reply);
      await h.settle();
      expect(h.platform.navBusy.busy.value).toBe(false);
      expect(toasts(h)).toEqual(
        text === null ? [] : [[text === 'closed' ? kind.closed : text, icon]],
      );
    },
  );

  it('sends the chosen and typed values, and status 1 with the draft switch off', async () => {
    const h = await open(kind);
    for (const [label, value] of kind.edits) {
      if (typeof value === 'number') await pick(h, label, value);
      else await fill(h, label, value);
    }
    // The second teacher as approver, with the reviewer left alone, shows that the two pickers do
    // not share a choice.
    await pick(h, '批准人', 1);
    await turnSwitch(h);
    expect(toasts(h)).toEqual([[DRAFT_OFF_NOTICE, 'none']]);
    await tapText(h, kind.button);
    // Starts from the untouched fields to keep their order, then takes the kind's edit, then the
    // two changes every kind gets, then the old value. For the hardship screen `term` becomes
    // TERMS[1], `ratifyid` 20100023 and `status` 1, while `auditid` keeps 20080015.
    const expected = kind.untouched.map(([key, value]): [string, string] => [
      key,
      kind.edited[key] ?? { ratifyid: '20100023', status: '1' }[key] ?? value,
    ]);
    expect(h.platform.backend.sent(kind.add)[0]?.fields).toEqual(expected);
  });

  it('refuses without teachers, and without a choice over an empty reference list', async () => {
    const h = await open(kind, { reference: false });
    // Only the loan's amount and return date have starting values that do not come from a
    // reference list.
    expect(
      fields(h).every(
        ([label, value]) => value === '' || label === '贷款金额' || label === '归还时间',
      ),
    ).toBe(true);
    await tapText(h, kind.button);
    // The teachers are checked before the other pickers: the terms and types are missing too, yet
    // only this message appears.
    expect(toasts(h)).toEqual([['请选择审核人和批准人！', 'none']]);
    expect(h.platform.backend.actions().filter((a) => a !== 'getUsersList')).toEqual([]);

    // A screen opened once only the teachers are there: the term and type lists stay empty.
    globals.Auditarray = ['张建国'];
    globals.Auditid = ['20080015'];
    // A new screen is needed because the first one was created while the teacher lists were still
    // empty.
    await h.open(kind.route);
    await tapText(h, kind.button);
    // The first picker over a list that was empty when the screen was created is named.
    const first = { hardship: '学期', loan: '贷款类型', grant: '学期' }[kind.name];
    expect(toasts(h).at(-1)).toEqual([`请选择${first}`, 'none']);
    expect(h.platform.backend.actions().filter((a) => a !== 'getUsersList')).toEqual([]);
  });
});

describe.each(LETTERS)('the $name letter', (kind) => {
  it('goes up first, as a multipart POST of the picked file, and its id becomes filename', async () => {
    // Both replies are held so that each stage can be examined by itself: first the letter under
    // way with no add sent, then the add under way with the letter complete.
    const h = await open(kind, { upload: held(), add: held() });
    await tapText(h, kind.button);
    const [upload] = h.platform.backend.sent(kind.upload ?? '');
    expect(upload).toMatchObject({
      method: 'POST',
      path: `/DORV/public/student/steps/${kind.upload}.html`,
      fields: [],
      form: [],
      headers: { 'Set-Cookie': 'SameSite=None; Secure' },
      timeoutMs: 60000,
      file: { fieldName: 'file', file: { name: '申请书.pdf' } },
    });
    // The busy indicator covers the add only; the control shows the letter going up.
    expect(h.platform.navBusy.busy.value).toBe(false);
    expect(h.top().querySelector('.file-uploader-name')?.textContent).toBe('申请书.pdf');
    expect(h.top().querySelector('.file-uploader-percent')?.textContent).toBe('50%');
    expect(h.platform.backend.sent(kind.add)).toEqual([]);

    // A numeric id is accepted and sent as the text '42'. The `name` in the reply plays no part.
    h.platform.backend.release(kind.upload ?? '', { id: 42, name: 'letter.pdf' });
    await h.settle();
    expect(h.top().querySelector('.file-uploader-percent')?.textContent).toBe('100%');
    expect(h.platform.navBusy.busy.value).toBe(true);
    expect(h.platform.backend.actions()).toEqual(['getUsersList', kind.upload, kind.add]);
    expect(h.platform.backend.sent(kind.add)[0]?.field('filename')).toBe('42');
  });

  it.each([
    ['the request fails', fail()],
    ['it times out', fail('timeout')],
    ['an error text', '上传文件格式错误'],
    ['an object without id', { name: 'letter.pdf' }],
    ['an empty id', { id: '' }],
    ['a list', [{ id: 'L9' }]],
    ['status 500', raw('{"id":"L9"}', 500)],
    ['a page that is not JSON', raw('<html>id</html>')],
  ])('sends no add when %s', async (_label, reply) => {
    const h = await open(kind, { upload: reply });
    await tapText(h, kind.button);
    expect(h.platform.backend.sent(kind.add)).toEqual([]);
    expect(toasts(h)).toEqual([['文件上传失败！', 'none']]);
    expect(h.platform.navBusy.busy.value).toBe(false);
    // The control shows the failure, not the share it had reached.
    expect(h.top().querySelector('.file-uploader-percent')?.textContent).toBe('上传失败');
  });

  it('a letter that stops half way shows the failure where its percentage stood', async () => {
    const h = await open(kind, { upload: held() });
    await tapText(h, kind.button);
    expect(h.top().querySelector('.file-uploader-percent')?.textContent).toBe('50%');
    h.platform.backend.release(kind.upload ?? '', fail('timeout'));
    await h.settle();
    expect(h.top().querySelector('.file-uploader-percent')?.textContent).toBe('上传失败');
    expect(h.top().querySelector('[role="progressbar"]')).toBeNull();
  });

  it('sends nothing and says nothing when no file is picked', async () => {
    const h = await open(kind);
    // Stands for a picker closed without a choice. The one recorded pick shows that the press did
    // open it, so the silence below is not a dead button.
    h.platform.nextFile = null;
    await tapText(h, kind.button);
    expect(h.platform.filePicks).toHaveLength(1);
    expect(h.platform.backend.actions()).toEqual(['getUsersList']);
    expect(h.platform.toasts).toEqual([]);
  });

  it('a second press while the letter goes up sends nothing more', async () => {
    const h = await open(kind, { upload: held() });
    await tapText(h, kind.button);
    await tapText(h, kind.button);
    expect([
      h.platform.filePicks.length,
      h.platform.backend.sent(kind.upload ?? '').length,
    ]).toEqual([1, 1]);
  });

  // Nothing is kept from the first press: the id of the earlier letter is not used again, and each
  // add is preceded by its own upload.
  it('sends a second letter and add on a second press', async () => {
    const h = await open(kind, { upload: { id: 'L9' } });
    await tapText(h, kind.button);
    await tapText(h, kind.button);
    expect(h.platform.backend.actions().filter((a) => a !== 'getUsersList')).toEqual([
      kind.upload,
      kind.add,
      kind.upload,
      kind.add,
    ]);
  });

  it('offers the flow teachers appended on opening, in place', async () => {
    const h = await open(kind, { teachers: [{ id: '20160031', name: '孙丽娜' }] });
    // The fetched teacher joins the two reference teachers at the end of the shared list, so the
    // existing positions keep their meaning. Position 2 is then 孙丽娜, and the add must carry her
    // id, which shows that names and ids grow together.
    expect(globals.Auditarray).toEqual(['张建国', '李秀兰', '孙丽娜']);
    await pick(h, '审核人', 2);
    await tapText(h, kind.button);
    expect(h.platform.backend.sent(kind.add)[0]?.field('auditid')).toBe('20160031');
  });
});
