import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandin } from '../server';
import type { Standin } from '../server';
import { openSession } from '../testSession';

let standin: Standin;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so runs side by side don't collide.
  standin = await startStandin({ port: 0, testMode: true, log: false });
});

afterEach(async () => {
  await standin.close();
});

/**
 * Just a PDF header and end marker; the test later compares these exact bytes with the served
 * file.
 */
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');

/**
 * Passing null leaves the `tipsid` field out of the form altogether, which differs from sending it
 * empty.
 */
function document(tipsid: string | null, name = '开题报告 v2.pdf') {
  const form = new FormData();
  if (tipsid !== null) form.append('tipsid', tipsid);
  form.append('file', new Blob([PDF], { type: 'application/pdf' }), name);
  return form;
}

const BASIC = { name: '赵欣怡', thesis_title: '题目', teacher: '周静', remark: '' };

describe('the defense actions', () => {
  it('add one record per student, upload its documents under its id and serve them', async () => {
    const student = await openSession(standin, '2022015');
    expect(
      await student.json('student/educated/defensesData.html', { student_id: '2022015' }),
    ).toEqual([]);
    // Another student's id is not this session's to add for.
    expect(
      await student.json('student/educated/defenseAdd.html', { student_id: '2021001', ...BASIC }),
    ).toBe(0);
    expect(
      await student.json('student/educated/defenseAdd.html', { student_id: '2022015', ...BASIC }),
    ).toBe(1);
    // The same call that has just succeeded is refused now, because the student has a record.
    expect(
      await student.json('student/educated/defenseAdd.html', { student_id: '2022015', ...BASIC }),
    ).toBe(0);
    const [record] = (await student.json('student/educated/defensesData.html', {
      student_id: '2022015',
    })) as { id: number; proposal_filename: string }[];
    // A new record starts with an empty file name, so the name found later must come from the
    // upload.
    expect(record?.proposal_filename).toBe('');
    const id = String(record?.id);

    // No record named, or names that disagree, attach nothing.
    for (const [query, form] of [
      ['0', '0'],
      [id, null],
      [id, '1'],
    ] as const) {
      // The record id travels twice, in the form and in the query. The cases are an id of no
      // record, a form without the id, and two ids that differ.
      const reply = await student.post('student/educated/proposalUpload.html', document(form), {
        tipsid: query,
      });
      expect(await reply.json()).toBe(0);
    }
    const reply = await student.post('student/educated/proposalUpload.html', document(id), {
      tipsid: id,
    });
    expect(await reply.json()).toBe(1);
    const [uploaded] = (await student.json('student/educated/defensesData.html', {
      student_id: '2022015',
    })) as { proposal_filename: string }[];
    const name = uploaded?.proposal_filename ?? '';
    // The stored name ends in an underscore and the sent name, with its space and Chinese
    // characters intact; what precedes it is left open.
    expect(name).toMatch(/_开题报告 v2\.pdf$/);
    const served = await student.get(`static/upload/defense/proposal/${encodeURIComponent(name)}`);
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PDF);
    // The same name under the thesis folder isn't found, so the kind of document is part of where
    // a file is served.
    expect(
      (await student.get(`static/upload/defense/thesis/${encodeURIComponent(name)}`)).status,
    ).toBe(404);
  });

  it("answers and changes only the student's own record", async () => {
    const demo = await openSession(standin, '2021001');
    expect(
      await demo.json('student/educated/defensesData.html', { student_id: '2021003' }),
    ).toEqual([]);
    // The record of 2021003 is id 2.
    expect(
      await demo.json('student/educated/defenseUpdate.html', {
        id: 2,
        student_id: '2021001',
        ...BASIC,
      }),
    ).toBe(0);
    // Form and query agree here, so the refusal comes from the record belonging to another
    // student.
    const upload = await demo.post('student/educated/thesisUpload.html', document('2'), {
      tipsid: 2,
    });
    expect(await upload.json()).toBe(0);
    expect(
      await demo.json('student/educated/defenseUpdate.html', {
        id: 1,
        student_id: '2021001',
        ...BASIC,
      }),
    ).toBe(1);
    // A seeded document can be fetched without an upload first. Its Chinese name has to be
    // percent-encoded for the path.
    const seeded = await demo.get(
      `static/upload/defense/proposal/${encodeURIComponent('2021001_开题报告.pdf')}`,
    );
    expect(seeded.status).toBe(200);
  });
});

describe('the graduation actions', () => {
  it('save each group by itself, the minor flag sent as minor_get and kept as minor_degree', async () => {
    const demo = await openSession(standin, '2021001');
    // Reads the first record anew on each call, so the states before and after an update can be
    // compared.
    const read = async () =>
      (
        (await demo.json('student/educated/educatedData.html', {
          student_id: '2021001',
        })) as Record<string, unknown>[]
      )[0];
    const before = await read();
    expect(
      await demo.json('student/educated/educatedUpdate.html', {
        id: 1,
        minor: '会计学',
        minor_get: 0,
        minor_type: '管理学学士',
      }),
    ).toBe(1);
    // Spreading `before` shows that the fields not sent kept their values. `toEqual` would also
    // fail on an extra `minor_get` key, so the flag must be kept under `minor_degree` alone.
    expect(await read()).toEqual({
      ...before,
      minor: '会计学',
      minor_degree: 0,
      minor_type: '管理学学士',
    });
    // The flag 0 was accepted above, while 2 is refused.
    expect(await demo.json('student/educated/educatedUpdate.html', { id: 1, minor_get: 2 })).toBe(
      0,
    );
    expect(await demo.json('student/educated/educatedUpdate.html', { id: 2, minor: 'x' })).toBe(0);
    // The record id is the student's own, but naming another student in the same call is enough
    // for a refusal.
    expect(
      await demo.json('student/educated/educatedUpdate.html', { id: 1, student_id: '2021003' }),
    ).toBe(0);
  });

  it('adds one record for the signed-in student', async () => {
    const student = await openSession(standin, '2022015');
    const basic = { name: '赵欣怡', inputname: '赵欣怡', remark: '' };
    expect(
      await student.json('student/educated/educatedAdd.html', { student_id: '2022015', ...basic }),
    ).toBe(1);
    expect(
      await student.json('student/educated/educatedAdd.html', { student_id: '2022015', ...basic }),
    ).toBe(0);
    // `minor_degree` is 0 although the add didn't send it, so a new record gets that value by
    // default. The outer array also checks that the refused second add left a single record.
    expect(
      await student.json('student/educated/educatedData.html', { student_id: '2022015' }),
    ).toEqual([
      expect.objectContaining({ student_id: '2022015', name: '赵欣怡', minor_degree: 0 }),
    ]);
  });
});
