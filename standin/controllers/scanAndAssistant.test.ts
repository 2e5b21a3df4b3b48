import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// The client's route table, read here only to check that every route the stand-in names opens.
import { isAppRoute } from '../../src/screen/appRoute';
import { startStandin } from '../server';
import type { Standin } from '../server';
import { openSession } from '../testSession';
import { VOICE_OPERATIONS } from '../fixtures/assistant';
import { socialState } from './socialState';
import { courseSignins } from './studentCoursesSignin';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ port: 0, testMode: true, log: false });
});

afterAll(async () => {
  await standin.close();
});

const SIGNIN = 'student/courses/signinAdd.html';
const ADD_FRIEND = 'discover/social/addFriend.html';

/**
 * A valid sign-in; `over` is spread last, so a case replaces just the fields it is about.
 */
const signinFields = (over: Record<string, string | number> = {}) => ({
  course_id: 15,
  student_id: '2021003',
  days: 3,
  pitch: 2,
  placeX: 120.15,
  placeY: 30.28,
  placeZ: 15,
  signinType: 2,
  ...over,
});

describe('stand-in: course sign-in by scan', () => {
  it('records the sign-in of the code owner, scanned by the signed-in user, once a day', async () => {
    const teacher = await openSession(standin, '20080015');
    expect(await teacher.json(SIGNIN, signinFields())).toBe(1);
    // Shows which values are converted: `days` and the position are kept as numbers, while
    // `course_id`, `pitch` and `signinType` stay text. `scannedBy` is the session's user and
    // `student_id` the owner of the code.
    expect(courseSignins(standin.data).at(-1)).toMatchObject({
      course_id: '15',
      student_id: '2021003',
      days: 3,
      pitch: '2',
      placeX: 120.15,
      placeY: 30.28,
      placeZ: 15,
      signinType: '2',
      scannedBy: '20080015',
    });
    // The very same fields again answer 2, which tells a repeat from a refusal.
    expect(await teacher.json(SIGNIN, signinFields())).toBe(2);
  });

  it.each([
    ['an unknown student', { student_id: '1999999' }],
    ['a course that is not a number', { course_id: '15&x=1' }],
    ['a weekday out of range', { days: 7 }],
    ['a position that is not a number', { placeX: 'abc' }],
    ['an empty pitch', { pitch: '' }],
  ])('refuses %s', async (_name, over) => {
    const teacher = await openSession(standin, '20080015');
    // Pitch 9 keeps these cases apart from the sign-in recorded above with pitch 2. `over` follows
    // it, so the empty-pitch case still sends an empty one.
    expect(await teacher.json(SIGNIN, signinFields({ pitch: 9, ...over }))).toBe(0);
  });

  it('refuses a session that is not signed in', async () => {
    const anonymous = await openSession(standin, null);
    expect(await anonymous.json(SIGNIN, signinFields({ pitch: 8 }))).toBe(0);
  });
});

describe('stand-in: friend by scan', () => {
  it('keeps the friendship in the default group "0" when the group is empty', async () => {
    const user = await openSession(standin, '2022015');
    expect(
      await user.json(ADD_FRIEND, { friendID: '2021003', userID: '2022015', groupName: '' }),
    ).toBe(1);
    // One scan stores two rows, one for each direction. `areFriends` looks only from `user_id` to
    // `friend_id`, so with a single row just one of the two could read the other's records.
    expect(socialState(standin.data).friendships.slice(-2)).toMatchObject([
      { user_id: '2022015', friend_id: '2021003', groupname: '0' },
      { user_id: '2021003', friend_id: '2022015', groupname: '0' },
    ]);
    expect(
      await user.json(ADD_FRIEND, { friendID: '2021003', userID: '2022015', groupName: '' }),
    ).toBe(2);
  });

  // All cases run as 2022015. The first uses a friend who exists, so it is refused for the address
  // book it names.
  it.each([
    ["another user's address book", { friendID: '2021003', userID: '2021001' }],
    ['an unknown friend', { friendID: '1999999', userID: '2022015' }],
    ['oneself', { friendID: '2022015', userID: '2022015' }],
  ])('refuses %s', async (_name, fields) => {
    const user = await openSession(standin, '2022015');
    expect(await user.json(ADD_FRIEND, { ...fields, groupName: '' })).toBe(0);
  });
});

describe('stand-in: the assistant', () => {
  it('names the screens whose words the text mentions, in table order', async () => {
    const user = await openSession(standin, null);
    const operate = async (words: string) =>
      (
        (await user.json('index/index/getVoiceOperate.html', { words })) as { operate: string }[]
      ).map((row) => row.operate);
    expect(await operate('打开我的贷款')).toEqual(['../person/loan']);
    // The text mentions the poor students first and the grants second, yet the grants' screen
    // comes first: the order is the table's, not the text's.
    expect(await operate('贫困生和助学金')).toEqual(['../person/subsidies', '../person/poor']);
    expect(await operate('')).toEqual([]);
    expect(await operate('今天天气')).toEqual([]);
  });

  it('names only routes of the client, relative to the hub', () => {
    for (const row of VOICE_OPERATIONS) {
      // The route is resolved from the hub's page, and the second argument of `expect` names the
      // failing row.
      expect(isAppRoute(row.operate, 'pages/index/defa'), row.operate).toBe(true);
    }
  });

  it('answers from the phrase library, -1 when nothing fits', async () => {
    const user = await openSession(standin, null);
    const reply = (keywords: string) => user.json('index/index/getReply.html', { keywords });
    expect(await reply('图书馆几点开门')).toMatch(/^图书馆开放时间/);
    // No match gives the number -1, not a text, and so does an empty question.
    expect(await reply('随便')).toBe(-1);
    expect(await reply('')).toBe(-1);
  });

  it('always talks back with a content text', async () => {
    const user = await openSession(standin, null);
    const talk = (message: string) => user.json('index/index/getTalk.html', { message });
    expect(await talk('你好呀')).toEqual({ content: '你好！我是你的校园助手，有什么可以帮你？' });
    // Where `getReply` gives -1, this action answers an empty message with a stock sentence, so
    // `content` is still a text.
    expect(await talk('')).toEqual({ content: '这个问题我还在学习中，换个说法试试吧。' });
  });
});
