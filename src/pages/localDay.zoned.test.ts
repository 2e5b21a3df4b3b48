// Screens that read the phone's calendar, at moments where the UTC calendar shows another day:
// 07:30 on 1 January in UTC+8 is still 31 December in UTC, a Monday 07:30 still Sunday.
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  USER,
  compileAhead,
  openScreen,
  referenceData,
  row,
  rows,
  tapText,
  type ScreenHarness,
} from '../../test/screen';
import { local } from '../../test/zone';
import { globals } from '../core/appGlobals';
import { dayText } from '../core/localDate';
import DateField from '../ui/DateField.vue';
import { answering, openHub, showTab } from './index/hub/hubTest';
import { dateBounds, press, rowValues } from './person/formTest';

compileAhead(
  () => import('./person/dormdetails.vue'),
  () => import('./manifest/course.vue'),
  () => import('./index/defa.vue'),
);

// Without this the pinned date would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Only `Date` is replaced. Timers stay real, so awaited steps that depend on them still finish.
 */
const pinClock = (now: Date) => vi.useFakeTimers({ toFake: ['Date'], now });

describe('a date field without a date', () => {
  // A stored stay whose check-in date the back end lost.
  const STAY = { id: '5', usrid: USER, area: '主校区', berth: '1号床', checkin_time: '' };

  // The clock is pinned before the screen opens, because the field takes its upper bound from the
  // current day. The area and berth lists hold the stay's own values.
  async function openStay(now: Date): Promise<ScreenHarness> {
    pinClock(now);
    globals.Typesarr = [[], [], ['主校区'], ['1号床']];
    return openScreen('pages/person/dormdetails?id=5', {
      stored: { DORVID: USER },
      backend: (p) => {
        p.backend.on('dormDataSource', [STAY]);
        p.backend.on('dormInfoUpdate', 1);
      },
    });
  }

  // In UTC+8 the first case is 23:30 on 31 December 2026 in UTC, so a day taken from the UTC
  // calendar would give 2026-12-31. The 23:30 case catches the same slip in zones west of UTC,
  // where the UTC day is already 1 March.
  it.each([
    ['07:30 on New Year', local(2027, 1, 1, 7, 30), '2027-01-01'],
    ['23:30 on the leap day', local(2028, 2, 29, 23, 30), '2028-02-29'],
    ['00:05 on the first of a month', local(2027, 3, 1, 0, 5), '2027-03-01'],
  ])('at %s opens on today, reaches today and sends today', async (_, now, today) => {
    const h = await openStay(now);
    // A lost date shows as blank: today is only where the picker starts, not a value filled in
    // unasked.
    expect(rowValues(h).find(([label]) => label === '入住时间')).toEqual(['入住时间', '']);
    expect(dateBounds(h, '入住时间')).toEqual(['1979-01-01', today]);

    row(h, '入住时间').click();
    await h.settle();
    const picker = h.wrapper.findComponent(DateField).findComponent({ name: 'van-date-picker' });
    expect(picker.props('modelValue')).toEqual(today.split('-'));
    // `maxDate` is a Date, so it is turned back into a local day before comparing.
    expect(dayText(picker.props('maxDate') as Date)).toBe(today);

    // Confirming the picker as it opened takes today.
    await tapText(h, '确认');
    expect(rowValues(h).find(([label]) => label === '入住时间')).toEqual(['入住时间', today]);
    await press(h, '保存');
    // The day is sent as the same text the row shows, with no conversion on the way that could
    // shift it.
    expect(h.platform.backend.sent('dormInfoUpdate')[0]?.field('checkin_time')).toBe(today);
  });
});

describe("the phone's weekday", () => {
  // Days count from Sunday as 0. 4 January 2027 is a Monday, but at 07:30 in UTC+8 it is still
  // Sunday in UTC, which would fill in '0' instead of '1'.
  it.each([
    ['Monday 07:30', '1', local(2027, 1, 4, 7, 30)],
    ['Sunday 07:30', '0', local(2027, 1, 3, 7, 30)],
    ['Saturday 23:59', '6', local(2027, 1, 2, 23, 59)],
  ])('on %s fills the timetable form with day %s', async (_, days, now) => {
    // Must precede `openScreen`, since the form fills in its weekday on opening.
    pinClock(now);
    referenceData({ Academic: ['外国语学院'], Department: [['日语']] });
    const h = await openScreen('pages/manifest/course', {
      stored: { DORVID: USER },
      backend: (p) => {
        p.backend.on('basicDataSource', [
          { id: 7, academy: '外国语学院', major: '日语', class: '3' },
        ]);
        p.backend.on('getCourseList', []);
      },
    });
    expect(rows(h).find((r) => r.label === '星期')?.value).toBe(days);
  });

  it.each([
    ['Monday 07:30', '1', local(2027, 1, 4, 7, 30)],
    ['Sunday 07:30', '0', local(2027, 1, 3, 7, 30)],
  ])('on %s a scanned course sign-in sends day %s', async (_, days, now) => {
    pinClock(now);
    const h = await openHub({ backend: (p) => answering(p, { signinAdd: 1 }) });
    await showTab(h, 'main');
    await tapText(h, '扫描');
    // The scan stays open after the tap until it is answered here. The scanned text carries no
    // weekday, so the `days` sent has to come from the phone's clock.
    h.platform.scans.answer({ kind: 'text', text: `15|2021003|3|SIGNIN` });
    await h.settle();
    expect(h.platform.backend.sent('signinAdd')[0]?.field('days')).toBe(days);
  });
});
