/*
 * Runs the payment list, add form and details screens against a scripted back end, from the stored
 * user to the requests sent and the rows shown. The list and the details load from the same path,
 * the list by `student_id` and the details by `id`; the add form loads nothing and takes its
 * choices from the global reference lists. Those lists must therefore be set by `reference` before
 * the add form opens.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { openScreen } from '../../../../test/screen';
import { globals } from '../../../core/appGlobals';
import { fail, type Scripted } from '../../../platform/testing/testBackend';
import type { TestPlatform } from '../../../platform/testing/testPlatform';
import { ROWS_PER_STEP } from '../../../ui/list/growingList';
import { choose, choiceOptions, dateBounds, press, rowValues, toasts, type } from '../formTest';

// Loading the three screens here, under a limit of 60 seconds, keeps the slow first import out of
// the time allowed to a single test.
beforeAll(async () => {
  await Promise.all([
    import('../payment.vue'),
    import('../paymentadd.vue'),
    import('../paymentdetails.vue'),
  ]);
}, 60000);

// Restores the real clock even when the test that fakes it fails, so later tests do not inherit
// its date.
afterEach(() => vi.useRealTimers());

const USER = '2021001';
const FEES = ['学费', '住宿费', '教材费'];
const WAYS = ['银行卡代扣', '微信支付'];

/**
 * Fees go to list 15 and payment ways to list 16, the last of the 17. The global keeps its value
 * between tests, so a test that depends on the lists sets them again.
 */
function reference(fees = FEES, ways = WAYS) {
  const types: string[][] = Array.from({ length: 17 }, () => []);
  types[15] = [...fees];
  types[16] = [...ways];
  globals.Typesarr = types;
}

/**
 * The stored id and name stand for the signed-in user; an add sends them as `inputid` and
 * `inputname`.
 */
async function open(route: string, script: (p: TestPlatform) => void = () => {}) {
  return openScreen(route, { stored: { DORVID: USER, DORVNAME: '陈晓明' }, backend: script });
}

describe('the payment list', () => {
  it('shows the user own payments on the page and opens one by its id', async () => {
    // The second row checks untidy values: a null title shows as nothing and a numeric date as its
    // digits, which leaves "20250903" alone.
    const h = await open('pages/person/payment', (p) =>
      p.backend.on('paymentData', [
        { id: 3, pay_title: '学费', paydate: '2025-09-01' },
        { id: 4, pay_title: null, paydate: 20250903 },
      ]),
    );
    const [load] = h.platform.backend.sent('paymentData');
    expect(load?.path).toBe('/DORV/public/student/expenses/paymentData.html');
    expect(load?.fields).toEqual([['student_id', USER]]);
    expect(h.top().querySelector('.nav-title')?.textContent?.trim()).toBe('我的缴费');
    // The rows lie on the page itself without a frame of their own, and the next test accordingly
    // reloads through the page's pull-down hook.
    expect(h.top().querySelector('.list-frame')).toBeNull();
    const rows = [...h.top().querySelectorAll('.payment-row')].map((r) => r.textContent?.trim());
    expect(rows).toEqual(['学费2025-09-01', '20250903']);
    h.top().querySelector<HTMLElement>('.payment-row')?.click();
    await h.settle();
    expect(h.topRoute()).toBe('pages/person/paymentdetails');
    expect(h.stack.top?.query).toEqual({ id: '3' });
  });

  it('shows nothing for an empty or failed reply, and the page pull-down loads again', async () => {
    // Answers three loads in turn: the opening one gets an empty list, the first pull fails, and
    // the second pull brings one row.
    const h = await open('pages/person/payment', (p) =>
      p.backend.onSequence('paymentData', [], fail(), [{ id: 1, pay_title: '学费' }]),
    );
    expect(h.top().querySelectorAll('.payment-row')).toHaveLength(0);
    const pull = () => h.stack.top?.hooks.pullDown.forEach((handler) => handler());
    pull();
    await h.settle();
    expect(h.top().querySelectorAll('.payment-row')).toHaveLength(0);
    pull();
    await h.settle();
    expect(h.top().querySelectorAll('.payment-row')).toHaveLength(1);
    // The failed load in the middle must stay silent too.
    expect(h.platform.toasts).toEqual([]);
  });
});

// Of 20000 rows only the first step is in the page after opening; drawing them all at once would
// make a long list slow to open.
it('draws a very long list a slice at a time', async () => {
  const many = Array.from({ length: 20000 }, (_, i) => ({ id: i, pay_title: '学费' }));
  const h = await open('pages/person/payment', (p) => p.backend.on('paymentData', many));
  expect(h.top().querySelectorAll('.payment-row')).toHaveLength(ROWS_PER_STEP);
});

describe('the payment add', () => {
  // Label and value pairs in the order of the form's rows; the two choices hold the first entries
  // of `FEES` and `WAYS`.
  const OPENING: [string, string][] = [
    ['学号', USER],
    ['姓名', ''],
    ['缴费日期', '1993-04-24'],
    ['费用名称', '学费'],
    ['金额(元)', ''],
    ['缴费方式', '银行卡代扣'],
    ['经手人', ''],
    ['备注', ''],
  ];

  async function add(reply: Scripted | unknown = 1) {
    reference();
    return open('pages/person/paymentadd', (p) => p.backend.on('paymentAdd', reply));
  }

  it('opens on the user id, its starting date and the first fee and way', async () => {
    // Months count from 0, so this is 5 January 2026. Only `Date` is faked and timers keep
    // running; the opening date and both bounds are expected not to follow the clock.
    vi.useFakeTimers({ now: new Date(2026, 0, 5), toFake: ['Date'] });
    const h = await add();
    expect(h.top().querySelector('.nav-title')?.textContent?.trim()).toBe('添加缴费信息');
    expect(rowValues(h)).toEqual(OPENING);
    expect(dateBounds(h, '缴费日期')).toEqual(['1979-01-01', '2099-12-31']);
    expect(choiceOptions(h, '费用名称')).toEqual(FEES);
    expect(h.platform.backend.requests).toEqual([]);
  });

  // "学号" can be edited and goes out as typed, while `inputid` still names the signed-in user. The
  // choices count from 0, so 2 picks "教材费" and 1 picks "微信支付". The amount is sent as text exactly
  // as typed, its "&" included.
  it('sends the form in the add order with the user as who entered it', async () => {
    const h = await add();
    await type(h, '学号', '2099999');
    await type(h, '金额(元)', '12a&3');
    await choose(h, '费用名称', 2);
    await choose(h, '缴费方式', 1);
    await press(h, '保存');
    expect(h.platform.backend.sent('paymentAdd')[0]?.fields).toEqual([
      ['student_id', '2099999'],
      ['name', ''],
      ['paydate', '1993-04-24'],
      ['pay_title', '教材费'],
      ['charge', '12a&3'],
      ['pay_ways', '微信支付'],
      ['payname', ''],
      ['inputid', USER],
      ['inputname', '陈晓明'],
      ['remark', ''],
    ]);
  });

  // Only 1, as number or text, counts as stored. Either way the form stays open with what was
  // typed, so a failed add can be sent again without retyping.
  it.each<[string, Scripted | unknown, boolean]>([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['0', 0, false],
    ['an HTML page', { kind: 'raw', body: '<html></html>', status: 500 }, false],
    ['no reply', fail(), false],
  ])('answered %s tells the success: %s, and stays open as it was', async (_, reply, told) => {
    const h = await add(reply);
    await type(h, '姓名', '陈晓明');
    await press(h, '保存');
    expect(toasts(h)).toEqual(told ? [['添加成功！', 'success']] : []);
    expect(h.topRoute()).toBe('pages/person/paymentadd');
    expect(rowValues(h)[1]).toEqual(['姓名', '陈晓明']);
  });

  // A finished add does not lock the form: two presses, each awaited, give two requests.
  it('sends another add at each press', async () => {
    const h = await add();
    await press(h, '保存');
    await press(h, '保存');
    expect(h.platform.backend.sent('paymentAdd')).toHaveLength(2);
  });

  // An empty list leaves its choice without a value, so the save names that row in a notice and
  // sends nothing. One list is emptied at a time to show that each is checked.
  it.each([
    ['费用名称', [], WAYS],
    ['缴费方式', FEES, []],
  ])('refuses while the %s list is empty', async (label, fees, ways) => {
    reference(fees, ways);
    const h = await open('pages/person/paymentadd');
    await press(h, '保存');
    expect(toasts(h)).toEqual([[`请选择${label}`, 'none']]);
    expect(h.platform.backend.requests).toEqual([]);
  });
});

describe('the payment details', () => {
  it('shows the id asked for and the signed-in user, the rest from the record', async () => {
    const h = await open('pages/person/paymentdetails?id=3', (p) =>
      p.backend.on('paymentData', [
        {
          id: 3,
          student_id: 'someone else',
          name: '陈晓明',
          paydate: '2025-09-01',
          pay_title: '学费',
          charge: 5800,
          pay_ways: '微信支付',
          payname: '王会计',
          remark: '<b>x</b>',
        },
      ]),
    );
    expect(h.platform.backend.sent('paymentData')[0]?.fields).toEqual([['id', '3']]);
    expect(h.top().querySelector('.nav-title')?.textContent?.trim()).toBe('缴费详细信息');
    expect(rowValues(h)).toEqual([
      ['ID', '3'],
      ['学号', USER],
      ['姓名', '陈晓明'],
      ['缴费日期', '2025-09-01'],
      ['费用名称', '学费'],
      ['金额(元)', '5800'],
      ['缴费方式', '微信支付'],
      ['经手人', '王会计'],
      ['备注', '<b>x</b>'],
    ]);
    // The details are for reading only, so no button is drawn.
    expect(h.top().querySelector('.van-button')).toBeNull();
  });

  // An empty list reads as no record and a failure as no reply, but both look the same: the id and
  // the user are known without the record, and the other seven rows stay empty.
  it.each<[string, Scripted | unknown]>([
    ['an empty list', []],
    ['no reply', fail()],
  ])('after %s leaves all but the id and the user empty', async (_, reply) => {
    const h = await open('pages/person/paymentdetails?id=3', (p) =>
      p.backend.on('paymentData', reply),
    );
    expect(rowValues(h).map(([, v]) => v)).toEqual(['3', USER, '', '', '', '', '', '', '']);
  });
});

// Without an id there is nothing to ask for, so no request goes out; the user's row is filled all
// the same, as it does not wait for a record.
it('opened without an id asks for nothing', async () => {
  const h = await open('pages/person/paymentdetails');
  expect(h.platform.backend.requests).toEqual([]);
  expect(rowValues(h).map(([, v]) => v)).toEqual(['', USER, '', '', '', '', '', '', '']);
});
