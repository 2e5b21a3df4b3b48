import { beforeAll, describe, expect, it } from 'vitest';
import { el, openScreen, pull, tabs, toasts, type ScreenHarness } from '../../../test/screen';
import { fail, json, raw, type Scripted } from '../../platform/testing/testBackend';

// The student's own lists (payments, repairs, dormitories, the hardship, loan, grant and leave
// records and applications): a pull that is not answered with a list leaves the rows the student
// was looking at.

beforeAll(async () => {
  await Promise.all([
    import('./payment.vue'),
    import('./repaire.vue'),
    import('./dorm.vue'),
    import('./poor.vue'),
    import('./loan.vue'),
    import('./subsidies.vue'),
    import('../manifest/vacate.vue'),
  ]);
}, 60000);

interface OwnList {
  route: string;
  action: string;
  row: string;
  rows: object[];
  /** The tab that shows the list, and the list loaded beside it (answered with none). */
  tab?: number;
  beside?: string;
}

const AID_ROWS = [
  { id: '31', status: 1 },
  { id: '32', status: 2 },
];
/** A screen's two lists: the records on its first tab, the applications on its second. */
const twoLists = (route: string, records: string, applications: string): OwnList[] => [
  { route, action: records, beside: applications, tab: 0, row: '.aid-row', rows: AID_ROWS },
  { route, action: applications, beside: records, tab: 1, row: '.aid-row', rows: AID_ROWS },
];

const LISTS: OwnList[] = [
  {
    route: 'pages/person/payment',
    action: 'paymentData',
    row: '.payment-row',
    rows: [
      { id: 3, pay_title: '学费', paydate: '2025-09-01' },
      { id: 4, pay_title: '住宿费', paydate: '2025-09-03' },
    ],
  },
  {
    route: 'pages/person/repaire',
    action: 'information_list',
    row: '.repair-row',
    rows: [
      { id: 7, products: '水龙头漏水', status: 1 },
      { id: 8, products: '台灯', status: 2 },
    ],
  },
  {
    route: 'pages/person/dorm',
    action: 'dormDataSource',
    row: '.dorm-row',
    rows: [
      { id: 1, area: '南山校区', building: '12', doorplate: '305' },
      { id: 2, area: '北苑校区', building: '3', doorplate: '101' },
    ],
  },
  ...twoLists('pages/person/poor', 'poorDataSource', 'poorData_Student'),
  ...twoLists('pages/person/loan', 'loanData', 'loanData_Student'),
  ...twoLists('pages/person/subsidies', 'subsidiesData', 'subsidiesData_Student'),
  ...twoLists('pages/manifest/vacate', 'vacateData_Mine', 'vacateStep'),
];

const NOT_A_LIST: [string, Scripted][] = [
  ['an error page with 200', raw('<!DOCTYPE html><html><body>系统错误</body></html>')],
  ['an error page with 500', raw('<html><body>500</body></html>', 500)],
  ['an empty body', raw('')],
  ['an object', json({ error: '查询失败' })],
  ['a JSON text', json('操作失败')],
  ['0', json(0)],
  ['no reply', fail('timeout')],
];

const shown = (h: ScreenHarness, row: string) => h.top().querySelectorAll(row).length;

describe.each(LISTS)('$route $action', ({ route, action, row, rows, tab, beside }) => {
  async function openFilled(next: Scripted) {
    const h = await openScreen(route, {
      stored: { DORVID: '2021001' },
      backend: (p) => {
        p.backend.onSequence(action, json(rows), next);
        if (beside) p.backend.on(beside, json([]));
      },
    });
    if (tab !== undefined) {
      tabs(h)[tab]?.click();
      await h.settle();
    }
    expect(shown(h, row)).toBe(2);
    // The page's pull-down, or the list's own pull where it has one.
    await pull(h, el(h, '.van-pull-refresh'));
    expect(h.platform.backend.sent(action)).toHaveLength(2);
    return h;
  }

  it.each(NOT_A_LIST)('keeps the rows when a pull is answered with %s', async (_, next) => {
    const h = await openFilled(next);
    expect(shown(h, row)).toBe(2);
    expect(toasts(h)).toEqual([]);
  });

  it('empties the list when a pull is answered with an empty list', async () => {
    const h = await openFilled(json([]));
    expect(shown(h, row)).toBe(0);
  });
});
