import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from './fixtures/accounts';
import { startStandin } from './server';
import type { Standin } from './server';
import { studentServices } from './studentServices';
import { openSession } from './testSession';

let standin: Standin;

beforeEach(async () => {
  standin = await startStandin({ port: 0, testMode: true, log: false });
});

afterEach(async () => {
  await standin.close();
});

const ME = DEMO_ACCOUNT.id;
const OTHER = '2021003';
// The office system sits beside the back end on the same host, under its own root.
const MELKA = '../../MELKA/public/event/maintenance/';

/**
 * Only an omitted argument selects ME; an explicit null reaches openSession, which then skips the
 * sign-in and sends no cookie. A refused sign-in throws there, before any expectation runs.
 */
async function client(userID: string | null = ME) {
  const session = await openSession(standin, userID);
  return {
    dorm: (action: string, fields?: Record<string, string | number>) =>
      session.json(`student/standard/${action}.html`, fields),
    payment: (action: string, fields?: Record<string, string | number>) =>
      session.json(`student/expenses/${action}.html`, fields),
    // URL resolution collapses the two parent steps, so /DORV/public/../../MELKA/public/… is
    // requested as /MELKA/public/…, with the same session cookie.
    melka: (action: string, fields?: Record<string, string | number>) =>
      session.json(`${MELKA}${action}.html`, fields),
  };
}

/**
 * Keeps the order of the rows, so the toEqual checks fix the order as well as the membership. A
 * reply that is not an array, such as 0, throws here.
 */
const ids = (rows: unknown) => (rows as { id: number }[]).map((r) => r.id);
const DORM_VALUES = {
  name: '陈晓明',
  area: '主校区',
  building: '9',
  doorplate: '101',
  berth: '1号床',
  supervisor: '',
  phone: '',
  checkin_time: '2024-09-01',
  remark: 'a&b=c',
};

describe('dormitory records', () => {
  it('answers only the signed-in student their own records, by user or by id', async () => {
    const me = await client();
    expect(ids(await me.dorm('dormDataSource', { usrid: ME }))).toEqual([1, 2, 3]);
    expect(await me.dorm('dormDataSource', { usrid: OTHER })).toEqual([]);
    expect(await me.dorm('dormDataSource', { id: 4 })).toEqual([]);
    expect(ids(await me.dorm('dormDataSource', { id: 2 }))).toEqual([2]);
    expect(await (await client(null)).dorm('dormDataSource', { usrid: ME })).toEqual([]);
  });

  it('adds and updates only the student own records, keeping what they change', async () => {
    const me = await client();
    expect(await me.dorm('dormInfoAdd', { usrid: OTHER, ...DORM_VALUES })).toBe(0);
    expect(await me.dorm('dormInfoAdd', { usrid: ME, ...DORM_VALUES })).toBe(1);
    const added = studentServices(standin.data).dorms.at(-1);
    // The ampersand and equals sign in the remark would split the query if sent raw;
    // URLSearchParams encodes them as a%26b%3Dc, and this checks that they arrive whole.
    expect(added).toMatchObject({ id: 5, usrid: ME, remark: 'a&b=c' });
    // Row 4 belongs to someone else, so naming ME as usrid in the request must not be enough to
    // take it over.
    expect(await me.dorm('dormInfoUpdate', { id: 4, usrid: ME, ...DORM_VALUES })).toBe(0);
    expect(
      await me.dorm('dormInfoUpdate', { id: 5, usrid: ME, ...DORM_VALUES, area: '西园校区' }),
    ).toBe(1);
    expect(studentServices(standin.data).dorms.at(-1)?.area).toBe('西园校区');
  });

  it('reads itemArr as a PHP back end does, and deletes nothing unless all are the student own', async () => {
    const me = await client();
    // One foreign row refuses the whole batch: row 1 is the student's own but must survive, or
    // deleting it alone two calls later could not answer 1.
    expect(await me.dorm('dormInfoDelete', { 'itemArr[0][id]': 1, 'itemArr[1][id]': 4 })).toBe(0);
    expect(await me.dorm('dormInfoDelete', { itemArr: 1 })).toBe(0);
    expect(await me.dorm('dormInfoDelete', { 'itemArr[0][id]': 1 })).toBe(1);
    expect(ids(studentServices(standin.data).dorms)).toEqual([2, 3, 4]);
  });
});

describe('payments', () => {
  it('lists only the student own payments and adds only for the student', async () => {
    const me = await client();
    expect(ids(await me.payment('paymentData', { student_id: ME }))).toEqual([1, 2, 3]);
    expect(await me.payment('paymentData', { id: 4 })).toEqual([]);
    const add = { name: '陈晓明', paydate: '2025-10-01', pay_title: '体检费', charge: '80' };
    expect(await me.payment('paymentAdd', { student_id: OTHER, inputid: ME, ...add })).toBe(0);
    expect(await me.payment('paymentAdd', { student_id: ME, inputid: ME, ...add })).toBe(1);
    // The new row gets id 5 because 4 is taken by a payment this student cannot see; the refused
    // add left no row.
    expect(ids(await me.payment('paymentData', { student_id: ME }))).toEqual([1, 2, 3, 5]);
  });
});

describe('repair requests on the office system', () => {
  it('lists, books and deletes only the signed-in student own requests', async () => {
    const me = await client();
    expect(ids(await me.melka('information_list', { submitid: ME }))).toEqual([1, 2, 3, 4]);
    expect(await me.melka('information_list', { submitid: OTHER })).toEqual([]);
    expect(await me.melka('information_list', { id: 5 })).toEqual([]);
    expect(await me.melka('information_delete_tips', { tipsid: 5 })).toBe(0);
    expect(await (await client(null)).melka('information_list', { submitid: ME })).toEqual([]);

    const booking = { products: '灯管', name: '陈晓明', phone: '1', place: '3-512', remark: '' };
    expect(await me.melka('information_add', { ...booking, submitid: OTHER })).toBe(0);
    // Success is the string '1' while a refusal is the number 0, and toBe tells the two apart.
    expect(
      await me.melka('information_add', { ...booking, submitid: ME, submitname: '陈晓明' }),
    ).toBe('1');
    const [added] = (await me.melka('information_list', { id: 6 })) as Record<string, unknown>[];
    expect(added).toMatchObject({ custname: '陈晓明', acceptplace: '3-512', status: 1 });
  });

  it('deletes a request only while it is not accepted or once it is completed', async () => {
    const me = await client();
    const answers = [];
    // Awaited one at a time, so the answers line up with ids 1 to 4.
    for (const tipsid of [1, 2, 3, 4])
      answers.push(await me.melka('information_delete_tips', { tipsid }));
    expect(answers).toEqual([1, 0, 1, 0]);
    expect(ids(studentServices(standin.data).repairs)).toEqual([2, 4, 5]);
  });
});
