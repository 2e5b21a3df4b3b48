import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { publicFiles } from './controllers/advanceSettingsFiles';
import { notes } from './controllers/discoverSocialNotes';
import { startStandin } from './server';
import type { Standin } from './server';
import { openSession } from './testSession';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ port: 0, testMode: true, log: false });
});

afterAll(async () => {
  await standin.close();
});

const ME = '2021001';

describe('public files on the stand-in', () => {
  it('records an upload with the query texts, serves it and lets only the uploader delete it', async () => {
    const me = await openSession(standin, ME);
    const other = await openSession(standin, '2021003');
    const form = new FormData();
    // The form repeats the text names with other values, so the later match on 'a&b' proves that
    // the query texts are the ones recorded.
    for (const key of ['title', 'content', 'remark']) form.append(key, `form ${key}`);
    form.append('file', new Blob(['课件']), '第一课.PPTX');
    const texts = { title: 'a&b', content: '说明', remark: '备注' };
    const reply = await me.post('advance/settings/fileUpload.html', form, texts);
    expect(await reply.json()).toBe(1);
    const [added] = (await me.json('advance/settings/fileData.html')) as Record<string, unknown>[];
    expect(added).toMatchObject({ name: 'a&b', contents: '说明', type: 'PPTX', submitid: ME });
    // The record supplies the stored name; it need not equal the uploaded one, and is encoded to
    // fit a path segment.
    const stored = await me.get(
      `static/upload/files/${encodeURIComponent(String(added?.filename))}`,
    );
    expect(await stored.text()).toBe('课件');

    const byId = { id: String(added?.id) };
    // The refused delete comes first, so the next read can show that the record survived it.
    expect(await other.json('advance/settings/fileDeleteByID.html', byId)).toBe(0);
    expect(await me.json('advance/settings/fileData.html', byId)).toHaveLength(1);
    expect(await me.json('advance/settings/fileDeleteByID.html', byId)).toBe(1);
    expect(await me.json('advance/settings/fileData.html', byId)).toEqual([]);
    expect(publicFiles(standin.data).some((f) => String(f.id) === byId.id)).toBe(false);
  });
});

describe('notes on the stand-in', () => {
  it('answers and changes only the session user’s own notes', async () => {
    const me = await openSession(standin, ME);
    const other = await openSession(standin, '2021003');
    const mine = (await me.json('discover/social/noteData.html', { submitid: ME })) as unknown[];
    expect(mine).toHaveLength(3);
    expect(await other.json('discover/social/noteData.html', { submitid: ME })).toEqual([]);
    // Asking by id alone must not get round the owner rule either.
    expect(await other.json('discover/social/noteData.html', { id: 1 })).toEqual([]);
    const texts = { titles: 't', subjects: 's', contents: 'c', remark: 'r' };
    expect(await other.json('discover/social/noteAdd.html', { ...texts, usrid: ME })).toBe(0);
    // Here usrid matches the session, but note 1 belongs to ME, so the note's owner decides.
    expect(
      await other.json('discover/social/noteUpdate.html', { id: 1, ...texts, usrid: '2021003' }),
    ).toBe(0);
    expect(await other.json('discover/social/noteDelete.html', { id: 1 })).toBe(0);
    expect(await me.json('discover/social/noteUpdate.html', { id: 1, ...texts, usrid: ME })).toBe(
      1,
    );
    expect(notes(standin.data).find((n) => n.id === 1)).toMatchObject(texts);
  });
});
