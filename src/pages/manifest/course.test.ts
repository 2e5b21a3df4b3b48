/*
 * Tests the timetable form and the result screen it leads to. The form starts from fixed values,
 * is filled from the user's record, the reference lists and today's date, and on submit passes
 * list indexes and typed texts in the route. The result screen turns the indexes back into a
 * major's name and requests the courses. The date and the reference lists are therefore set before
 * a screen opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fail, held } from '../../platform/testing/testBackend';
import {
  USER,
  allTexts,
  compileAhead,
  fill,
  navTitle,
  openScreen,
  pick,
  referenceData,
  rows,
  tapText,
  toasts,
  type ScreenHarness,
} from '../../../test/screen';

compileAhead(
  () => import('./course.vue'),
  () => import('./courselist.vue'),
);

// The form tests replace Date; without this the fixed day would carry over into later tests.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The two lists run in parallel: DEPARTMENT[i] holds the majors of ACADEMIC[i]. So 日语 is academy
 * index 2, major index 1.
 */
const ACADEMIC = ['计算机学院', '电气学院', '外国语学院'];
const DEPARTMENT = [['软件工程', '网络工程'], ['自动化'], ['英语', '日语']];
/**
 * The grade differs from the form's start value of 2017, so a test can tell whether it was taken
 * over.
 */
const RECORD = { id: 7, grade: '2022', academy: '外国语学院', major: '日语', class: '3' };
/**
 * Months count from 0, so 8 is September; the 10th is a Wednesday and the 14th below is a Sunday.
 */
const WEDNESDAY = new Date(2025, 8, 10, 9, 0);
const SUNDAY = new Date(2025, 8, 14, 9, 0);

async function openForm(reply: unknown, today = WEDNESDAY): Promise<ScreenHarness> {
  // Only Date is replaced. Real timers keep running, so waiting for the screen to settle still
  // works.
  vi.useFakeTimers({ toFake: ['Date'], now: today });
  referenceData({ Academic: ACADEMIC, Department: DEPARTMENT });
  return openScreen('pages/manifest/course', {
    stored: { DORVID: USER },
    backend: (p) => {
      p.backend.on('basicDataSource', reply);
      // Submitting opens the result screen, which sends this request at once, so an answer has to
      // be ready.
      p.backend.on('getCourseList', []);
    },
  });
}

const shown = (h: ScreenHarness) => rows(h).map((r) => [r.label, r.value]);

describe('timetable form', () => {
  it("asks the user's record and fills academy, major, class and today's weekday", async () => {
    const h = await openForm([RECORD]);
    expect(navTitle(h)).toBe('课程表信息');
    expect(h.platform.backend.sent('basicDataSource')[0]?.fields).toEqual([['id', USER]]);
    expect(rows(h).map((r) => [r.label, r.placeholder])).toEqual([
      ['年级', '请输入年级,如2017'],
      ['学院', ''],
      ['专业', ''],
      ['班级', '请输入班级,如1,2,3...'],
      ['星期', '请输入星期,如1,2,3,4,日用7代替...'],
    ]);
    // The grade keeps its start value whatever the record holds.
    expect(shown(h)).toEqual([
      ['年级', '2017'],
      ['学院', '外国语学院'],
      ['专业', '日语'],
      ['班级', '3'],
      ['星期', '3'],
    ]);
    await tapText(h, '提交');
    expect(h.topRoute()).toBe('pages/manifest/courselist');
    // Academy and major travel as positions in the reference lists, 2 and 1 for 外国语学院 and 日语. The
    // request below shows them turned back into the major's name.
    expect(h.stack.top?.query).toEqual({
      academicindex: '2',
      departmentindex: '1',
      grade: '2017',
      classa: '3',
      days: '3',
    });
    expect(h.platform.backend.sent('getCourseList')[0]?.fields).toEqual([
      ['grade', '2017'],
      ['major', '日语'],
      ['class', '3'],
      ['days', '3'],
    ]);
  });

  // Sunday is 0 in Date's numbering, and the form shows and sends that number unchanged.
  it('writes 0 on a Sunday, and sends it so', async () => {
    const h = await openForm([RECORD], SUNDAY);
    expect(shown(h).at(-1)).toEqual(['星期', '0']);
    await tapText(h, '提交');
    expect(h.platform.backend.sent('getCourseList')[0]?.field('days')).toBe('0');
  });

  it.each([
    ['no reply', fail()],
    ['no record', []],
    ['an error page', '<html></html>'],
  ])('with %s keeps the start values', async (_name, reply) => {
    const h = await openForm(reply);
    // The weekday stays empty here although the phone's date is known: it is filled in only when a
    // record arrives.
    expect(shown(h)).toEqual([
      ['年级', '2017'],
      ['学院', '计算机学院'],
      ['专业', '软件工程'],
      ['班级', '1'],
      ['星期', ''],
    ]);
    expect(toasts(h)).toEqual([]);
  });

  // The record's major has index 1, which in the new academy would be 网络工程. Seeing 软件工程 proves
  // that the index goes back to 0 and is not carried over.
  it('moves the major to the first of a newly chosen academy', async () => {
    const h = await openForm([RECORD]);
    await pick(h, '学院', '计算机学院');
    expect(shown(h).slice(1, 3)).toEqual([
      ['学院', '计算机学院'],
      ['专业', '软件工程'],
    ]);
    await pick(h, '专业', '网络工程');
    await tapText(h, '提交');
    expect(h.platform.backend.sent('getCourseList')[0]?.field('major')).toBe('网络工程');
  });

  // These texts pass through the result screen's route before they are sent. Unencoded,
  // "1&major=x#2" would break up into a second parameter and a fragment, and the plus could turn
  // into a space.
  it('sends typed texts as typed, however odd', async () => {
    const h = await openForm([RECORD]);
    await fill(h, '年级', '20 21');
    await fill(h, '班级', '1&major=x#2');
    await fill(h, '星期', '=7+');
    await tapText(h, '提交');
    const [sent] = h.platform.backend.sent('getCourseList');
    expect(sent?.fields).toEqual([
      ['grade', '20 21'],
      ['major', '日语'],
      ['class', '1&major=x#2'],
      ['days', '=7+'],
    ]);
  });

  it('leaves what was typed before the record arrived', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: WEDNESDAY });
    referenceData({ Academic: ACADEMIC, Department: DEPARTMENT });
    const h = await openScreen('pages/manifest/course', {
      stored: { DORVID: USER },
      backend: (p) => p.backend.on('basicDataSource', held()),
    });
    // Typed while the record is still on its way. The record's class 3 must not replace this 5,
    // while the untouched fields are still filled.
    await fill(h, '班级', '5');
    h.platform.backend.release('basicDataSource', [RECORD]);
    await h.settle();
    expect(shown(h).slice(1)).toEqual([
      ['学院', '外国语学院'],
      ['专业', '日语'],
      ['班级', '5'],
      ['星期', '3'],
    ]);
  });

  it.each([
    ['an academy it no longer lists', { ...RECORD, academy: '艺术学院' }, '请选择学院'],
    ['a major its academy no longer lists', { ...RECORD, major: '俄语' }, '请选择专业'],
  ])('with %s shows no choice and asks for one', async (_name, record, refusal) => {
    const h = await openForm([record]);
    // Cutting the first three characters, 请选择, from the refusal leaves the label of the row that
    // must be empty.
    expect(shown(h).find(([label]) => label === refusal.slice(3))?.[1]).toBe('');
    // Class and weekday are still the record's and the phone's.
    expect(shown(h).slice(3)).toEqual([
      ['班级', '3'],
      ['星期', '3'],
    ]);
    await tapText(h, '提交');
    // The refusal keeps the user on the form; the toast names the choice that is missing.
    expect(h.topRoute()).toBe('pages/manifest/course');
    expect(toasts(h)).toEqual([[refusal, 'none']]);
  });

  // With no lists to look them up in, even a valid academy and major cannot be shown, and the
  // academy is asked for first.
  it('asks for an academy while the reference lists are missing', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: WEDNESDAY });
    const h = await openScreen('pages/manifest/course', {
      stored: { DORVID: USER },
      backend: (p) => p.backend.on('basicDataSource', [RECORD]),
    });
    expect(shown(h).slice(1, 3)).toEqual([
      ['学院', ''],
      ['专业', ''],
    ]);
    await tapText(h, '提交');
    expect(toasts(h)).toEqual([['请选择学院', 'none']]);
  });
});

describe('timetable result', () => {
  it('shows each course with its place, period, weeks and teacher', async () => {
    referenceData({ Academic: ACADEMIC, Department: DEPARTMENT });
    // Opened by its address alone, as the result screen takes everything it needs from the query.
    const h = await openScreen(
      'pages/manifest/courselist?academicindex=0&departmentindex=0&grade=2021&classa=1&days=3',
      {
        backend: (p) =>
          p.backend.on('getCourseList', [
            {
              id: 1,
              name: '计算机网络',
              place: '实验楼110',
              pitch: 3,
              fromweek: 1,
              toweek: 16,
              teacher: '刘海燕',
            },
          ]),
      },
    );
    expect(navTitle(h)).toBe('课程表信息');
    expect(allTexts(h, '.history-bar')).toEqual(['计算机网络']);
    expect(allTexts(h, '.history-cells span')).toEqual(['实验楼110', '3 节', '1-16 周', '刘海燕']);
  });

  // Index 5 lies beyond the three academies, and the second case has no index. Both lookups must
  // end in an empty major, and the request still goes out.
  it.each([
    ['indexes the lists do not hold', 'academicindex=5&departmentindex=0'],
    ['no indexes at all', ''],
  ])('with %s sends an empty major and throws nothing', async (_name, query) => {
    referenceData({ Academic: ACADEMIC, Department: DEPARTMENT });
    const h = await openScreen(`pages/manifest/courselist?${query}`, {
      backend: (p) => p.backend.on('getCourseList', fail()),
    });
    expect(h.platform.backend.sent('getCourseList')[0]?.field('major')).toBe('');
    expect(h.top().querySelectorAll('.history-card')).toHaveLength(0);
    expect(toasts(h)).toEqual([]);
  });
});
