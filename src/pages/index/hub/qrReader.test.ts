/*
 * Drives the hub's scan button with a fake scanner and checks which request each code causes and
 * which toast follows. Most tests open the hub on its main tab, tap scan, answer with a code and
 * compare what was newly sent and shown. The field order, the weekday, the position and the
 * encoding of scanned text are each pinned down. Cancelled and failed scans, and replies other
 * than 1, are expected to end silently.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FRIEND_CODE_MARKER,
  SIGNIN_MARKER,
  activitySigninCode,
  courseSigninCode,
  friendCode,
} from '../../../core/qrPayload';
import type { ScanResult } from '../../../platform/ports';
import { fail, raw } from '../../../platform/testing/testBackend';
import { USER, tapText, type ScreenHarness } from '../../../../test/screen';
import { answering, openHub, showTab } from './hubTest';

/**
 * Differs from the signed-in user, so a request that mixed up the code's owner and the scanning
 * user would be noticed.
 */
const OWNER = '2021003';
// A Wednesday, local time.
const WEDNESDAY = new Date(2025, 8, 3, 10, 30);

// Runs after a failed test too, so a frozen date can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Both QR actions answer 1, meaning success, unless a test passes its own replies, which are
 * spread last and win.
 */
async function hubOnMain(replies: Record<string, unknown> = {}): Promise<ScreenHarness> {
  const h = await openHub({
    backend: (p) => answering(p, { signinAdd: 1, addFriend: 1, ...replies }),
  });
  await showTab(h, 'main');
  return h;
}

/** Taps "扫描" and lets the scanner answer `result`; the requests and toasts it caused. */
async function scan(h: ScreenHarness, result: ScanResult) {
  const { backend, toasts, scans } = h.platform;
  // Opening the hub has already sent requests, so the counts are taken before the tap and only
  // what comes after them is returned.
  const sentBefore = backend.requests.length;
  const toastsBefore = toasts.length;
  await tapText(h, '扫描');
  // Answers the scanner only. The position request made by the same tap stays open, and tests that
  // need a position answer it themselves.
  scans.answer(result);
  await h.settle();
  return {
    sent: backend.requests.slice(sentBefore).map((r) => [r.action, r.fields]),
    toasts: toasts.slice(toastsBefore).map((t) => [t.message, t.icon]),
  };
}

const text = (value: string): ScanResult => ({ kind: 'text', text: value });

/**
 * Lists the pairs in the order in which they are sent, since the comparison covers order as well
 * as values. The defaults fit a scan on a Wednesday, day "3", before any position has arrived.
 */
const signinFields = (course: string, pitch: string, days = '3', place = ['0', '0', '0']) => [
  ['course_id', course],
  ['student_id', OWNER],
  ['days', days],
  ['pitch', pitch],
  ['placeX', place[0]],
  ['placeY', place[1]],
  ['placeZ', place[2]],
  ['signinType', '2'],
];

const INVALID = [['无效的二维码！', 'none']];

// The kind is read from the fourth field and must match exactly, so another case, a space or
// another place makes the code invalid. Fields after the fourth do no harm, as the six-field
// course code shows. An activity code is well formed, yet the hub sends nothing for it.
describe('QR reader: what each code sends', () => {
  it.each([
    [
      'a friend code',
      friendCode(OWNER),
      [
        [
          'addFriend',
          [
            ['friendID', OWNER],
            ['userID', USER],
            ['groupName', ''],
          ],
        ],
      ],
      [['好友添加成功！', 'success']],
    ],
    [
      'a course sign-in code of six fields',
      courseSigninCode({ courseId: '15', userId: OWNER, pitchNumber: '3', createdAt: 1 }),
      [['signinAdd', signinFields('15', '3')]],
      [['签到成功！', 'success']],
    ],
    [
      'a course sign-in code of exactly four fields',
      `16|${OWNER}|5|SIGNIN`,
      [['signinAdd', signinFields('16', '5')]],
      [['签到成功！', 'success']],
    ],
    [
      'an activity sign-in code',
      activitySigninCode({ activityId: '31', userId: OWNER, createdAt: 1 }),
      [],
      INVALID,
    ],
    ['a kind in lower case', `15|${OWNER}|3|signin`, [], INVALID],
    ['a kind in mixed case', `${OWNER}|${FRIEND_CODE_MARKER}||AddFriend`, [], INVALID],
    ['a kind with a space before it', `15|${OWNER}|3| SIGNIN`, [], INVALID],
    ['a kind with a space after it', `${OWNER}|${FRIEND_CODE_MARKER}||ADDFRIEND `, [], INVALID],
    ['a text without any bar', 'https://example.com/?a=1', [], INVALID],
    ['an empty text', '', [], INVALID],
    ['the kind at another field', `SIGNIN|15|${OWNER}|3|${SIGNIN_MARKER}`, [], INVALID],
  ])('%s', async (_name, code, sent, toasts) => {
    // Only `Date` is replaced. Real timers keep running, so waiting for the screen to settle still
    // works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(WEDNESDAY);
    const h = await hubOnMain();
    expect(await scan(h, text(code))).toEqual({ sent, toasts });
  });

  it("sends one's own friend code as it is; the back end decides", async () => {
    const h = await hubOnMain();
    // Both ids are then the same user: the client makes no check of its own and sends the request.
    const { sent } = await scan(h, text(friendCode(USER)));
    expect(sent).toEqual([
      [
        'addFriend',
        [
          ['friendID', USER],
          ['userID', USER],
          ['groupName', ''],
        ],
      ],
    ]);
  });

  it('percent-encodes scanned fields, so that "&" and "=" add or change no query field', async () => {
    const h = await hubOnMain();
    // Split at the bars this gives "1&student_id=9", the owner, "3=4&signinType=1" and the kind.
    // Sent bare, the first and third would add a second `student_id` and a second `signinType`.
    await scan(h, text(`1&student_id=9|${OWNER}|3=4&signinType=1|SIGNIN`));
    const [request] = h.platform.backend.sent('signinAdd');
    // Only the keys of `signinFields` are used here, hence the empty arguments; an extra or
    // repeated key would fail the comparison.
    expect(request?.fields.map(([key]) => key)).toEqual(signinFields('', '').map(([k]) => k));
    expect(request?.field('course_id')).toBe('1&student_id=9');
    expect(request?.field('student_id')).toBe(OWNER);
    expect(request?.field('pitch')).toBe('3=4&signinType=1');
    expect(request?.field('signinType')).toBe('2');
  });

  // The month index 8 is September. Sunday the 7th at 23:59 gives 0, two minutes later it is
  // Monday and gives 1, and Saturday the 13th gives 6, in local time.
  it.each([
    [new Date(2025, 8, 7, 23, 59), '0'],
    [new Date(2025, 8, 8, 0, 1), '1'],
    [new Date(2025, 8, 13, 12, 0), '6'],
  ])('sends the weekday of the scanning clock (%s → %s), not the code time', async (now, days) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const h = await hubOnMain();
    // The code was made on a Wednesday.
    const code = courseSigninCode({
      courseId: '15',
      userId: OWNER,
      pitchNumber: '3',
      createdAt: WEDNESDAY.getTime(),
    });
    await scan(h, text(code));
    expect(h.platform.backend.sent('signinAdd')[0]?.field('days')).toBe(days);
  });
});

describe('QR reader: the position', () => {
  const code = `15|${OWNER}|3|SIGNIN`;
  // One triple for each sign-in sent, in sending order, so a test can follow the position from
  // scan to scan.
  const place = (h: ScreenHarness) =>
    h.platform.backend
      .sent('signinAdd')
      .map((r) => ['placeX', 'placeY', 'placeZ'].map((key) => r.field(key)));

  it('asks for the position with each scan and sends the one held when the code is read', async () => {
    const h = await hubOnMain();
    const { positions } = h.platform;
    // Nothing has arrived yet: 0, 0, 0.
    await scan(h, text(code));
    expect(positions.asked).toHaveLength(1);
    positions.answer({ longitude: 120.123456, latitude: 30.27, accuracy: 15 });
    await h.settle();
    // The next scan's own position has not arrived: the earlier one goes out.
    await scan(h, text(code));
    // Null stands for a request that ended without a position. It must not clear the one held, so
    // the third scan sends 120.123456 again.
    positions.answer(null);
    await h.settle();
    await scan(h, text(code));
    // Three scans, three requests: holding a position does not stop the next scan from asking
    // anew.
    expect(positions.asked).toHaveLength(3);
    expect(place(h)).toEqual([
      ['0', '0', '0'],
      ['120.123456', '30.27', '15'],
      ['120.123456', '30.27', '15'],
    ]);
  });

  // The steps of `scan` are written out here because the position has to arrive between the tap
  // and the code.
  it('uses the position of this scan when it arrives before the code is read', async () => {
    const h = await hubOnMain();
    await tapText(h, '扫描');
    h.platform.positions.answer({ longitude: 116.4, latitude: 39.9, accuracy: 30 });
    await h.settle();
    h.platform.scans.answer(text(code));
    await h.settle();
    expect(place(h)).toEqual([['116.4', '39.9', '30']]);
  });
});

describe('QR reader: endings without a word', () => {
  it.each<[string, ScanResult]>([
    ['a cancelled scan', { kind: 'cancelled' }],
    ['a failed scan (no camera)', { kind: 'failed', message: '此设备没有可用的摄像头' }],
  ])('%s sends nothing and shows nothing', async (_name, result) => {
    const h = await hubOnMain();
    expect(await scan(h, result)).toEqual({ sent: [], toasts: [] });
    // The failed scan carries a message, and this checks that it is not shown in a dialog either.
    expect(h.platform.dialogs).toEqual([]);
  });

  it.each([
    ['the text "1"', '1', true],
    ['0', 0, false],
    ['2', 2, false],
    ['null', null, false],
    ['an object', { status: 1 }, false],
    ['an HTML page', raw('<html><body>Error</body></html>', 500), false],
    ['no reply', fail(), false],
    ['a time-out', fail('timeout'), false],
  ])('shows the success toast only for 1: %s', async (_name, reply, toasted) => {
    // Both actions get the same reply, so one case covers the sign-in and the friend request
    // together.
    const h = await hubOnMain({ signinAdd: reply, addFriend: reply });
    const signin = await scan(h, text(`15|${OWNER}|3|SIGNIN`));
    const friend = await scan(h, text(friendCode(OWNER)));
    // Any other outcome shows no toast at all, so the user is not told about a refusal or a lost
    // connection.
    expect(signin.toasts).toEqual(toasted ? [['签到成功！', 'success']] : []);
    expect(friend.toasts).toEqual(toasted ? [['好友添加成功！', 'success']] : []);
  });

  it('runs two scans side by side; each answer shows its toast as it arrives', async () => {
    // Held replies stay open until released, so the second scan starts while the first request is
    // still waiting.
    const h = await hubOnMain({ addFriend: { kind: 'held' }, signinAdd: { kind: 'held' } });
    await scan(h, text(friendCode(OWNER)));
    await scan(h, text(`15|${OWNER}|3|SIGNIN`));
    // Released in the reverse order of the scans, so the toasts can follow the arrival of the
    // replies only. One reply is the number 1 and the other the text "1"; both count as success.
    h.platform.backend.release('signinAdd', 1);
    await h.settle();
    h.platform.backend.release('addFriend', '1');
    await h.settle();
    expect(h.platform.toasts.map((t) => t.message)).toEqual(['签到成功！', '好友添加成功！']);
  });
});
