import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { dayText, seedDayThisMonth, seedMoment, StandinClock, timeText } from './clock';
import { startStandin, TEST_CLOCK_PATH } from './server';
import type { Standin } from './server';
import { openSession } from './testSession';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ME = '2021001';
const SOCIAL = 'discover/social';

/**
 * Walks the folder depth first and returns full paths; files with another ending, such as .vue,
 * are not looked at.
 */
function tsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return tsFiles(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

describe('one clock for the stand-in and the browser tests', () => {
  // Files with "clock" in their name, this one included, are exempt. The pattern matches calls
  // without arguments only, so `new Date(2028, 1, 29)` is allowed anywhere.
  it('no file of standin/ or e2e/ but a clock module reads the machine date', () => {
    // Lines are numbered before they are filtered, so each number is the line's place in its file.
    // Comparing the list with an empty one makes a failure print every offending path and line.
    const readers = ['standin', 'e2e']
      .flatMap((dir) => tsFiles(join(ROOT, dir)))
      .filter((path) => !/clock/i.test(path.split(/[\\/]/).pop() ?? ''))
      .flatMap((path) =>
        readFileSync(path, 'utf8')
          .split('\n')
          .map((line, index) => [line, index + 1] as const)
          .filter(([line]) => /new Date\(\s*\)|Date\.now\(\s*\)/.test(line))
          .map(([, n]) => `${relative(ROOT, path)}:${n}`),
      );
    expect(readers).toEqual([]);
  });
});

describe('the clock', () => {
  it('runs on from a pinned moment and follows the machine again when let go', () => {
    const clock = new StandinClock('2028-02-29 23:30:00');
    expect(clock.pinned).toBe(true);
    // The seconds are cut off because a pinned clock keeps running between the two calls.
    expect(timeText(clock.now()).slice(0, 16)).toBe('2028-02-29 23:30');
    expect(clock.now().getTime()).toBeGreaterThanOrEqual(new Date(2028, 1, 29, 23, 30).getTime());
    clock.set(null);
    expect(clock.pinned).toBe(false);
    // The text is parsed before anything is assigned, so a failed `set` leaves the clock as it
    // was.
    expect(() => clock.set('not a date')).toThrow();
  });

  it.each([
    // today, days before, the day
    ['2027-03-01', 1, '2027-02-28'],
    ['2028-03-01', 1, '2028-02-29'],
    ['2028-01-01', 1, '2027-12-31'],
    ['2027-12-31', 0, '2027-12-31'],
  ])('%s less %i days is %s', (today, before, day) => {
    // A date text with a time but no zone is read as local time, which is what `dayText` works in.
    // For 2028-03-01 less 1 it asks for day 0 of March, which is 29 February.
    expect(dayText(new Date(`${today}T00:05:00`), before)).toBe(day);
  });

  it.each([
    ['2027-01-01', 3, '2027-01-01'],
    ['2027-01-02', 3, '2027-01-01'],
    ['2028-02-29', 3, '2028-02-26'],
    ['2027-12-31', 5, '2027-12-26'],
  ])('a seed of this month %i days before %s stays in its month', (today, ago, day) => {
    // The step back is capped at the day of the month less one: on 2027-01-02, 3 days become 1,
    // giving 1 January, while on 2028-02-29 all 3 fit.
    expect(seedDayThisMonth(new Date(`${today}T00:05:00`), ago)).toBe(day);
  });

  it('places a seed of today no later than now', () => {
    const now = new Date('2027-01-01T00:05:00');
    // 07:58:02 today is still ahead at 00:05, so the present is returned; a day earlier the same
    // time has passed and is kept.
    expect(seedMoment(now, 0, '07:58:02')).toBe('2027-01-01 00:05:00');
    expect(seedMoment(now, 1, '07:58:02')).toBe('2026-12-31 07:58:02');
  });
});

describe('the stand-in on any date', () => {
  let standin: Standin | undefined;
  afterEach(async () => {
    await standin?.close();
    standin = undefined;
  });

  // The first of a month just after midnight, a Monday, a Sunday, a leap day late in the
  // evening, the last minutes of a year.
  it.each([
    '2027-02-01 00:05:00',
    '2027-03-08 09:00:00',
    '2027-03-14 21:00:00',
    '2028-02-29 23:30:00',
    '2027-12-31 23:55:00',
  ])("on %s its seeds are this month's, this week's and today's", async (now) => {
    standin = await startStandin({ port: 0, testMode: true, log: false, now });
    const today = now.slice(0, 10);
    const me = await openSession(standin, ME);

    const tallies = (await me.json(`${SOCIAL}/carefulCount.html`, { userID: ME })) as {
      myCarefulCountThisMonth: number;
      carefulToMe: unknown[];
      mecarefulToOther: { toname: string }[];
    };
    // On 2027-02-01 the month is one day old, so the count is above zero only if a boost is seeded
    // on that very day.
    expect(tallies.myCarefulCountThisMonth).toBeGreaterThan(0);
    expect(tallies.carefulToMe.length).toBeGreaterThan(0);
    expect(tallies.mecarefulToOther.map((t) => t.toname)).toContain('王浩然');

    const chart = (await me.json(`${SOCIAL}/getHotValue.html`, { userID: ME })) as {
      hotday: string[];
    };
    expect(chart.hotday).toHaveLength(7);
    expect(chart.hotday.at(-1)).toBe(today.slice(5));

    const birthdays = (await me.json('discover/life/birthdayData.html')) as { name: string }[];
    // The same student is expected on all five dates, so this birthday has to move with the clock.
    expect(birthdays.map((b) => b.name)).toContain('何思远');

    const checkIns = (await me.json(`${SOCIAL}/getComList.html`, {
      provice: '湖北省',
      city: '武汉市',
      place: 'Tesra学院主校区图书馆',
    })) as { stime: string }[];
    // Without this check an empty list would pass the loop below. There the times are compared as
    // text, which works because their fixed-width form sorts in time order.
    expect(checkIns.length).toBeGreaterThan(0);
    for (const c of checkIns) expect(c.stime <= now).toBe(true);

    const home = (await me.json('index/index/dataToMobile.html', { userID: ME })) as {
      nowWeeks: number;
    };
    expect(home.nowWeeks).toBeGreaterThanOrEqual(1);
  });

  it('pins its clock through the test hook, and only in test mode', async () => {
    standin = await startStandin({ port: 0, testMode: true, log: false });
    const url = new URL(TEST_CLOCK_PATH, standin.url);
    const pin = (body: unknown) =>
      fetch(url, { method: 'POST', body: JSON.stringify(body) }).then((r) => r);
    const pinned = await pin({ now: '2028-02-29 23:30:00' });
    expect(pinned.status).toBe(200);
    // Any minute from 23:30 to 23:39 is accepted, as the clock runs on after being pinned.
    expect(await pinned.json()).toMatchObject({ now: expect.stringMatching(/^2028-02-29 23:3/) });
    expect(timeText(standin.clock.now()).slice(0, 10)).toBe('2028-02-29');
    // An unreadable moment and a missing `now` are both refused; an explicit null is different and
    // lets the clock follow the machine again.
    expect((await pin({ now: 'soon' })).status).toBe(400);
    expect((await pin({})).status).toBe(400);
    expect(await (await pin({ now: null })).json()).toMatchObject({ pinned: false });

    const plain = await startStandin({ port: 0, log: false });
    try {
      expect((await fetch(new URL(TEST_CLOCK_PATH, plain.url))).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
