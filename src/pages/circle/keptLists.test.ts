import { USER, compileAhead } from '../../../test/screen';
import { describeKeptRows, type PulledList } from '../../../test/keptRows';

// The flea market's four lists and the two guides' lists keep what the student was reading when
// a pull is not answered with a list.

compileAhead(
  () => import('./flea.vue'),
  () => import('./delicious.vue'),
  () => import('./amusing.vue'),
);

const ITEMS = [
  { id: 1, name: '台灯', status: 4, submitid: USER },
  { id: 2, name: '自行车', status: 4, submitid: USER },
];
const FLEA_ACTIONS = ['fleaData', 'fleaGetMyList', 'fleaBookmarkGet'];
/** The market tab and 我的发布 both show `fleaData`; the others each have their own action. */
const fleaTab = (tab: number, action: string): PulledList => ({
  route: 'pages/circle/flea',
  action,
  beside: FLEA_ACTIONS.filter((other) => other !== action),
  tab,
  row: '[role="listitem"]',
  rows: ITEMS,
  area: '.list-frame',
});

const PLACES = [
  { id: 7, name: '老王热干面', submitid: USER },
  { id: 8, name: '东湖绿道', submitid: USER },
];
/** A guide's place list and its own entries come from the same action. */
const guideTabs = (route: string, action: string): PulledList[] =>
  [0, 1].map((tab) => ({
    route,
    action,
    tab,
    row: '.guide-row',
    rows: PLACES,
    area: '.list-frame',
  }));

describeKeptRows([
  fleaTab(0, 'fleaData'),
  fleaTab(1, 'fleaGetMyList'),
  fleaTab(2, 'fleaData'),
  fleaTab(3, 'fleaBookmarkGet'),
  ...guideTabs('pages/circle/delicious', 'deliciousShopList'),
  ...guideTabs('pages/circle/amusing', 'amusingData'),
]);
