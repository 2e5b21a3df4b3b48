import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../fixtures/accounts';
import type { FlowKindName } from '../fixtures/flows';
import { startStandin } from '../server';
import type { Standin } from '../server';
import { flowState } from './studentSteps';
import { openSession } from '../testSession';

let standin: Standin;

beforeEach(async () => {
  // A fresh stand-in for each test: updates and deletes change its data.
  standin = await startStandin({ port: 0, testMode: true, log: false });
});

afterEach(async () => {
  await standin.close();
});

/** A session of its own, signed in as the user when one is named. */
async function client(userID: string | null = DEMO_ACCOUNT.id) {
  const session = await openSession(standin, userID);
  return {
    json: (action: string, fields?: Record<string, string | number>) =>
      session.json(`student/steps/${action}.html`, fields),
  };
}

/**
 * The stem completes the action names, as poor gives poorUpdate, and steptype is the number
 * getTrack needs. The hardship and loan updates also name the student, which the handler checks
 * when sent; the grant one leaves it out.
 */
const KINDS: {
  stem: string;
  kind: FlowKindName;
  steptype: number;
  update: Record<string, string>;
}[] = [
  {
    stem: 'poor',
    kind: 'hardship',
    steptype: 2,
    update: { student_id: DEMO_ACCOUNT.id, term: '2024-2025学年第二学期', poorrank: '特别困难' },
  },
  {
    stem: 'loan',
    kind: 'loan',
    steptype: 3,
    update: {
      student_id: DEMO_ACCOUNT.id,
      reason: '新原因',
      charge: '9000',
      loanname: '新贷款',
      loantype: '高校助学贷款',
      returntime: '2032-01-01',
    },
  },
  {
    stem: 'subsidies',
    kind: 'grant',
    steptype: 4,
    update: { term: '2024-2025学年第二学期', titles: '学校助学金', reason: '新原因' },
  },
];

/**
 * Both ids must belong to existing accounts, or the update is refused with 0.
 */
const teachers = { remark: '已修改', auditid: '20160031', ratifyid: '20080015' };

describe.each(KINDS)('$kind applications', ({ stem, kind, steptype, update }) => {
  it("answers the demo student's applications in every status, each with a track", async () => {
    const c = await client();
    const rows = (await c.json(`${stem}Data_Student`, { userID: DEMO_ACCOUNT.id })) as Record<
      string,
      unknown
    >[];
    expect(rows.map((row) => row.status).sort()).toEqual([0, 1, 2, 3]);
    for (const row of rows) {
      expect(row).toMatchObject({ inputname: DEMO_ACCOUNT.name });
      // Reading by id must give the same row as the list, still wrapped in an array.
      expect(await c.json(`${stem}Data_Student`, { id: Number(row.id) })).toEqual([row]);
      const track = (await c.json('getTrack', { id: Number(row.id), steptype })) as unknown[];
      expect(track.length).toBeGreaterThan(0);
      // toEqual fails on extra keys, so steptype, which the stored entry has, must not show up in
      // the answer.
      expect(track[0]).toEqual({
        id: expect.any(Number),
        tipid: row.id,
        duty: expect.any(String),
        status: expect.any(Number),
        content: expect.any(String),
      });
    }
  });

  it("keeps other students' applications and anyone signed out away", async () => {
    expect(await (await client()).json(`${stem}Data_Student`, { id: 5 })).toEqual([]);
    expect(await (await client()).json('getTrack', { id: 5, steptype })).toEqual([]);
    // Id 1 exists as a draft, so only the missing session can empty this answer and refuse the
    // update after it.
    expect(await (await client(null)).json(`${stem}Data_Student`, { id: 1 })).toEqual([]);
    expect(await (await client(null)).json(`${stem}Update`, { id: 1, status: 1 })).toBe(0);
  });

  it('updates a draft, records its submission in the track, and then refuses to change it', async () => {
    const c = await client();
    // Status 1 submits the draft: the same call stores the fields and appends the track entry read
    // below. The status is then no longer 0, which is what blocks the second update and the
    // delete.
    expect(await c.json(`${stem}Update`, { id: 1, ...update, ...teachers, status: 1 })).toBe(1);
    const [row] = (await c.json(`${stem}Data_Student`, { id: 1 })) as Record<string, unknown>[];
    expect(row).toMatchObject({ ...update, ...teachers, status: 1, audit: '孙丽娜' });
    const track = (await c.json('getTrack', { id: 1, steptype })) as Record<string, unknown>[];
    expect(track.at(-1)).toMatchObject({ tipid: 1, duty: '学生', status: 1 });
    expect(await c.json(`${stem}Update`, { id: 1, ...update, ...teachers, status: 0 })).toBe(0);
    expect(await c.json(`${stem}DeleteOne`, { id: 1 })).toBe(0);
  });

  it.each([
    ['an application that is not a draft', { id: 2, status: 0 }],
    ["another student's draft", { id: 5, status: 0 }],
    ['an unknown id', { id: 99, status: 0 }],
    ['a status other than 0 or 1', { id: 1, status: 2 }],
    ['an unknown teacher', { id: 1, status: 0, auditid: 'nobody' }],
  ])('refuses to update %s', async (_label, fields) => {
    const c = await client();
    // flowState hands out the live object, so without a copy the later comparison would set that
    // object against itself.
    const before = structuredClone(flowState(standin.data));
    // The case's fields are spread last, so they override the valid ones: an auditid of 'nobody'
    // replaces 20160031.
    expect(await c.json(`${stem}Update`, { ...update, ...teachers, ...fields })).toBe(0);
    expect(flowState(standin.data)).toEqual(before);
  });

  it('deletes a draft with its track, and only a draft of the signed-in student', async () => {
    const c = await client();
    expect(await c.json(`${stem}DeleteOne`, { id: 2 })).toBe(0);
    expect(await c.json(`${stem}DeleteOne`, { id: 5 })).toBe(0);
    expect(await c.json(`${stem}DeleteOne`, { id: 1 })).toBe(1);
    expect(await c.json(`${stem}Data_Student`, { id: 1 })).toEqual([]);
    expect(await c.json('getTrack', { id: 1, steptype })).toEqual([]);
    expect(flowState(standin.data).applications[kind].map((a) => a.id)).toEqual([2, 3, 4, 5]);
    expect(await c.json(`${stem}DeleteOne`, { id: 1 })).toBe(0);
  });
});

describe('tracks and the flow teacher list', () => {
  it('names one track by id and kind together', async () => {
    const c = await client();
    const hardship = await c.json('getTrack', { id: 1, steptype: 2 });
    const loan = await c.json('getTrack', { id: 1, steptype: 3 });
    // Ids are unique only within a kind, so 1 names both a hardship and a loan application, and
    // steptype has to tell their tracks apart.
    expect(hardship).not.toEqual(loan);
    expect(await c.json('getTrack', { id: 1, steptype: 1 })).toEqual([]);
  });

  it('answers the flow teachers as an array of id and name', async () => {
    const c = await client();
    // The answer keeps the stored list's order, not that of the ids: 20160031 comes before
    // 20100023.
    expect(await c.json('getUsersList', { dutyType: '教师' })).toEqual([
      { id: '20080015', name: '张建国' },
      { id: '20160031', name: '孙丽娜' },
      { id: '20100023', name: '李秀兰' },
    ]);
    expect(await c.json('getUsersList', { dutyType: '学生' })).toEqual([]);
  });
});
