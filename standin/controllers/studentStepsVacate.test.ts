import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { aidState } from '../aid';
import { DEMO_ACCOUNT } from '../fixtures/accounts';
import { startStandin } from '../server';
import type { Standin } from '../server';
import { openSession } from '../testSession';

let standin: Standin;

beforeEach(async () => {
  standin = await startStandin({ port: 0, testMode: true, log: false });
});

afterEach(async () => {
  await standin.close();
});

/**
 * Only a missing argument falls back to the demo account; an explicit null is passed on and opens
 * a signed-out session.
 */
async function client(userID: string | null = DEMO_ACCOUNT.id) {
  const session = await openSession(standin, userID);
  return {
    json: (action: string, fields?: Record<string, string | number>) =>
      session.json(`student/steps/${action}.html`, fields),
    // Takes the path as it stands, since a slip's address carries the id before its .html ending.
    get: (path: string) => session.get(`student/steps/${path}`),
  };
}

/**
 * A request that passes every check of vacateAdd. Status 0 keeps it a draft; tests spread it and
 * override single fields.
 */
const LEAVE = {
  student_id: DEMO_ACCOUNT.id,
  reason: '回家',
  startdate: '2026-01-05',
  starttime: '08:00:00',
  enddate: '2026-01-06',
  endtime: '18:30:00',
  course_long: '2天',
  returndate: '2026-01-06',
  returntime: '20:00:00',
  auditid: '20080015',
  ratifyid: '20100023',
  status: 0,
};

describe('leave requests', () => {
  it("lists only the student's own requests and answers one by id with its times joined", async () => {
    const c = await client();
    const mine = (await c.json('vacateStep', { student_id: DEMO_ACCOUNT.id })) as {
      id: number;
      status: number;
    }[];
    // The filter keeps the stored order, so this pins both the ids and their sequence.
    expect(mine.map((r) => [r.id, r.status])).toEqual([
      [21, 0],
      [22, 1],
      [23, 2],
      [24, 3],
    ]);
    // Request 25 exists, as the next free id below is 26, but belongs to someone else; the answer
    // is an empty list, not an error.
    expect(await c.json('vacateStep', { id: 25 })).toEqual([]);
    expect(await c.json('vacateStep', { student_id: '2021003' })).toEqual([]);
    expect(await c.json('vacateStep', { id: 21 })).toMatchObject([
      { starttime: '2025-10-24 08:00:00', audit: '张建国', ratify: '李秀兰', inputname: '陈晓明' },
    ]);
  });

  it('adds a draft, keeps the date and time joined, updates it and records the submission', async () => {
    const c = await client();
    expect(await c.json('vacateAdd', LEAVE)).toBe(1);
    const rows = (await c.json('vacateStep', { student_id: DEMO_ACCOUNT.id })) as { id: number }[];
    // A new request is pushed to the end of the list, so the last row is the added one. Its id is
    // the highest seeded id plus one: 25 + 1 = 26.
    const id = rows.at(-1)?.id ?? 0;
    expect(id).toBe(26);
    expect(await c.json('vacateStep', { id })).toMatchObject([
      {
        reason: '回家',
        starttime: '2026-01-05 08:00:00',
        endtime: '2026-01-06 18:30:00',
        status: 0,
      },
    ]);
    expect(await c.json('vacateUpdate', { ...LEAVE, id, status: 1 })).toBe(1);
    expect(await c.json('vacateStep', { id })).toMatchObject([{ status: 1 }]);
    // The add records the draft and the update adds a second step because the status became 1.
    // Saving a draft again as a draft records nothing.
    expect(await c.json('getTrack', { id, steptype: 1 })).toMatchObject([
      { tipid: id, status: 0, content: '保存为草稿' },
      { tipid: id, status: 1, content: '提交审核' },
    ]);
    // Submitted: neither changed nor deleted any more.
    expect(await c.json('vacateUpdate', { ...LEAVE, id })).toBe(0);
    expect(await c.json('vacateDeletePersonal', { id })).toBe(0);
  });

  // Each change breaks one check: the time pattern wants seconds, the student must be the
  // session's user, the status must be 0 or 1, and both teachers must have accounts.
  it.each([
    ['a time without seconds', { starttime: '08:00' }],
    ['another student', { student_id: '2021003' }],
    ['status 2', { status: 2 }],
    ['an unknown teacher', { auditid: '1' }],
  ])('refuses an add with %s', async (_label, change) => {
    const c = await client();
    expect(await c.json('vacateAdd', { ...LEAVE, ...change })).toBe(0);
  });

  it('answers 2 without a registry record and 3 while leave is closed', async () => {
    const unregistered = await client('2022031');
    expect(await unregistered.json('vacateAdd', { ...LEAVE, student_id: '2022031' })).toBe(2);
    // Flips the flag on the live state the handlers read, so it takes effect on the next call.
    aidState(standin.data).addingOpen.leave = false;
    const c = await client();
    expect(await c.json('vacateAdd', LEAVE)).toBe(3);
    // Request 21 has to be an own draft: update checks ownership and status before the registry
    // and the closed flag, so a submitted one would answer 0 instead of 3.
    expect(await c.json('vacateUpdate', { ...LEAVE, id: 21 })).toBe(3);
  });

  it("deletes only the student's own draft", async () => {
    const c = await client();
    expect(await c.json('vacateDeletePersonal', { id: 25 })).toBe(0);
    expect(await c.json('vacateDeletePersonal', { id: 22 })).toBe(0);
    expect(await c.json('vacateDeletePersonal', { id: 21 })).toBe(1);
    expect(await c.json('vacateStep', { id: 21 })).toEqual([]);
    // The track goes with the request. Ids are the maximum plus one, so deleting the newest
    // request frees its id, and a leftover track would attach to the next one.
    expect(await c.json('getTrack', { id: 21, steptype: 1 })).toEqual([]);
  });
});

describe('leaves and their slips', () => {
  it("lists the student's leaves and answers one by id", async () => {
    const c = await client();
    const mine = (await c.json('vacateData_Mine', { student_id: DEMO_ACCOUNT.id })) as {
      id: number;
    }[];
    // Leaves are kept in a list of their own, apart from the requests, with separate ids.
    expect(mine.map((r) => r.id)).toEqual([11, 12]);
    expect(await c.json('vacateData_Mine', { id: 13 })).toEqual([]);
    expect(await c.json('vacateData_Mine', { id: 11 })).toMatchObject([
      { ratify: '李秀兰', inputtime: '2025-09-01 16:25:37' },
    ]);
  });

  it('serves the slip of an own leave by its id as a path segment, and 404 for any other', async () => {
    const c = await client();
    const slip = await c.get('outputVacateTip/id/11.html');
    expect(slip.status).toBe(200);
    expect(slip.headers.get('content-type')).toBe('application/rtf');
    const body = await slip.text();
    // The text after the header is escaped. The first character of the title has code 35831, above
    // 32767, so it is written as 35831 - 65536 = -29705.
    expect(body.startsWith('{\\rtf1')).toBe(true);
    // "请假条" as RTF unicode escapes, each a signed 16-bit unit.
    expect(body).toContain('\\u-29705?\\u20551?\\u26465?');
    expect((await c.get('outputVacateTip/id/13.html')).status).toBe(404);
    // The encoded dots are just another id that equals no record's id, so they end in the same
    // 404.
    expect((await c.get('outputVacateTip/id/%2E%2E.html')).status).toBe(404);
    const signedOut = await client(null);
    expect((await signedOut.get('outputVacateTip/id/11.html')).status).toBe(404);
  });
});
