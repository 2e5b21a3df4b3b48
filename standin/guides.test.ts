import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
const OTHER = '2022015';
const life = (action: string) => `discover/life/${action}.html`;
type Entry = { id: number | string; name: string; submitid: unknown; filenames: string };

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
function picture(id: string): FormData {
  const form = new FormData();
  form.append('id', id);
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'shop.png');
  return form;
}

/**
 * Serves both to add an entry and to attempt an update, so a refused update cannot be blamed on
 * its fields.
 */
const FOOD_ADD = {
  titles: '测试面馆',
  maintains: '面,粉',
  address: '珞喻路1号',
  phone: '1',
  size: '小型',
  provice: '湖北省',
  city: '武汉市',
  street: '珞喻路',
};

describe('the place guides on the stand-in', () => {
  it('lists by place and by owner, and answers nothing for no place', async () => {
    const me = await openSession(standin, ME);
    const here = (await me.json(life('deliciousShopList'), {
      provice: '湖北省',
      city: '武汉市',
    })) as Entry[];
    expect(here.length).toBeGreaterThan(1);
    // Empty place names must not act as "no filter" and return everything.
    expect(await me.json(life('deliciousShopList'), { provice: '', city: '' })).toEqual([]);
    const own = (await me.json(life('amusingData'), { submitid: ME })) as Entry[];
    // The expected list is built to the same length, so each row has to carry the signed-in user's
    // id.
    expect(own.map((e) => e.submitid)).toEqual(own.map(() => ME));
    expect(await me.json(life('amusingData'), { submitid: OTHER })).toEqual([]);
  });

  it('refuses changes to another student’s entry and takes the owner’s', async () => {
    const me = await openSession(standin, ME);
    const other = await openSession(standin, OTHER);
    expect(await other.json(life('deliciousAdd'), FOOD_ADD)).toBe(1);
    // The add answers only 1, so the new id has to be looked up by owner and name.
    const [added] = (await other.json(life('deliciousShopList'), {
      submitid: OTHER,
      name: '测试面馆',
    })) as Entry[];
    const id = String(added!.id);
    expect(await me.json(life('deliciousShopUpdate'), { id, ...FOOD_ADD })).toBe(0);
    expect(await me.json(life('deliciousDelete'), { id })).toBe(0);
    expect(await (await me.post(life('deliciousImageUploader'), picture(id))).json()).toBe(0);
    // The reply is a JSON string, kept as text here and parsed below. With a single picture, the
    // entry's filenames equal that name exactly.
    const stored = await (await other.post(life('deliciousImageUploader'), picture(id))).text();
    const [withPicture] = (await other.json(life('deliciousShopList'), { id })) as Entry[];
    expect(withPicture!.filenames).toBe(JSON.parse(stored));
    // Tried before the owner's own delete, which can succeed only if this refusal left the picture
    // in place.
    expect(
      await me.json(life('deliciousImageDelete'), { id, imageName: withPicture!.filenames }),
    ).toBe(0);
    expect(
      await other.json(life('deliciousImageDelete'), { id, imageName: withPicture!.filenames }),
    ).toBe(1);
    expect(await other.json(life('deliciousDelete'), { id })).toBe(1);
  });

  it('keeps reviews of 1 to 5 stars and counts the full ones', async () => {
    const me = await openSession(standin, ME);
    expect(await me.json(life('amusingFeedbackAdd'), { shopid: 2, feedback: '', star: 6 })).toBe(0);
    expect(await me.json(life('amusingFeedbackAdd'), { shopid: 2, feedback: '好', star: 5 })).toBe(
      1,
    );
    const reply = (await me.json(life('amusingFeedbackData'), { id: 2 })) as {
      data: unknown[];
      fullstar: number;
    };
    // One review in the list shows that the refused six-star one was not stored. The kept one has
    // 5 stars, so it counts as full.
    expect([reply.data.length, reply.fullstar]).toEqual([1, 1]);
  });
});
