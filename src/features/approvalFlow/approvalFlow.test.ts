/*
 * Checks the approval flow's helpers as its index exports them: status display, teacher pickers,
 * growth of the teacher lists and the field order of updates. Most cases pass literal values
 * straight to the helpers. The two that call extendTeacherList first prepare a platform with a
 * scripted back end, then fill the shared globals. Throughout, names and ids are parallel arrays,
 * so a teacher's name and id must share one index.
 */
import { describe, expect, it } from 'vitest';
import { preparePlatform } from '../../../test/screen';
import { globals } from '../../core/appGlobals';
import { fail } from '../../platform/testing/testBackend';
import {
  FLOW_KINDS,
  appendFlowTeachers,
  extendTeacherList,
  holderText,
  isDraft,
  statusTag,
  teacherChoice,
  teacherPosition,
  updateFields,
  type TeacherList,
} from '.';

describe('status tag and holder text', () => {
  const row = { inputname: '陈晓明', audit: '张建国', ratify: '李秀兰' };
  // A number and its exact digit text mean the same status. Values that loose equality would also
  // take for 1, such as true, [1], ' 1' and '01', get no tag and an empty holder.
  it.each([
    [0, '未提交', 'red', '陈晓明'],
    ['0', '未提交', 'red', '陈晓明'],
    [1, '审核中', 'orange', '张建国'],
    ['1', '审核中', 'orange', '张建国'],
    [2, '批准中', 'yellow', '李秀兰'],
    ['2', '批准中', 'yellow', '李秀兰'],
    [3, '关闭', 'grey', '关闭'],
    ['3', '关闭', 'grey', '关闭'],
    [' 1', null, null, ''],
    ['01', null, null, ''],
    ['1.0', null, null, ''],
    [5, null, null, ''],
    [-1, null, null, ''],
    [1.5, null, null, ''],
    [null, null, null, ''],
    [undefined, null, null, ''],
    ['', null, null, ''],
    [true, null, null, ''],
    [[1], null, null, ''],
  ])('status %j shows tag %j (%j) and holder %j', (status, text, tone, holder) => {
    // A null text column stands for no tag at all, so the whole result is compared with null
    // rather than with an object of null fields.
    expect(statusTag(status)).toEqual(text === null ? null : { text, tone });
    expect(holderText({ ...row, status })).toBe(holder);
    expect(isDraft(status)).toBe(text === '未提交');
  });

  it('shows an empty holder when the row lacks the name, and none for no row', () => {
    expect(holderText({ status: 1 })).toBe('');
    // A numeric name is shown as text: ratify 7 gives '7'.
    expect(holderText({ status: 2, ratify: 7 })).toBe('7');
    expect(holderText(null)).toBe('');
  });
});

describe('teacher pickers', () => {
  // The same digits stand here as text and as a number, and 't3' stands twice, so the position
  // reveals the comparison: the number 20080015 must give 1, not 0, and 't3' must give 2, not 3.
  // The closing null must not match a search for undefined.
  const ids: unknown[] = ['20080015', 20080015, 't3', 't3', null];

  it.each([
    ['20080015', 0],
    [20080015, 1],
    ['t3', 2],
    ['T3', -1],
    [' 20080015', -1],
    [undefined, -1],
    ['', -1],
  ])('a loaded id %j places the picker at %i (first exactly equal entry)', (id, position) => {
    expect(teacherPosition(ids, id)).toBe(position);
  });

  it('places nothing over a missing list', () => {
    expect(teacherPosition(undefined, 't1')).toBe(-1);
    expect(teacherPosition([], 't1')).toBe(-1);
  });

  // Index 2 has an empty id and index 3 has a name with no id beside it; the numeric id 2 must
  // come back as a number.
  const list: TeacherList = { names: ['张建国', '李秀兰', '王志强', '无编号'], ids: ['t1', 2, ''] };
  it.each([
    [0, { name: '张建国', id: 't1' }],
    [1, { name: '李秀兰', id: 2 }],
    // An entry without a usable id, or a name with no id beside it, is no choice.
    [2, null],
    [3, null],
    [-1, null],
    [9, null],
  ])('position %i displays %j', (position, choice) => {
    expect(teacherChoice(list, position)).toEqual(choice);
  });

  it('has no choice at all over an empty or missing list', () => {
    expect(teacherChoice({ names: [], ids: [] }, 0)).toBeNull();
    expect(teacherChoice(undefined, 0)).toBeNull();
  });
});

describe('flow teacher list extension', () => {
  // Against held ids t1 and t2, four entries are new: t9 once, 7, '7' and t11. The number 7 and
  // the text '7' count as different ids, entries lacking an id or a name are skipped, and the
  // numeric name 11 is stored as '11'.
  const reply = [
    { id: 't2', name: '李秀兰' },
    { id: 't9', name: '孙丽娜' },
    { id: 't9', name: '孙丽娜' },
    { id: 7, name: '周静' },
    { id: '7', name: '周静' },
    { name: '无编号' },
    { id: 't10' },
    'not an entry',
    { id: 't11', name: 11 },
  ];

  it('appends new ids in reply order, in place, each name at the index of its id', () => {
    const names = ['张建国', '李秀兰'];
    const ids: unknown[] = ['t1', 't2'];
    const lists = { Auditarray: names, Auditid: ids };
    expect(appendFlowTeachers(lists, reply)).toBe(4);
    // Identity matters because a screen may already hold this very array (see useHeldList); a
    // replacement array would not reach it.
    expect(lists.Auditarray).toBe(names);
    expect(lists.Auditid).toBe(ids);
    expect(names).toEqual(['张建国', '李秀兰', '孙丽娜', '周静', '周静', '11']);
    expect(ids).toEqual(['t1', 't2', 't9', 7, '7', 't11']);
  });

  it('adds no copies when the add screens open again', () => {
    const lists = { Auditarray: ['张建国'], Auditid: ['t1'] as unknown[] };
    appendFlowTeachers(lists, reply);
    // The contents are copied because the lists grow in place; comparing them with themselves
    // would pass even if the second call added entries.
    const once = { names: [...lists.Auditarray], ids: [...lists.Auditid] };
    expect(appendFlowTeachers(lists, reply)).toBe(0);
    expect(lists).toEqual({ Auditarray: once.names, Auditid: once.ids });
  });

  it.each([
    ['an object', { data: [{ id: 't9', name: '孙丽娜' }] }],
    ['a number', 1],
    ['nothing', undefined],
  ])('appends nothing for a reply that is %s', (_label, value) => {
    const lists = { Auditarray: ['张建国'], Auditid: ['t1'] as unknown[] };
    expect(appendFlowTeachers(lists, value)).toBe(0);
    expect(lists).toEqual({ Auditarray: ['张建国'], Auditid: ['t1'] });
  });

  it('leaves lists of unequal length alone, and starts lists that are not there yet', () => {
    // With two names and one id, an appended pair would land at indexes 2 and 1 and give teachers
    // the wrong ids, so nothing is added.
    const uneven = { Auditarray: ['张建国', '李秀兰'], Auditid: ['t1'] as unknown[] };
    expect(appendFlowTeachers(uneven, reply)).toBe(0);
    expect(uneven.Auditarray).toHaveLength(2);
    const empty = { Auditarray: undefined, Auditid: undefined };
    appendFlowTeachers(empty, [{ id: 't9', name: '孙丽娜' }]);
    expect(empty).toEqual({ Auditarray: ['孙丽娜'], Auditid: ['t9'] });
  });

  it('asks student/steps getUsersList for teachers and extends the AppGlobals lists', async () => {
    const platform = await preparePlatform({
      backend: (p) => p.backend.on('getUsersList', [{ id: 't9', name: '孙丽娜' }]),
    });
    globals.Auditarray = ['张建国'];
    globals.Auditid = ['t1'];
    // Taken before the await, so the later check on it proves that the array itself grew.
    const held = globals.Auditarray;
    await extendTeacherList();
    const [request] = platform.backend.sent('getUsersList');
    expect(request?.path).toBe('/DORV/public/student/steps/getUsersList.html');
    expect(request?.fields).toEqual([['dutyType', '教师']]);
    expect(held).toEqual(['张建国', '孙丽娜']);
    expect(globals.Auditid).toEqual(['t1', 't9']);
  });

  it('leaves the TeacherList as it was when the request fails', async () => {
    await preparePlatform({ backend: (p) => p.backend.on('getUsersList', fail()) });
    globals.Auditarray = ['张建国'];
    globals.Auditid = ['t1'];
    // A rejected promise would fail the test here, so the failed request has to be absorbed by
    // extendTeacherList.
    await extendTeacherList();
    expect(globals.Auditarray).toEqual(['张建国']);
    expect(globals.Auditid).toEqual(['t1']);
  });
});

describe('update fields', () => {
  // Holds the keys of all three kinds together, so each case also shows that keys foreign to a
  // kind are left out.
  const values = {
    term: '2025秋',
    poorrank: '困难',
    remark: '备注',
    reason: '原因',
    charge: '8000',
    loanname: '贷款',
    loantype: '生源地',
    returntime: '2031-09-01',
    titles: '国家助学金',
  };
  // One teacher id is text and the other a number, and both must be sent unchanged; saveOnly 1
  // goes out as status 1.
  const input = {
    id: '7',
    studentId: 'u1',
    values,
    auditid: 't1',
    ratifyid: 2,
    saveOnly: 1 as const,
  };

  it.each([
    [
      'hardship',
      FLOW_KINDS.hardship,
      [
        ['id', '7'],
        ['student_id', 'u1'],
        ['term', '2025秋'],
        ['poorrank', '困难'],
        ['remark', '备注'],
        ['auditid', 't1'],
        ['ratifyid', 2],
        ['status', 1],
      ],
    ],
    [
      'loan',
      FLOW_KINDS.loan,
      [
        ['id', '7'],
        ['student_id', 'u1'],
        ['reason', '原因'],
        ['charge', '8000'],
        ['loanname', '贷款'],
        ['loantype', '生源地'],
        ['returntime', '2031-09-01'],
        ['remark', '备注'],
        ['auditid', 't1'],
        ['ratifyid', 2],
        ['status', 1],
      ],
    ],
    [
      'grant',
      FLOW_KINDS.grant,
      [
        ['id', '7'],
        ['term', '2025秋'],
        ['titles', '国家助学金'],
        ['reason', '原因'],
        ['remark', '备注'],
        ['auditid', 't1'],
        ['ratifyid', 2],
        ['status', 1],
      ],
    ],
  ])('the %s update sends its keys in order', (_name, kind, expected) => {
    // Entries are compared as an array because toEqual on two objects ignores key order.
    expect(Object.entries(updateFields(kind, input))).toEqual(expected);
  });
});
