import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../fixtures/accounts';
import { startStandin } from '../server';
import type { Standin } from '../server';
import { openSession } from '../testSession';
import { partyState } from './partyState';

let standin: Standin;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `standin.url` and not
  // from a fixed address.
  standin = await startStandin({ port: 0, testMode: true, log: false });
});

afterEach(async () => {
  await standin.close();
});

const ME = DEMO_ACCOUNT.id;
const OTHER = '2021003';

describe('the party actions', () => {
  it('read and save only the own member record, never its standing', async () => {
    const demo = await openSession(standin, ME);
    const [record] = (await demo.json('party/standard/infoData.html', { student_id: ME })) as {
      status: unknown;
    }[];
    expect(record).toMatchObject({ features: '中共预备党员', status: 0 });
    expect(await demo.json('party/standard/infoData.html', { student_id: OTHER })).toEqual([]);
    // `status: 1` is sent on purpose: it is not among the member keys the save copies, so the
    // record must still show 0 at the end.
    const save = { features: '中共党员', mark: '优秀', status: 1 };
    expect(
      await demo.json('party/standard/infoUpdateByStudentID.html', { student_id: OTHER, ...save }),
    ).toBe(0);
    expect(
      await demo.json('party/standard/infoUpdateByStudentID.html', { student_id: ME, ...save }),
    ).toBe(1);
    expect(partyState(standin.data).members.find((m) => m.student_id === ME)).toMatchObject({
      features: '中共党员',
      mark: '优秀',
      status: 0,
    });
  });

  it('add a material, keep its file for the owner only and serve it from the material folder', async () => {
    const demo = await openSession(standin, ME);
    const material = {
      student_id: ME,
      titles: '思想汇报',
      numbers: 2,
      types: '思想汇报',
      remark: '',
    };
    expect(await demo.json('party/record/materialAdd.html', material)).toBe(1);
    const list = (await demo.json('party/record/materialData.html', { inputid: ME })) as {
      id: number;
    }[];
    // `materialAdd` answers only 1, so the new id has to be read back; rows are pushed at the end,
    // which makes the last one the new one.
    const added = list.at(-1)!;
    const form = () => {
      const f = new FormData();
      f.append('file', new Blob(['汇报'], { type: 'text/plain' }), '汇报.txt');
      return f;
    };
    // Material 5 is not the demo student's, so `ownMaterial` finds nothing and the upload is
    // refused; the same form is accepted for the own row.
    expect(
      await (await demo.post('party/record/materialUpload', form(), { tipsid: 5 })).json(),
    ).toBe(0);
    expect(
      await (await demo.post('party/record/materialUpload', form(), { tipsid: added.id })).json(),
    ).toBe(1);
    // `filenames` starts as 0 and becomes the stored name only on upload, so the row is read again
    // before the file is fetched.
    const [stored] = (await demo.json('party/record/materialData.html', { id: added.id })) as {
      filenames: string;
    }[];
    const file = await fetch(
      new URL(
        `/DORV/public/static/upload/material/${encodeURIComponent(stored!.filenames)}`,
        standin.url,
      ),
    );
    expect(await file.text()).toBe('汇报');
    expect(await demo.json('party/record/materialData.html', { id: 5 })).toEqual([]);
  });

  it('keep the archive choices as their texts and answer the dues under both spellings', async () => {
    const demo = await openSession(standin, ME);
    const choices = { direction: '入', issameprovice: '否', status: '转出' };
    expect(
      await demo.json('party/record/directionUpdate.html', { id: 2, student_id: ME, ...choices }),
    ).toBe(1);
    expect(
      await demo.json('party/record/directionUpdate.html', { id: 4, student_id: ME, ...choices }),
    ).toBe(0);
    // `toMatchObject` also compares array lengths, so this checks that exactly one row comes back.
    expect(await demo.json('party/record/directionData.html', { id: 2 })).toMatchObject([choices]);
    expect(await demo.json('party/record/duesdata.html', { inputid: ME })).toHaveLength(3);
    expect(await demo.json('party/record/duesData.html', { id: 1 })).toMatchObject([
      { apply_charge: 100 },
    ]);
    expect(await demo.json('party/record/duesData.html', { id: 4 })).toEqual([]);
  });

  it('serve the meetings and their attachments, 404 where one has none', async () => {
    const demo = await openSession(standin, ME);
    expect(await demo.json('party/events/conferenceData.html')).toHaveLength(3);
    expect(await demo.json('party/events/activityData.html', { id: 2 })).toHaveLength(1);
    expect((await demo.get('party/events/conferenceSaveFileBat.html', { id: 1 })).status).toBe(200);
    // Activity 2 exists, as the read above shows, so this 404 comes from its missing attachment
    // and not from an unknown id.
    expect((await demo.get('party/events/activitySaveFileBat.html', { id: 2 })).status).toBe(404);
  });
});
