/*
 * Drives the sign-in, code and history screens against a scripted back end and checks what reaches
 * the user and the wire. A test opens a route with a stored user, taps or picks by visible text,
 * then reads the top route, the row values, the requests sent or the codes drawn. Replies are
 * registered before the screen that asks for them opens. The drawn codes are compared as fields
 * split at "|", so both the order and the number of fields are fixed here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SIGNIN_MARKER } from '../../core/qrPayload';
import { fail, held } from '../../platform/testing/testBackend';
import {
  USER,
  allTexts,
  button,
  compileAhead,
  navTitle,
  openScreen,
  pick,
  row,
  tabs,
  tapText,
  type ScreenHarness,
} from '../../../test/screen';

compileAhead(
  () => import('./signin.vue'),
  () => import('./signinQrCode.vue'),
  () => import('./activityQrCode.vue'),
  () => import('./signinHistory.vue'),
  () => import('./activityHistory.vue'),
);

afterEach(() => {
  // Runs after a failed test too, so the fixed date set by the picking test can't leak into the
  // tests that compare real times.
  vi.useRealTimers();
});

/**
 * The three arrays are parallel: index 2 is 操作系统原理 with id 17 and pitch 3. Keep their lengths
 * equal when adding a course, since the picking test relies on these positions.
 */
const COURSES = {
  courseNames: ['软件工程导论', '数据结构与算法', '操作系统原理'],
  courseIds: [15, 16, 17],
  coursePitch: [1, 2, 3],
};
/**
 * The ids descend, so index 1 gives 303; a code built from the position instead of the id would be
 * noticed.
 */
const ACTIVITIES = { titles: ['人工智能前沿讲座', '校友分享会'], ids: [304, 303] };

/**
 * The parameters are `unknown` so that a test can pass a failure or an error page in place of a
 * list. Leaving one out gives the filled list, which lets a test spoil one reply while the other
 * stays good.
 */
async function openSignin(
  courses: unknown = COURSES,
  activities: unknown = ACTIVITIES,
): Promise<ScreenHarness> {
  return openScreen('pages/manifest/signin', {
    stored: { DORVID: USER },
    backend: (p) => {
      p.backend.on('getMyCourse', courses);
      p.backend.on('activityMenu', activities);
    },
  });
}

/** What a row shows: a picker's chosen text, or a plain row's value. */
const value = (h: ScreenHarness, label: string) => {
  // An input wins even when it is empty, because `??` passes on only null and undefined. A row
  // with neither element gives undefined, which fails the comparison with a string.
  const cell = row(h, label);
  return (
    cell.querySelector('input')?.value ??
    cell.querySelector('.van-cell__value')?.textContent?.trim()
  );
};

/** The text of the code the top screen drew, split into its fields. */
function drawnFields(h: ScreenHarness): string[] {
  // Takes the latest drawing, as a test may open the code screen more than once. Throwing here
  // gives a clear message where nothing was drawn.
  const drawn = h.platform.qrDrawings.at(-1);
  if (!drawn) throw new Error('no code drawn');
  return drawn.text.split('|');
}

describe('sign-in screen', () => {
  it('asks both lists at once with the user and shows the first course as it arrives', async () => {
    const h = await openSignin();
    expect(navTitle(h)).toBe('我的签到');
    // Compares the whole request log, so an extra, repeated or reordered request fails, as does a
    // field sent with `activityMenu`.
    expect(h.platform.backend.requests.map((r) => [r.action, r.fields])).toEqual([
      ['getMyCourse', [['userid', USER]]],
      ['activityMenu', []],
    ]);
    expect(tabs(h).map((t) => t.textContent?.trim())).toEqual(['课程签到', '活动签到']);
    expect(value(h, '课程名')).toBe('软件工程导论');
    expect([value(h, '大节数'), value(h, '课程ID')]).toEqual(['1', '15']);
  });

  it.each([
    ['no reply', fail()],
    ['an empty list', { courseNames: [], courseIds: [], coursePitch: [] }],
    ['an error page', '<html>500</html>'],
  ])('with %s shows 0 and 0 and draws no code for nothing', async (_name, reply) => {
    const h = await openSignin(reply);
    expect([value(h, '大节数'), value(h, '课程ID')]).toEqual(['0', '0']);
    // The zeros are only for show: tapping with no course must neither leave the screen nor raise
    // a toast.
    await tapText(h, '现在签到');
    expect(h.topRoute()).toBe('pages/manifest/signin');
    expect(h.platform.toasts).toEqual([]);
  });

  it('waits for the courses before "现在签到" opens anything', async () => {
    const h = await openScreen('pages/manifest/signin', {
      stored: { DORVID: USER },
      backend: (p) => {
        // The reply stays pending until `release`, which gives the test a moment when the screen
        // is open but has no courses.
        p.backend.on('getMyCourse', held());
        p.backend.on('activityMenu', ACTIVITIES);
      },
    });
    expect(button(h, '现在签到')?.disabled).toBe(true);
    // This early tap must be dropped, not remembered: the route is checked again before the reply
    // is released.
    await tapText(h, '现在签到');
    expect(h.topRoute()).toBe('pages/manifest/signin');
    h.platform.backend.release('getMyCourse', COURSES);
    // Lets the released reply reach the screen before the second tap; without the wait the button
    // could still be disabled.
    await h.settle();
    await tapText(h, '现在签到');
    expect(h.topRoute()).toBe('pages/manifest/signinQrCode');
    expect(drawnFields(h).slice(0, 3)).toEqual(['15', USER, '1']);
  });

  it.each([
    [0, ['15', '1']],
    [2, ['17', '3']],
  ])('draws the code of the course picked at %i', async (index, [id, pitch]) => {
    // Only `Date` is faked, so real timeouts still fire. It is set before the screen opens, which
    // makes the time field exactly 1757000000000.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_757_000_000_000 });
    const h = await openSignin();
    await pick(h, '课程名', index);
    // The rows are read pitch first, while the table holds the id first. Index 2 therefore expects
    // ['3', '17'] here and '17', then '3' in the code.
    expect([value(h, '大节数'), value(h, '课程ID')]).toEqual([pitch, id]);
    await tapText(h, '现在签到');
    expect(navTitle(h)).toBe('签到码');
    const fields = drawnFields(h);
    // Six fields: five separators, nothing escaped.
    expect(fields).toEqual([id, USER, pitch, 'SIGNIN', '1757000000000', SIGNIN_MARKER]);
    expect(allTexts(h, 'p')).toContain('请呼叫考勤员并扫描您的二维码！');
    // The code's side is the window width less the card's room.
    expect(h.platform.qrDrawings.at(-1)?.options.size).toBe(390 - 58);
  });

  it('draws a new code, differing only in its time, each time the screen is opened', async () => {
    const h = await openSignin();
    await tapText(h, '现在签到');
    const first = drawnFields(h);
    h.stack.pop();
    await h.settle();
    // Both drawings could otherwise fall in the same millisecond; their times would be equal and
    // the comparison below would find no difference.
    await new Promise((r) => setTimeout(r, 5));
    await tapText(h, '现在签到');
    const second = drawnFields(h);
    expect(h.platform.qrDrawings).toHaveLength(2);
    // Keeps the fields that changed between the two codes. The result must be the time at index 4
    // alone, so a change in id, user, pitch or marker fails.
    expect(second.filter((f, i) => f !== first[i])).toEqual([second[4]]);
    expect(Number(second[4])).toBeGreaterThan(Number(first[4]));
  });

  it('draws the activity code of the activity chosen, with three separators', async () => {
    const h = await openSignin();
    await tapText(h, '活动签到');
    await pick(h, '活动名', 1);
    await tapText(h, '现在签到');
    expect(h.topRoute()).toBe('pages/manifest/activityQrCode');
    const fields = drawnFields(h);
    expect(fields).toHaveLength(4);
    expect([fields[0], fields[1], fields[3]]).toEqual(['303', USER, SIGNIN_MARKER]);
    // The clock is real in this test, so only the form is checked: 13 digits, as a present-day
    // time in milliseconds has.
    expect(fields[2]).toMatch(/^\d{13}$/);
  });

  it('opens nothing from the activity tab while there is no activity', async () => {
    // The courses do answer here, so this also shows that the activity tab doesn't fall back on
    // the chosen course.
    const h = await openSignin(COURSES, fail());
    await tapText(h, '活动签到');
    await tapText(h, '现在签到');
    expect(h.topRoute()).toBe('pages/manifest/signin');
    expect(h.platform.qrDrawings).toEqual([]);
  });

  it.each([
    ['课程签到', 'pages/manifest/signinHistory'],
    ['活动签到', 'pages/manifest/activityHistory'],
  ])('"签到历史" of %s opens its history', async (tab, route) => {
    const h = await openSignin();
    await tapText(h, tab);
    // Both replies are registered before the tap because the history asks for its list on opening,
    // and the table decides which one is used.
    h.platform.backend.on('mySignin', []).on('activityMine', []);
    await tapText(h, '签到历史');
    expect(h.topRoute()).toBe(route);
    // Both histories carry the same title, so the route above is what tells them apart.
    expect(navTitle(h)).toBe('课程签到信息');
  });
});

describe('code screens opened without what they need', () => {
  // The first and third cases have a user but no route parameters; the second has the parameters
  // but no user. Either lack alone must stop the drawing.
  it.each([
    ['pages/manifest/signinQrCode', { DORVID: USER }],
    ['pages/manifest/signinQrCode?courseid=15&pitchnumber=1&type=SIGNIN', {}],
    ['pages/manifest/activityQrCode', { DORVID: USER }],
  ])('%s with %j draws no code', async (route, stored) => {
    const h = await openScreen(route, { stored });
    expect(navTitle(h)).toBe('签到码');
    expect(h.platform.qrDrawings).toEqual([]);
    expect(h.platform.backend.requests).toEqual([]);
  });
});

describe('sign-in histories', () => {
  it('shows each course sign-in with its time and "星期" before the day as sent', async () => {
    const h = await openScreen('pages/manifest/signinHistory', {
      stored: { DORVID: USER },
      backend: (p) =>
        p.backend.on('mySignin', [
          { id: 1, course_name: '计算机网络', signin_time: '2025-09-03 08:03:55', days: 3 },
          { id: 2, course_name: '程序设计竞赛训练', signin_time: '2025-09-07 10:01:09', days: 0 },
        ]),
    });
    expect(h.platform.backend.sent('mySignin')[0]?.fields).toEqual([['userid', USER]]);
    // A card's texts are joined without spaces. The day is not turned into a weekday name: 0 stays
    // "星期0".
    expect(allTexts(h, '.history-card')).toEqual([
      '计算机网络2025-09-03 08:03:55星期3',
      '程序设计竞赛训练2025-09-07 10:01:09星期0',
    ]);
  });

  it('shows each activity sign-in with title, place, holder and time', async () => {
    const h = await openScreen('pages/manifest/activityHistory', {
      stored: { DORVID: USER },
      backend: (p) =>
        p.backend.on('activityMine', [
          { id: 1, titles: '人工智能讲座', place: 'A201', holder: '张建国', signin_time: '14:21' },
        ]),
    });
    // The field is spelled `userID` here but `userid` for the course history; the comparison is
    // exact, so the two can't be unified on one side only.
    expect(h.platform.backend.sent('activityMine')[0]?.fields).toEqual([['userID', USER]]);
    expect(allTexts(h, '.history-bar')).toEqual(['人工智能讲座', 'A201']);
    expect(allTexts(h, '.history-cells span')).toEqual(['张建国', '14:21']);
  });

  it.each([['pages/manifest/signinHistory'], ['pages/manifest/activityHistory']])(
    '%s without an answer shows no cards and says nothing',
    async (route) => {
      // No reply is registered for the list, so the screen has to cope with a request that gets no
      // answer.
      const h = await openScreen(route, { stored: { DORVID: USER } });
      expect(h.top().querySelectorAll('.history-card')).toHaveLength(0);
      expect(h.platform.toasts).toEqual([]);
    },
  );
});
