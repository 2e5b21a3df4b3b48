/*
 * Opens the hardship, loan and grant details screens on a scripted backend and checks their single
 * request and what their fields show before, after and without a record. Each entry of KINDS holds
 * one screen's route, request and expected values, and the same tests run over every entry. The
 * screens open with id 31 while the records carry id 99, which tells a value taken from the query
 * from one taken from the reply.
 */
import { describe, expect, it } from 'vitest';
import {
  compileAhead,
  USER,
  navAction,
  navTitle,
  openScreen,
  rows,
  typeInto,
  type ScreenHarness,
} from '../../../../test/screen';
import { fail, held, type Scripted } from '../../../platform/testing/testBackend';

compileAhead(
  () => import('../poorverify.vue'),
  () => import('../loandetails.vue'),
  () => import('../subsidiesdetail.vue'),
);

interface Kind {
  name: string;
  route: string;
  title: string;
  path: string;
  /**
   * The name the reply is scripted under: the last part of `path` without .html.
   */
  action: string;
  /** Label, placeholder and value for the record below, in screen order. */
  shown: [string, string, string][];
  record: Record<string, unknown>;
  /** Values before the reply, and after a failed or empty one, in screen order. */
  before: string[];
  /**
   * Differs from `before` only for the grant, whose ID field takes the query id once any reply has
   * arrived.
   */
  afterEmptyReply: string[];
  multiline: string[];
}

/**
 * The hardship record names another student on purpose: its 学号 field must show the signed-in user,
 * not the reply's `student_id`. Only the loan takes its ID from the record, so it shows 99 where
 * the other two show 31. The loan's amount and type start at 0, not blank.
 */
const KINDS: Kind[] = [
  {
    name: 'hardship',
    route: 'pages/person/poorverify',
    title: '贫困生认定信息',
    path: '/DORV/public/student/standard/poorDataSource.html',
    action: 'poorDataSource',
    record: {
      id: 99,
      student_id: 'someone-else',
      student_name: '陈晓明',
      rank: '困难',
      term: '2025-2026学年第一学期',
      evaluate_time: '2025-10-20',
      inputtime: '2025-10-21 09:00:00',
      inputname: '孙丽娜',
      reason: '家庭收入来源单一',
      remark: '',
    },
    shown: [
      ['ID', '本条信息ID', '31'],
      ['学号', '请输入学号', USER],
      ['姓名', '请输入姓名', '陈晓明'],
      ['贫困程度', '贫困程度', '困难'],
      ['学期', '学期', '2025-2026学年第一学期'],
      ['评定时间', '评定时间', '2025-10-20'],
      ['录入时间', '录入时间', '2025-10-21 09:00:00'],
      ['录入人', '录入人', '孙丽娜'],
      ['贫困原因', '贫困原因', '家庭收入来源单一'],
      ['备注', '备注', ''],
    ],
    before: ['31', USER, '', '', '', '', '', '', '', ''],
    afterEmptyReply: ['31', USER, '', '', '', '', '', '', '', ''],
    multiline: ['贫困原因', '备注'],
  },
  {
    name: 'loan',
    route: 'pages/person/loandetails',
    title: '贷款详细信息',
    path: '/DORV/public/student/expenses/loanData.html',
    action: 'loanData',
    record: {
      id: 99,
      student_id: '2021001',
      name: '陈晓明',
      loandate: '2025-09-01',
      title: '生源地信用助学贷款',
      charge: 8000,
      types: '生源地信用助学贷款',
      return_date: '2031-09-01',
      inputname: '孙丽娜',
      inputtime: '2025-09-02 10:00:00',
      remark: '按时还款',
    },
    shown: [
      ['ID', '请输入ID', '99'],
      ['学号', '请输入学号', '2021001'],
      ['姓名', '请输入姓名', '陈晓明'],
      ['贷款日期', '请输入贷款日期', '2025-09-01'],
      ['贷款名称', '请输入贷款名称', '生源地信用助学贷款'],
      ['贷款金额', '请输入贷款金额', '8000'],
      ['贷款类型', '请输入贷款类型', '生源地信用助学贷款'],
      ['还款日期', '请输入还款日期', '2031-09-01'],
      ['录入人', '请输入录入人', '孙丽娜'],
      ['录入时间', '请输入录入时间', '2025-09-02 10:00:00'],
      ['备注', '请输入备注', '按时还款'],
    ],
    before: ['', '', '', '', '', '0', '0', '', '', '', ''],
    afterEmptyReply: ['', '', '', '', '', '0', '0', '', '', '', ''],
    multiline: [],
  },
  {
    name: 'grant',
    route: 'pages/person/subsidiesdetail',
    title: '助学金信息',
    path: '/DORV/public/student/expenses/subsidiesData.html',
    action: 'subsidiesData',
    record: {
      id: 99,
      student_id: '2021001',
      name: '陈晓明',
      term: '2025-2026学年第一学期',
      titles: '国家助学金',
      apply_date: '2025-10-01',
      reason: '家庭经济困难',
      inputname: '孙丽娜',
      inputtime: '2025-10-02 10:00:00',
      remark: '',
    },
    shown: [
      ['ID', '请输入ID', '31'],
      ['学号', '请输入学号', '2021001'],
      ['姓名', '请输入姓名', '陈晓明'],
      ['学期', '请输入学期', '2025-2026学年第一学期'],
      ['名称', '请输入名称', '国家助学金'],
      ['申请日期', '请输入申请日期', '2025-10-01'],
      ['申请原因', '请输入申请原因', '家庭经济困难'],
      ['录入人', '请输入录入人', '孙丽娜'],
      ['录入时间', '请输入录入时间', '2025-10-02 10:00:00'],
      ['备注', '请输入备注', ''],
    ],
    before: ['', '', '', '', '', '', '', '', '', ''],
    afterEmptyReply: ['31', '', '', '', '', '', '', '', '', ''],
    multiline: [],
  },
];

async function open(kind: Kind, reply: Scripted | unknown) {
  return openScreen(`${kind.route}?id=31`, {
    stored: { DORVID: USER },
    // Scripted before the screen opens, because opening it sends the request.
    backend: (p) => p.backend.on(kind.action, reply),
  });
}

const values = (h: ScreenHarness) => rows(h).map((i) => i.value);

describe.each(KINDS)('the $name details screen', (kind) => {
  it('asks the record by id alone and fills its fields from the first element', async () => {
    // The second element must leave no trace: if it were used, the loan's ID would read 100.
    const h = await open(kind, [kind.record, { id: 100 }]);
    expect(navTitle(h)).toBe(kind.title);
    expect(navAction(h)).toBeNull();
    // Compares the whole request list, so a second request or an extra field such as the user id
    // fails here.
    expect(h.platform.backend.requests.map((r) => [r.path, r.fields])).toEqual([
      [kind.path, [['id', '31']]],
    ]);
    expect(rows(h).map((i) => [i.label, i.placeholder, i.value])).toEqual(kind.shown);
    expect(rows(h).flatMap((i) => (i.multiline ? [i.label] : []))).toEqual(kind.multiline);
  });

  it('shows its starting values until the reply', async () => {
    // The held reply never comes, which keeps the screen in its starting state.
    const h = await open(kind, held());
    expect(values(h)).toEqual(kind.before);
  });

  // A failed request is no reply, so the grant's ID stays blank; an empty list is one and brings
  // 31. An object is treated like an empty list: the record inside its `data` is not looked for.
  // The literal types let the last column index `kind`.
  it.each([
    ['a failed request', fail(), 'before'],
    ['an empty list', [], 'afterEmptyReply'],
    ['an object', { data: [{ id: 1 }] }, 'afterEmptyReply'],
  ] as const)('after %s it shows only what needs no record', async (_label, reply, expected) => {
    const h = await open(kind, reply);
    expect(values(h)).toEqual(kind[expected]);
    expect(h.platform.toasts).toEqual([]);
  });

  it('takes typing, sends nothing, and forgets it when opened again', async () => {
    const h = await open(kind, [kind.record]);
    // Index 2 is the name field on all three screens.
    const field = rows(h)[2]?.input;
    if (!field) throw new Error('no field');
    await typeInto(h, field, '改过的名字');
    expect(values(h)[2]).toBe('改过的名字');
    // Still only the request from opening: typing changes the field and nothing on the backend.
    expect(h.platform.backend.requests).toHaveLength(1);
    await h.open(`${kind.route}?id=31`);
    expect(values(h)[2]).toBe(kind.shown[2]?.[2]);
  });
});
