/*
 * Runs the same checks over three list screens and their details screens, driven by one table of
 * records and expected texts. A list asks by the user's id, a tap opens the details, and these ask
 * the same action again by the record's id. Separate suites then cover what only one pair has: the
 * discipline list's spinner and pull, the warning's coloured tag, and dialling from the phone row.
 * Those suites take their records from the table by position.
 */
import { describe, expect, it } from 'vitest';
import { fail, held } from '../../platform/testing/testBackend';
import {
  USER,
  compileAhead,
  listItems,
  navTitle,
  openScreen,
  pull,
  row,
  spinnerIn,
  toasts,
  type ScreenHarness,
} from '../../../test/screen';

compileAhead(
  () => import('./discipline.vue'),
  () => import('./disciplinedetails.vue'),
  () => import('./warning.vue'),
  () => import('./warningdetails.vue'),
  () => import('./principle.vue'),
  () => import('./principledetails.vue'),
);

const valueOf = (h: ScreenHarness, label: string) =>
  row(h, label).querySelector('.van-cell__value')?.textContent?.trim() ?? '';
/**
 * Gives the tag's text and its tone, or null without a tag. The tone is whatever follows the last
 * "tone-tag--" in the class name, so "tone-tag tone-tag--yellow" gives "yellow"; a class added
 * after it would end up in the result.
 */
const tagOf = (scope: Element | undefined) => {
  const tag = scope?.querySelector('.tone-tag');
  return tag ? [tag.textContent?.trim(), tag.className.replace(/.*tone-tag--/, '')] : null;
};

/**
 * A list screen and its details screen, which share one back-end action.
 */
interface Pair {
  name: string;
  list: string;
  title: string;
  /**
   * The last part of the action's path without .html, under which the test back end scripts
   * answers and finds sent requests.
   */
  action: string;
  /**
   * The field that carries the user's id in the list request; it differs between the actions.
   */
  userKey: string;
  details: string;
  detailsTitle: string;
  /**
   * The raw back-end record, used both as a list element and as the details answer.
   */
  record: Record<string, unknown>;
  /** The list row's texts for the record. */
  rowText: string;
  /** Label and value of each details row, in screen order. */
  shown: [string, string][];
}

/**
 * Later suites use PAIRS[0], PAIRS[1] and PAIRS[2], so the order matters. Row texts are written
 * without whitespace because the test strips it: the entry time "2025-10-09 09:12:00" becomes
 * "2025-10-0909:12:00". The first remark contains tags that must appear as literal text, not as
 * bold type.
 */
const PAIRS: Pair[] = [
  {
    name: 'discipline',
    list: 'pages/manifest/discipline',
    title: '我的违纪',
    action: 'disciplineData',
    userKey: 'student_id',
    details: 'pages/manifest/disciplinedetails',
    detailsTitle: '违纪详细信息',
    record: {
      id: 701,
      type: '旷课',
      reason: '无故缺席两节课',
      happen_time: '2025-10-08',
      handling: '口头警告',
      inputname: '孙丽娜',
      inputtime: '2025-10-09 09:12:00',
      remark: '<b>已谈话</b>',
    },
    rowText: '旷课2025-10-0909:12:00',
    shown: [
      ['违纪类型', '旷课'],
      ['违纪原因', '无故缺席两节课'],
      ['违纪时间', '2025-10-08'],
      ['处理结果', '口头警告'],
      ['录入人姓名', '孙丽娜'],
      ['录入时间', '2025-10-09 09:12:00'],
      ['备注', '<b>已谈话</b>'],
    ],
  },
  {
    name: 'warnings',
    list: 'pages/manifest/warning',
    title: '我的预警',
    action: 'warningData',
    userKey: 'student_id',
    details: 'pages/manifest/warningdetails',
    detailsTitle: '预警详细信息',
    record: {
      id: 801,
      student_id: USER,
      name: '陈晓明',
      warningType: '黄',
      reason: '不及格学分达到8学分',
      gettime: '2025-07-15',
      remark: '请联系辅导员',
    },
    rowText: '不及格学分达到8学分黄',
    shown: [
      ['学号', USER],
      ['姓名', '陈晓明'],
      ['预警类型', '黄'],
      ['预警原因', '不及格学分达到8学分'],
      ['预警时间', '2025-07-15'],
      ['备注', '请联系辅导员'],
    ],
  },
  {
    name: 'responsible persons',
    list: 'pages/manifest/principle',
    title: '我的负责人',
    action: 'principleData',
    userKey: 'userID',
    details: 'pages/manifest/principledetails',
    detailsTitle: '负责人详细信息',
    record: {
      id: 901,
      usrname: '孙丽娜',
      duty: '辅导员',
      usrid: '20160031',
      phone_number: '138-0571-2468',
      email: 'sunln@dorv.edu.cn',
      remark: '',
    },
    rowText: '孙丽娜辅导员',
    shown: [
      ['职务', '辅导员'],
      ['学号', '20160031'],
      ['联系方式(点击拨打)', '138-0571-2468'],
      ['邮箱', 'sunln@dorv.edu.cn'],
      ['备注', ''],
    ],
  },
];

describe.each(PAIRS)('$name', (pair) => {
  it("lists the user's records and opens one by its id", async () => {
    const h = await openScreen(pair.list, {
      stored: { DORVID: USER },
      backend: (p) => {
        // The two records differ only in id, so their rows read alike and only the id sent after
        // the tap shows which one was opened.
        p.backend.on(pair.action, [pair.record, { ...pair.record, id: 2 }]);
      },
    });
    expect(navTitle(h)).toBe(pair.title);
    expect(h.platform.backend.sent(pair.action)[0]?.fields).toEqual([[pair.userKey, USER]]);
    expect(listItems(h).map((item) => item.textContent?.replace(/\s+/g, ''))).toEqual([
      pair.rowText,
      pair.rowText,
    ]);
    listItems(h)[0]?.click();
    await h.settle();
    expect(h.topRoute()).toBe(pair.details);
    expect(navTitle(h)).toBe(pair.detailsTitle);
    // The second request to the action comes from the details screen. Numeric ids go out as text,
    // so 701 is expected as '701'.
    expect(h.platform.backend.sent(pair.action)[1]?.fields).toEqual([
      ['id', String(pair.record.id)],
    ]);
    expect(pair.shown.map(([label]) => [label, valueOf(h, label)])).toEqual(pair.shown);
  });

  // All three replies must end the same way: no rows, no spinner left turning and no toast.
  it.each([
    ['no answer', fail()],
    ['an empty list', []],
    ['an error page', '<html>500</html>'],
  ])('with %s shows no rows and says nothing', async (_name, reply) => {
    const h = await openScreen(pair.list, {
      stored: { DORVID: USER },
      backend: (p) => p.backend.on(pair.action, reply),
    });
    expect(listItems(h)).toHaveLength(0);
    expect(spinnerIn(h.top())).toBeNull();
    expect(toasts(h)).toEqual([]);
  });

  it.each([
    ['before the reply', held()],
    ['without an answer', fail()],
    ['with an empty list', []],
  ])('details %s show empty values', async (_name, reply) => {
    // Opened directly by its address, without the list, so the values can only come from the
    // scripted reply.
    const h = await openScreen(`${pair.details}?id=5`, {
      backend: (p) => p.backend.on(pair.action, reply),
    });
    expect(pair.shown.map(([label]) => valueOf(h, label)).join('')).toBe('');
    expect(toasts(h)).toEqual([]);
  });

  // Without an id there is no record to ask for, so the screen must not send a request at all.
  it('details opened without an id ask nothing', async () => {
    const h = await openScreen(pair.details);
    expect(h.platform.backend.requests).toEqual([]);
  });
});

describe('discipline list frame', () => {
  it('is busy until the first reply, then repeats the request on a pull', async () => {
    const h = await openScreen('pages/manifest/discipline', {
      stored: { DORVID: USER },
      // The first request stays open until released and the second, made by the pull, gets the
      // record.
      backend: (p) => p.backend.onSequence('disciplineData', held(), [PAIRS[0]!.record]),
    });
    const frame = h.top().querySelector<HTMLElement>('.van-pull-refresh')!;
    expect(spinnerIn(frame)).not.toBeNull();
    // Failing the first load shows that the spinner ends without a success, and that the row
    // counted at the end comes from the pull.
    h.platform.backend.release('disciplineData', fail());
    await h.settle();
    expect(spinnerIn(frame)).toBeNull();
    await pull(h, frame);
    expect(h.platform.backend.sent('disciplineData')).toHaveLength(2);
    expect(listItems(h)).toHaveLength(1);
  });
});

describe('warning tag', () => {
  // Only 黄 and 红 have a tone. Another colour or a number must give no tag at all, in the row as
  // well as in the details.
  it.each([
    ['黄', ['黄', 'yellow']],
    ['红', ['红', 'red']],
    ['橙', null],
    [3, null],
  ])('%j shows %j in the row and the details', async (warningType, tag) => {
    const record = { ...PAIRS[1]!.record, warningType };
    const h = await openScreen('pages/manifest/warning', {
      stored: { DORVID: USER },
      // The one scripted answer serves both the list request and the details request that follows
      // the tap.
      backend: (p) => p.backend.on('warningData', [record]),
    });
    expect(tagOf(listItems(h)[0])).toEqual(tag);
    listItems(h)[0]?.click();
    await h.settle();
    expect(tagOf(row(h, '预警类型'))).toEqual(tag);
  });
});

describe('responsible person details', () => {
  // Only digits, * and # are dialled: "0571 8812 3456 转 *2#" becomes "057188123456*2#". When
  // nothing is left, as with 无, no call is made.
  it.each([
    ['138-0571-2468', ['13805712468']],
    ['0571 8812 3456 转 *2#', ['057188123456*2#']],
    ['无', []],
    ['', []],
  ])('a tap on the phone row %j dials %j', async (phone_number, dialled) => {
    const h = await openScreen('pages/manifest/principledetails?id=901', {
      backend: (p) => p.backend.on('principleData', [{ ...PAIRS[2]!.record, phone_number }]),
    });
    // The name shows that the record has arrived, so an empty dial list below is due to the number
    // itself.
    expect(h.top().querySelector('.person-name')?.textContent?.trim()).toBe('孙丽娜');
    row(h, '联系方式(点击拨打)').click();
    await h.settle();
    expect(h.platform.files.dialled).toEqual(dialled);
  });

  // Until the record arrives there is no number, and a tap must pass without starting a call.
  it('dials nothing before the reply', async () => {
    const h = await openScreen('pages/manifest/principledetails?id=901', {
      backend: (p) => p.backend.on('principleData', held()),
    });
    row(h, '联系方式(点击拨打)').click();
    await h.settle();
    expect(h.platform.files.dialled).toEqual([]);
  });
});
