/*
 * Drives the marks list and the mark details screens against a scripted backend and checks what
 * they draw. Each test names the route, the stored user where the screen needs one, and the reply,
 * then reads the rendered page through small helpers. The list is asked with the stored DORVID
 * value as `userID`, while the details depend on the `id` in the route's query. Unanswered and
 * misshapen replies are covered beside the good ones, since both screens then keep their empty
 * values without a toast.
 */
import { describe, expect, it } from 'vitest';
import { fail, held } from '../../platform/testing/testBackend';
import {
  USER,
  allTexts,
  compileAhead,
  listItems,
  navTitle,
  openScreen,
  row,
  toasts,
  type ScreenHarness,
} from '../../../test/screen';

// Both screens are named because the test that taps a row goes on from the list to the details.
compileAhead(
  () => import('./mark.vue'),
  () => import('./markdetails.vue'),
);

/**
 * The rows sit on the edges of the tag rule: 60 is still blue, 59.5 is red, '85' counts as a
 * number although it is text, and '良好' or a missing mark gets no tag. The ids are out of order, so
 * a row's position cannot stand in for its id.
 */
const MARKS = {
  data: [
    { id: 501, class_name: '高等数学', mark: 92 },
    { id: 503, class_name: '大学物理', mark: 60 },
    { id: 504, class_name: '线性代数', mark: 59.5 },
    { id: 502, class_name: '程序设计', mark: '85' },
    { id: 505, class_name: '体育', mark: '良好' },
    { id: 506, class_name: '选修课' },
  ],
  length: 6,
  excellent: 1,
  qualified: 3,
  below: 1,
};

const counters = (h: ScreenHarness) => allTexts(h, '.mark-counter__value');
/**
 * Pairs each row's text with its tone. The greedy pattern cuts everything up to and including
 * `tone-tag--`, so a class ending in `tone-tag--blue` gives 'blue'; a row without a tag gives
 * null.
 */
const rowTags = (h: ScreenHarness) =>
  listItems(h).map((item) => {
    const tag = item.querySelector('.tone-tag');
    return [item.textContent?.trim(), tag ? tag.className.replace(/.*tone-tag--/, '') : null];
  });

describe('marks', () => {
  it('shows the counters and one row per mark with its tag by value', async () => {
    const h = await openScreen('pages/manifest/mark', {
      stored: { DORVID: USER },
      backend: (p) => p.backend.on('performanceDataByID', MARKS),
    });
    expect(navTitle(h)).toBe('我的成绩');
    expect(h.platform.backend.sent('performanceDataByID')[0]?.fields).toEqual([['userID', USER]]);
    expect(allTexts(h, '.mark-counter__label')).toEqual([
      '课程总数',
      '优秀总数',
      '合格总数',
      '挂科总数',
    ]);
    expect(counters(h)).toEqual(['6', '1', '3', '1']);
    // A mark that is no number is left out of the row's text as well as its tag, so '体育' stands
    // alone without '良好'.
    expect(rowTags(h)).toEqual([
      ['高等数学92', 'blue'],
      ['大学物理60', 'blue'],
      ['线性代数59.5', 'red'],
      ['程序设计85', 'blue'],
      ['体育', null],
      ['选修课', null],
    ]);
  });

  // A failed request leaves the starting values in place, so the counters read 0 instead of going
  // blank.
  it('keeps 0 counters and no rows without an answer, silently', async () => {
    const h = await openScreen('pages/manifest/mark', {
      stored: { DORVID: USER },
      backend: (p) => p.backend.on('performanceDataByID', fail()),
    });
    expect(counters(h)).toEqual(['0', '0', '0', '0']);
    expect(listItems(h)).toHaveLength(0);
    expect(toasts(h)).toEqual([]);
  });

  it('shows the counters of an empty list', async () => {
    const h = await openScreen('pages/manifest/mark', {
      stored: { DORVID: USER },
      backend: (p) =>
        p.backend.on('performanceDataByID', {
          data: [],
          length: 0,
          excellent: 0,
          qualified: 0,
          below: 0,
        }),
    });
    expect(counters(h)).toEqual(['0', '0', '0', '0']);
    expect(listItems(h)).toHaveLength(0);
  });

  // ' 6 ' still reads as 6 despite its spaces. The missing `excellent`, the null and the word each
  // fall back to 0 without spoiling the counter beside them.
  it('shows 0 for a counter the reply leaves out or sends as no number, and reads the others by value', async () => {
    const h = await openScreen('pages/manifest/mark', {
      stored: { DORVID: USER },
      backend: (p) =>
        p.backend.on('performanceDataByID', {
          data: [],
          length: ' 6 ',
          qualified: null,
          below: '很多',
        }),
    });
    expect(counters(h)).toEqual(['6', '0', '0', '0']);
  });

  // Index 2 is the third row, whose id is 504. The details reply is held, as only the request
  // matters here, and the numeric id goes out as the text '504'.
  it("opens a row's details with its id", async () => {
    const h = await openScreen('pages/manifest/mark', {
      stored: { DORVID: USER },
      backend: (p) => {
        p.backend.on('performanceDataByID', MARKS);
        p.backend.on('performanceDetailsByID', held());
      },
    });
    listItems(h)[2]?.click();
    await h.settle();
    expect(h.topRoute()).toBe('pages/manifest/markdetails');
    expect(h.platform.backend.sent('performanceDetailsByID')[0]?.fields).toEqual([['id', '504']]);
  });
});

/**
 * The two comparison figures sit beside `data`, not inside the record, so a test can change them
 * without touching the mark.
 */
const DETAILS = {
  data: {
    id: 503,
    class_name: '大学物理',
    mark: 60,
    teacher: '陈刚',
    term: '2024-2025学年第一学期',
    class_type: '必修',
    exam_name: '补考',
    points: '1.0',
    isreset: 1,
    inputtime: '2025-03-02 14:30:00',
  },
  moreThanCount: 2,
  moreThanPercent: 50,
};

/**
 * No user is stored, because the details are asked by the query's id alone.
 */
async function openDetails(reply: unknown): Promise<ScreenHarness> {
  return openScreen('pages/manifest/markdetails?id=503', {
    backend: (p) => p.backend.on('performanceDetailsByID', reply),
  });
}

/**
 * Gives undefined when the row has no value element, so a test expecting '' also proves that the
 * element is there.
 */
const valueOf = (h: ScreenHarness, label: string) =>
  row(h, label).querySelector('.van-cell__value')?.textContent?.trim();
const LABELS = [
  '我打败的人数',
  '任课教师',
  '学期',
  '类型',
  '考试类型',
  '绩点',
  '是否重修',
  '录入时间',
];
/**
 * Reads the drawn width and the label separately, as either could go wrong while the other stays
 * right.
 */
const bar = (h: ScreenHarness) => ({
  fill: h.top().querySelector<HTMLElement>('.mark-bar__fill')?.style.width,
  text: h.top().querySelector('.mark-bar__text')?.textContent?.trim(),
});

describe('mark details', () => {
  it('shows the mark, the share it beats and its rows', async () => {
    const h = await openDetails(DETAILS);
    expect(navTitle(h)).toBe('大学物理');
    expect(h.top().querySelector('.mark-figure')?.textContent?.trim()).toBe('60');
    expect(bar(h)).toEqual({ fill: '50%', text: '50%' });
    expect(LABELS.map((label) => valueOf(h, label))).toEqual([
      '2',
      '陈刚',
      '2024-2025学年第一学期',
      '必修',
      '补考',
      '1.0',
      '是',
      '2025-03-02 14:30:00',
    ]);
    expect(row(h, '是否重修').querySelector('.tone-tag--red')).not.toBeNull();
  });

  // 0 means no retake whether it comes as a number or as text. 2 and null are neither yes nor no,
  // so the cell stays empty.
  it.each([
    [0, '否', 'blue'],
    ['0', '否', 'blue'],
    [2, '', null],
    [null, '', null],
  ])('isreset %j shows %j', async (isreset, text, tone) => {
    const h = await openDetails({ ...DETAILS, data: { ...DETAILS.data, isreset } });
    expect(valueOf(h, '是否重修')).toBe(text);
    if (tone) expect(row(h, '是否重修').querySelector(`.tone-tag--${tone}`)).not.toBeNull();
  });

  it('shows a share of 0 as an empty bar labelled 0%', async () => {
    const h = await openDetails({ ...DETAILS, moreThanCount: 0, moreThanPercent: 0 });
    expect(bar(h)).toEqual({ fill: '0%', text: '0%' });
  });

  // `markDetailsOf` wants `data` to be one plain object. With a list there the whole reply counts
  // as unanswered, so even the 50 beside it is dropped and the bar shows 0%.
  it.each([
    ['before the reply', held()],
    ['without an answer', fail()],
    ['with the record in a list', { ...DETAILS, data: [DETAILS.data] }],
  ])('%s shows an empty title, the mark 0, 0% and no retake tag', async (_name, reply) => {
    const h = await openDetails(reply);
    expect(navTitle(h)).toBe('');
    expect(h.top().querySelector('.mark-figure')?.textContent?.trim()).toBe('0');
    expect(bar(h)).toEqual({ fill: '0%', text: '0%' });
    expect(valueOf(h, '是否重修')).toBe('');
    expect(toasts(h)).toEqual([]);
  });

  // The backend gets no scripted reply, and the check is on all requests, so a call to any action
  // would fail it.
  it('asks nothing when opened without an id', async () => {
    const h = await openScreen('pages/manifest/markdetails');
    expect(h.platform.backend.requests).toEqual([]);
  });
});
