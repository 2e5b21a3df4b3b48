/*
 * Checks the points and birthday screens from request to drawn rows, and the tab filter on its
 * own. Server records pass through the readers, which turn marks into text; `pointsOf` then
 * compares them as numbers, while the rows show the text as it was sent. The screen tests script
 * one reply per load, so a pull after opening takes the next reply of the sequence.
 */
import { describe, expect, it } from 'vitest';
import { compileAhead, tapText } from '../../../test/screen';
import { fail } from '../../platform/testing/testBackend';
import { frameBusy, LIFE, openCircle, pullFrame, texts } from './circleTest';
import { pointsOf, readPointRecord } from './points/readers';

compileAhead(
  () => import('./birthday.vue'),
  () => import('./archivement.vue'),
);

/**
 * Marks come as numbers and as text on purpose: '5' and '-3' must sort like 5 and -3, while 'abc'
 * and '' are no numbers and must appear in neither tab.
 */
const RECORDS = [
  { id: 1, reason: '位置签到', changetime: '2025-12-20 08:12', mark: 2 },
  { id: 2, reason: '兑换优惠券', changetime: '2025-12-18 18:05', mark: -10 },
  { id: 3, reason: '月度结算', changetime: '2025-12-01 00:00', mark: 0 },
  { id: 4, reason: '点评被赞', changetime: '2025-11-28 16:30', mark: '5' },
  { id: 5, reason: '违规扣分', changetime: '2025-11-20 09:10', mark: '-3' },
  { id: 6, reason: '无效记录', changetime: '2025-11-19 10:00', mark: 'abc' },
  { id: 7, reason: '空记录', changetime: '2025-11-18 10:00', mark: '' },
];

describe('the point records', () => {
  it.each([
    ['earned', ['位置签到', '月度结算', '点评被赞']],
    ['spent', ['兑换优惠券', '月度结算', '违规扣分']],
  ] as const)('puts 0 in both tabs and negatives only in the %s one', (tab, reasons) => {
    // The filter keeps the server's order. 月度结算 has mark 0, which passes both `>= 0` and `<= 0`,
    // so it stands in the middle of both lists.
    expect(pointsOf(RECORDS.map(readPointRecord), tab).map((r) => r.reason)).toEqual(reasons);
  });

  it('shows earned points in blue tags and spent ones, minus signs kept, in red', async () => {
    const h = await openCircle('pages/circle/archivement', (p) =>
      p.backend.on('markData', RECORDS),
    );
    const [load] = h.platform.backend.sent('markData');
    expect([load?.path, load?.fields]).toEqual([`${LIFE}/markData.html`, [['usrID', '2021001']]]);
    expect(frameBusy(h)).toBe(false);
    // The tab strip scrolls with the rows.
    expect(h.top().querySelector('.list-frame [role="tablist"]')).not.toBeNull();
    // The text of the row runs together, so '08:122' is the time 08:12 followed by the mark 2.
    expect(texts(h, '.point')).toEqual([
      '位置签到|2025-12-20 08:122',
      '月度结算|2025-12-01 00:000',
      '点评被赞|2025-11-28 16:305',
    ]);
    expect(h.top().querySelectorAll('.point .van-tag--primary')).toHaveLength(3);
    await tapText(h, '消费积分');
    expect(texts(h, '.point [data-mark]')).toEqual(['-10', '0', '-3']);
    expect(h.top().querySelectorAll('.point .van-tag--danger')).toHaveLength(3);
    // Changing tabs filters the records already loaded, so the count of requests stays at one.
    expect(h.platform.backend.sent('markData')).toHaveLength(1);
  });

  it('ends the pull on a failed load and keeps the rows', async () => {
    // The opening load takes RECORDS and the pull takes the failure; the three rows left are those
    // of the earned tab.
    const h = await openCircle('pages/circle/archivement', (p) =>
      p.backend.onSequence('markData', RECORDS, fail()),
    );
    await pullFrame(h);
    expect(frameBusy(h)).toBe(false);
    expect(texts(h, '.point')).toHaveLength(3);
  });
});

describe('the birthday list', () => {
  it('says in the system toast that nobody has a birthday today, at every load', async () => {
    // Three loads happen here: the opening and two pulls. The first two answer with an empty list
    // and give one toast each; the third fails and must not be reported as a day without
    // birthdays, so the count stays at two.
    const h = await openCircle('pages/circle/birthday', (p) =>
      p.backend.onSequence('birthdayData', [], [], fail()),
    );
    const [load] = h.platform.backend.sent('birthdayData');
    expect([load?.path, load?.fields]).toEqual([`${LIFE}/birthdayData.html`, []]);
    await pullFrame(h);
    await pullFrame(h);
    expect(h.platform.toasts).toEqual([
      { kind: 'native', message: '今天无过生日的' },
      { kind: 'native', message: '今天无过生日的' },
    ]);
    expect(frameBusy(h)).toBe(false);
  });

  it('lists the names and departments, and tells nothing then', async () => {
    const h = await openCircle('pages/circle/birthday', (p) =>
      p.backend.on('birthdayData', [
        { id: 1, name: '何思远', department: '计算机科学与技术' },
        { id: 2, name: '欧阳晓雯', department: null },
      ]),
    );
    // A department of null must read as empty, so the second row shows the name alone and not the
    // word "null".
    expect(texts(h, '.birthday')).toEqual(['何思远计算机科学与技术', '欧阳晓雯']);
    expect(texts(h, '.birthday-name')).toEqual(['何思远', '欧阳晓雯']);
    expect(h.platform.toasts).toEqual([]);
  });
});
