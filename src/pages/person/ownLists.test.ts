import { beforeAll } from 'vitest';
import { describeKeptRows, type PulledList } from '../../../test/keptRows';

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

const AID_ROWS = [
  { id: '31', status: 1 },
  { id: '32', status: 2 },
];
/** A screen's two lists: the records on its first tab, the applications on its second. */
const twoLists = (route: string, records: string, applications: string): PulledList[] => [
  { route, action: records, beside: [applications], tab: 0, row: '.aid-row', rows: AID_ROWS },
  { route, action: applications, beside: [records], tab: 1, row: '.aid-row', rows: AID_ROWS },
];

describeKeptRows([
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
]);
