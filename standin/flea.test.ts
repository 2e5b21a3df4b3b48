import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { auditFleaItem, fleaState } from './controllers/fleaState';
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

const SELLER = '2021001';
const BUYER = '2022015';
const life = (action: string) => `discover/life/${action}.html`;
/**
 * Only the fields these tests read. The filenames are one string, with several pictures separated
 * by semicolons.
 */
type Item = { id: number; name: string; status: number; filenames: string; submitid: string };

/**
 * Far too few bytes for a whole image, so an upload accepted here cannot depend on decoding the
 * picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * The id travels in the form as well as in the query, which lets a test make the two disagree.
 */
function picture(id: string): FormData {
  const form = new FormData();
  form.append('id', id);
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'desk.png');
  return form;
}

describe('the flea market on the stand-in', () => {
  it('lists the market, the own items in every status, and nobody else’s entries', async () => {
    const seller = await openSession(standin, SELLER);
    const market = (await seller.json(life('fleaData'), { status: 4 })) as Item[];
    expect(market.length).toBeGreaterThan(2);
    expect(market.every((item) => item.status === 4)).toBe(true);
    const own = (await seller.json(life('fleaData'), { submitid: SELLER })) as Item[];
    // The default sort compares as text, which is enough for single digits. The seed holds one own
    // item in each status from 1 to 5.
    expect(own.map((item) => item.status).sort()).toEqual([1, 2, 3, 4, 5]);
    expect(await seller.json(life('fleaData'), { submitid: BUYER })).toEqual([]);
    // An item another student has not yet had listed is not the seller's to read.
    expect(await seller.json(life('fleaData'), { id: 10 })).toEqual([]);
    expect(await seller.json(life('fleaDetailsTip'), { id: 10 })).toEqual([]);
    const found = (await seller.json(life('fleaData'), { name: '笔记本', status: 4 })) as Item[];
    expect(found.map((item) => item.id)).toEqual([6]);
  });

  it('takes an item from entry through pictures, audit, reservation and review', async () => {
    const seller = await openSession(standin, SELLER);
    const buyer = await openSession(standin, BUYER);
    const fields = {
      name: '书桌',
      description: '宜家',
      price: '80',
      count: 1,
      proceeddate: '2024-09-01',
      newrank: 8,
      phone: '13800010001',
      remark: '',
    };
    // The buyer names the seller as userid and is refused: the field has to agree with the
    // signed-in user.
    expect(await buyer.json(life('fleaAdd'), { userid: SELLER, ...fields })).toBe(0);
    expect(await seller.json(life('fleaAdd'), { userid: SELLER, ...fields })).toBe(1);
    // This is the stored object itself, not a copy from a reply, so the later status checks see
    // what the handlers did without asking again. It is last because it was just added.
    const item = fleaState(standin.data).items.at(-1)!;
    expect(item).toMatchObject({ name: '书桌', status: 1, submitid: SELLER });
    const id = String(item.id);

    // Pictures only for the own entered item, named in the query and the form alike.
    expect(await (await buyer.post(life('fleaImageUploader'), picture(id), { id })).json()).toBe(0);
    expect(await (await seller.post(life('fleaImageUploader'), picture('1'), { id })).json()).toBe(
      0,
    );
    // Two uploads are needed to show that the second name is appended to the first instead of
    // replacing it.
    for (let i = 0; i < 2; i += 1) {
      const reply = await seller.post(life('fleaImageUploader'), picture(id), { id });
      expect(await reply.json()).toBe(1);
    }
    const names = item.filenames.split(';');
    expect(names).toHaveLength(2);
    // The stored name has to be reachable under the static upload path, without a session.
    const shown = await fetch(new URL(`/DORV/public/static/upload/flea/${names[0]}`, standin.url));
    expect(shown.status).toBe(200);

    expect(await seller.json(life('fleaSubmitToAudit'), { id })).toBe(1);
    expect(item.status).toBe(3);
    // The same fields were accepted on entry, so the refusal comes from the item's status: once
    // submitted at 3, it is closed to edits.
    expect(await seller.json(life('fleaUpdate'), { id, userid: SELLER, ...fields })).toBe(0);
    // The audit is done directly on the state, not through a student's session. It has to come
    // before the buyer's steps, which act on an audited item.
    expect(auditFleaItem(standin.data, item.id)).toBe(true);

    // Praise and bookmark once per user; the seller cannot reserve the own item.
    expect(await buyer.json(life('fleaPraise'), { tipsID: id, usrID: BUYER })).toBe(1);
    expect(await buyer.json(life('fleaPraise'), { tipsID: id, usrID: BUYER })).toBe(0);
    expect(await buyer.json(life('fleaPraiseStatus'), { tipsID: id, usrID: BUYER })).toBe(1);
    expect(await buyer.json(life('fleaBookmark'), { tipsID: id, usrID: BUYER })).toBe(1);
    expect(await buyer.json(life('fleaBookmark'), { tipsID: id, usrID: BUYER })).toBe(0);
    // A valid reservation. The two refusals below each spoil one part, first the message and then
    // the user, and must leave the item free for the third call.
    const args = { tipsID: id, usrID: BUYER, contents: '周六图书馆见' };
    expect(await buyer.json(life('fleaBuyNow'), { ...args, contents: '' })).toBe(0);
    expect(await seller.json(life('fleaBuyNow'), { ...args, usrID: SELLER })).toBe(0);
    expect(await buyer.json(life('fleaBuyNow'), args)).toBe(1);

    const [row] = (await seller.json(life('fleaData'), { id })) as Record<string, unknown>[];
    expect(row).toMatchObject({ buyid: BUYER, buyname: '赵欣怡', buyremark: '周六图书馆见' });
    // Each was sent twice but counts once, so the repeats answered with 0 were not added.
    expect(row).toMatchObject({ praise: 1, bookmark: 1 });

    const trades = (await buyer.json(life('fleaGetMyList'), { usrID: BUYER })) as {
      id: number;
      name: string;
      feedback: number;
    }[];
    // Feedback takes the id of this trade row, not the item's, so the row is looked up by the
    // item's name.
    const trade = trades.find((t) => t.name === '书桌')!;
    expect(trade.feedback).toBe(0);
    // Only the buyer may rate; the refused attempt must leave the trade open for the rating that
    // follows.
    expect(await seller.json(life('fleaFeedBack'), { id: trade.id, starCount: 4 })).toBe(0);
    expect(await buyer.json(life('fleaFeedBack'), { id: trade.id, starCount: 4 })).toBe(1);
    expect(item.status).toBe(5);
    const [rated] = (await seller.json(life('fleaData'), { id })) as Record<string, unknown>[];
    expect(rated).toMatchObject({ star: 4 });
  });

  it('cancels only the user’s own open reservations and bookmarks', async () => {
    const seller = await openSession(standin, SELLER);
    const other = await openSession(standin, '2021003');
    // The refusal comes first on purpose: the owner's cancel of the same reservation two lines on
    // succeeds only if it was left untouched.
    expect(await other.json(life('fleaCancel'), { id: 1 })).toBe(0);
    expect(await seller.json(life('fleaCancel'), { id: 2 })).toBe(0); // already rated
    expect(await seller.json(life('fleaCancel'), { id: 1 })).toBe(1);
    // The usrid names the true owner, yet the call is refused because another student is signed
    // in.
    expect(await other.json(life('fleaBookmarkCancel'), { id: 6, usrid: SELLER })).toBe(0);
    expect(await seller.json(life('fleaBookmarkCancel'), { id: 6, usrid: SELLER })).toBe(1);
    // A repeat finds no bookmark left to cancel and answers 0.
    expect(await seller.json(life('fleaBookmarkCancel'), { id: 6, usrid: SELLER })).toBe(0);
  });
});
