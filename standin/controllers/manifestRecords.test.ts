/*
 * Follows rewards, theses and projects through their whole life over HTTP: adding, listing,
 * changing, attaching files and deleting. Each test signs in as the demo account and mixes in ids
 * outside that user's reach, for which 0 or an empty list is expected. The steps within a test
 * build on each other, since the id of an added record is read back from the list and then used
 * for the upload and the deletion. Files are fetched from their static address to show that the
 * stored name leads to the uploaded content.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../fixtures/accounts';
import { startStandin } from '../server';
import type { Standin } from '../server';
import { openSession } from '../testSession';
import { manifestState } from './studentManifestRecords';

let standin: Standin;

beforeEach(async () => {
  standin = await startStandin({ port: 0, testMode: true, log: false });
});

afterEach(async () => {
  await standin.close();
});

const M = 'student/manifest/';

/**
 * Builds a multipart body with the single part "file". The record it belongs to is not in the
 * form; callers pass it as tipsid.
 */
function document(name = '证书.pdf', body = '%PDF-1.4 demo') {
  const form = new FormData();
  form.append('file', new Blob([body], { type: 'application/pdf' }), name);
  return form;
}

/**
 * The fields of a reward without its student_id, which each call adds. The remark holds "&" and
 * "=" to show that such characters survive the way to the server and back.
 */
const REWARD = {
  title: '优秀学生干部',
  type: '优秀学生干部',
  organization: '学生工作处',
  rank: '1',
  level: '校级',
  members: '陈晓明',
  get_times: '2024-06-01',
  teacher: '张建国',
  remark: 'a&b=c',
};

describe('the rewards', () => {
  it('add, list, change, hold a file that downloads, and delete only the own', async () => {
    const demo = await openSession(standin, DEMO_ACCOUNT.id);
    // Adding a reward in another student's name is refused, although the session is signed in.
    expect(await demo.json(`${M}rewardsAdd.html`, { student_id: '2021003', ...REWARD })).toBe(0);
    expect(await demo.json(`${M}rewardsAdd.html`, { student_id: DEMO_ACCOUNT.id, ...REWARD })).toBe(
      1,
    );
    const list = (await demo.json(`${M}rewardsData.html`, { inputid: DEMO_ACCOUNT.id })) as {
      id: number;
      titles: string;
      filename: unknown;
    }[];
    // New rewards are expected at the end of the list. The title is sent as "title" but read back
    // as "titles", and filename is 0 as long as no file is attached.
    const added = list.at(-1)!;
    expect(added).toMatchObject({ titles: '优秀学生干部', remark: 'a&b=c', filename: 0 });
    // Another student's list and records stay closed.
    expect(await demo.json(`${M}rewardsData.html`, { inputid: '2021003' })).toEqual([]);
    expect(await demo.json(`${M}rewardsData.html`, { id: 5 })).toEqual([]);

    const upload = await demo.post(`${M}rewardsUpload.html`, document(), { tipsid: added.id });
    expect(await upload.json()).toBe(1);
    // Reward 5 is not the demo user's, so it takes no file, just as it could not be read above.
    expect(
      await (await demo.post(`${M}rewardsUpload.html`, document(), { tipsid: 5 })).json(),
    ).toBe(0);
    const [stored] = (await demo.json(`${M}rewardsData.html`, { id: added.id })) as {
      filename: string;
    }[];
    // A plain fetch, without the demo session. Encoding the stored name keeps it a single path
    // segment whatever characters it contains.
    const file = await fetch(
      new URL(
        `/DORV/public/static/upload/rewards/${encodeURIComponent(stored!.filename)}`,
        standin.url,
      ),
    );
    expect(file.status).toBe(200);
    expect(await file.text()).toBe('%PDF-1.4 demo');

    expect(
      await demo.json(`${M}rewardsUpdate.html`, {
        id: added.id,
        student_id: DEMO_ACCOUNT.id,
        ...REWARD,
        title: '改名',
      }),
    ).toBe(1);
    // The refused deletion comes before the allowed one, so the two answers differ only by whose
    // reward the id names.
    expect(await demo.json(`${M}rewardsDeleteByID.html`, { id: 5 })).toBe(0);
    expect(await demo.json(`${M}rewardsDeleteByID.html`, { id: added.id })).toBe(1);
    // Looks into the server's own state, as an empty reply over HTTP could also mean that the
    // reward is merely hidden.
    expect(manifestState(standin.data).rewards.some((r) => r.id === added.id)).toBe(false);
  });

  it('serves the file the first reward holds from the start', async () => {
    const demo = await openSession(standin, DEMO_ACCOUNT.id);
    // Reward 1 comes from the seeds with a filename, so its file has to be available without an
    // upload first.
    const [first] = (await demo.json(`${M}rewardsData.html`, { id: 1 })) as { filename: string }[];
    const file = await fetch(
      new URL(
        `/DORV/public/static/upload/rewards/${encodeURIComponent(first!.filename)}`,
        standin.url,
      ),
    );
    expect(file.status).toBe(200);
  });
});

describe('the theses', () => {
  it('list those naming the user with the counters, and add, change and delete', async () => {
    const demo = await openSession(standin, DEMO_ACCOUNT.id);
    const before = (await demo.json(`${M}thesisData_Mobile.html`, {
      userID: DEMO_ACCOUNT.id,
    })) as { data: { id: number; level: string }[]; coreCount: number; unCoreCount: number };
    expect(before.data.map((t) => t.id)).toEqual([1, 2, 3, 4]);
    // Both pairs of counters cover the same four theses: 3 + 1 by level and 2 + 2 by the user's
    // place among the authors.
    expect(before).toMatchObject({
      coreCount: 3,
      unCoreCount: 1,
      mainAuthorCount: 2,
      helpAuthorCount: 2,
    });
    const thesis = {
      title: '新论文',
      periodical: '期刊',
      periodical_number: '1',
      level: '普通期刊',
      publish_date: '2020-01-01',
      members: '陈晓明',
      place: '1',
      teacher: '',
      remark: '',
    };
    expect(await demo.json(`${M}thesisAdd.html`, thesis)).toBe(1);
    // Thesis 5 is absent from the user's list above, so neither the change here nor the deletion
    // below may touch it.
    expect(await demo.json(`${M}thesisUpdate.html`, { id: 5, ...thesis })).toBe(0);
    expect(await demo.json(`${M}thesisUpdate.html`, { id: 2, ...thesis, title: '改' })).toBe(1);
    expect(await demo.json(`${M}thesisDeleteByID.html`, { id: 5 })).toBe(0);
    expect(await demo.json(`${M}thesisDeleteByID.html`, { id: 1 })).toBe(1);
    const after = (await demo.json(`${M}thesisData_Mobile.html`, {
      userID: DEMO_ACCOUNT.id,
    })) as { data: { title: string }[] };
    // The order shows each step: 1 is deleted, 2 keeps its place under its new title, 3 and 4 are
    // untouched, and the added thesis comes last.
    expect(after.data.map((t) => t.title)).toEqual([
      '改',
      '面向移动端的轻量级推荐模型',
      '小样本场景下的文本分类综述',
      '新论文',
    ]);
  });
});

describe('the projects', () => {
  it('add, take both documents, and delete only the own', async () => {
    const demo = await openSession(standin, DEMO_ACCOUNT.id);
    // The end date lies before the start date, and the add is still expected to answer 1.
    const project = {
      name: '新项目',
      type: '科研课题',
      rank: '省级',
      person: '陈晓明',
      members: '',
      startdate: '2026-01-01',
      enddate: '2025-01-01',
      project_id: 'P-1',
      status: 2,
      remark: '',
    };
    expect(await demo.json(`${M}projectAdd.html`, project)).toBe(1);
    const list = (await demo.json(`${M}projectData.html`, { inputid: DEMO_ACCOUNT.id })) as {
      id: number;
      status: number;
    }[];
    const added = list.at(-1)!;
    expect(added.status).toBe(2);
    expect(
      await (await demo.post(`${M}uploadFormFile`, document(), { tipsid: added.id })).json(),
    ).toBe(1);
    // Project 4 is not the demo user's, so its upload answers 0.
    expect(await (await demo.post(`${M}uploadEndFile`, document(), { tipsid: 4 })).json()).toBe(0);
    const [stored] = (await demo.json(`${M}projectData.html`, { id: added.id })) as {
      form_filename: unknown;
      end_filename: unknown;
    }[];
    // Only the end of the stored name is checked, which leaves the server free to put something
    // before the uploaded name.
    expect(stored!.form_filename).toMatch(/证书\.pdf$/);
    // The two documents are kept apart: the form upload fills form_filename alone, and
    // end_filename stays 0.
    expect(stored!.end_filename).toBe(0);
    expect(await demo.json(`${M}projectDeleteByID.html`, { id: 4 })).toBe(0);
    expect(await demo.json(`${M}projectDeleteByID.html`, { id: added.id })).toBe(1);
  });
});
