import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { todayText } from './clock';
import { circleState } from './controllers/circleState';
import { startStandin } from './server';
import type { Standin } from './server';
import { openSession } from './testSession';

let standin: Standin;

// Port 0 lets the system pick a free port, which is why the tests below take the address from
// `standin.url`.
beforeAll(async () => {
  standin = await startStandin({ port: 0, testMode: true, log: false });
});

afterAll(async () => {
  await standin.close();
});

const ME = '2021001';
const SOCIAL = 'discover/social';

/**
 * `franktome` holds what the user received and `metoother` what the user sent; only the sent rows
 * name the other side.
 */
interface Confessions {
  franktome: { id: number; contents: string }[];
  metoother: { id: number; contents: string; toname: string }[];
}

describe('the circle on the stand-in', () => {
  it('answers the own confessions only, whatever userID says, and keeps what is sent and deleted', async () => {
    const me = await openSession(standin, ME);
    const friend = await openSession(standin, '2021003');
    const mine = (await me.json(`${SOCIAL}/frankList.html`, { userID: ME })) as Confessions;
    expect(mine.franktome.map((c) => c.id)).toEqual([1, 2]);
    expect(mine.metoother.map((c) => [c.id, c.toname])).toEqual([
      [3, '王浩然'],
      [4, '赵欣怡'],
    ]);
    // Another user's id still answers the session's own lists.
    const asked = (await friend.json(`${SOCIAL}/frankList.html`, { userID: ME })) as Confessions;
    // Confession 3 went from ME to this friend and 1 came the other way, so each id shows up in
    // one user's sent list and the other's received list.
    expect(asked.franktome.map((c) => c.id)).toEqual([3]);
    expect(asked.metoother.map((c) => c.id)).toEqual([1, 5]);

    // Refused because `fromid` is not the signed-in student; the next call has the right sender
    // but a recipient who is refused.
    expect(
      await me.json(`${SOCIAL}/frankAdd.html`, { contents: 'x', fromid: '2021003', toid: ME }),
    ).toBe(0);
    expect(
      await me.json(`${SOCIAL}/frankAdd.html`, { contents: 'x', fromid: ME, toid: '20080015' }),
    ).toBe(0);
    expect(
      await me.json(`${SOCIAL}/frankAdd.html`, {
        contents: '新的坦白 & 说',
        fromid: ME,
        toid: '2021003',
      }),
    ).toBe(1);
    // The search text holds a space and an ampersand, so it matches only if both survive the
    // request's encoding; the seeded confessions 3 and 4 must not match.
    const searched = (await me.json(`${SOCIAL}/frankList.html`, {
      userID: ME,
      searchFieldMe: '坦白 &',
    })) as Confessions;
    expect(searched.metoother.map((c) => c.contents)).toEqual(['新的坦白 & 说']);
    const received = (await friend.json(`${SOCIAL}/frankList.html`, {
      userID: '2021003',
    })) as Confessions;
    // The recipient must not learn who wrote the confession.
    expect(received.franktome[0]).not.toHaveProperty('fromname');

    // Confession 5 is in neither of ME's lists, so it can't be deleted from this session.
    // Confession 1 can be, once: the repeat answers 0.
    expect(await me.json(`${SOCIAL}/frankDelete.html`, { id: 5 })).toBe(0);
    expect(await me.json(`${SOCIAL}/frankDelete.html`, { id: 1 })).toBe(1);
    expect(await me.json(`${SOCIAL}/frankDelete.html`, { id: 1 })).toBe(0);
    const after = (await me.json(`${SOCIAL}/frankList.html`, { userID: ME })) as Confessions;
    expect(after.franktome.map((c) => c.id)).toEqual([2]);
    // The sender still has it.
    const sender = (await friend.json(`${SOCIAL}/frankList.html`, {
      userID: '2021003',
    })) as Confessions;
    expect(sender.metoother.map((c) => c.id)).toContain(1);
  });

  it('counts boosts for friends up to the day limit and shows them in the tallies and the chart', async () => {
    const me = await openSession(standin, ME);
    const state = circleState(standin.data);
    const today = () =>
      state.boosts.filter(
        (b) => b.from === ME && b.to === '2022031' && b.day === todayText(standin.data),
      );
    expect(await me.json(`${SOCIAL}/mopeNow.html`, { usrID: ME, friendID: '20080015' })).toBe(0);
    expect(await me.json(`${SOCIAL}/mopeNow.html`, { usrID: '2021003', friendID: ME })).toBe(0);
    // Read here but compared at the end of the test, where it must be an empty chart.
    const before = (await me.json(`${SOCIAL}/getHotValue.html`, { userID: '2022031' })) as {
      hotvalue: number[];
    };
    // The limit is read from the state rather than written here. With a limit of 3, three calls
    // would answer 1 and the fourth 2, and the refused one must not be stored.
    for (let i = 0; i < state.boostsPerDay; i += 1)
      expect(await me.json(`${SOCIAL}/mopeNow.html`, { usrID: ME, friendID: '2022031' })).toBe(1);
    expect(await me.json(`${SOCIAL}/mopeNow.html`, { usrID: ME, friendID: '2022031' })).toBe(2);
    expect(today()).toHaveLength(state.boostsPerDay);
    const tallies = (await me.json(`${SOCIAL}/carefulCount.html`, { userID: ME })) as {
      mecarefulToOther: { toname: string; mopecount: number }[];
    };
    expect(tallies.mecarefulToOther).toContainEqual(
      expect.objectContaining({ toname: '刘子豪', mopecount: state.boostsPerDay }),
    );
    const chart = (await me.json(`${SOCIAL}/getHotValue.html`, { userID: ME })) as {
      hotday: string[];
      hotvalue: number[];
    };
    expect(chart.hotday).toHaveLength(7);
    // The chart's days carry no year: "2025-12-20" is cut to "12-20". The seven days end with
    // today.
    expect(chart.hotday.at(-1)).toBe(todayText(standin.data).slice(5));
    expect(chart.hotvalue).toHaveLength(7);
    // Another user's chart is not the session's to read.
    expect(before).toEqual({ hotday: [], hotvalue: [] });
  });

  it('checks in once per place and day, lists the place, and geocodes known places only', async () => {
    const me = await openSession(standin, ME);
    const place = await fetch(new URL('/geocode/reverse?lng=114.4149&lat=30.5151', standin.url));
    const address = (await place.json()) as Record<string, string>;
    expect(address).toMatchObject({
      province: '湖北省',
      city: '武汉市',
      place: 'Tesra学院主校区图书馆',
    });
    const nowhere = await fetch(new URL('/geocode/reverse?lng=0&lat=0', standin.url));
    expect(await nowhere.json()).toEqual({});

    // The geocoder's answer is passed on as the check-in's place, so the later list request
    // matches on the same three texts. The key `provice` is spelled as the endpoint takes it.
    const at = { provice: address.province!, city: address.city!, place: address.place! };
    const signin = { userID: ME, xAxies: 114.4149, yAxies: 30.5151, ...at };
    // `userID` stands after the spread so that it replaces ME's; a check-in for someone else
    // answers 0 and must not use up the day's one check-in, as the next call still answers 1.
    expect(await me.json(`${SOCIAL}/geographySignin.html`, { ...signin, userID: '2021003' })).toBe(
      0,
    );
    expect(await me.json(`${SOCIAL}/geographySignin.html`, signin)).toBe(1);
    expect(await me.json(`${SOCIAL}/geographySignin.html`, signin)).toBe(2);
    const list = (await me.json(`${SOCIAL}/getComList.html`, at)) as { student_name: string }[];
    expect(list[0]?.student_name).toBe('陈晓明');
    expect(
      await me.json(`${SOCIAL}/getComList.html`, { provice: '', city: '', place: '未发现定位' }),
    ).toEqual([]);
    // The same check-in also has to appear as the first point on the user's own map.
    const points = (await me.json('discover/life/markData.html', { usrID: ME })) as {
      reason: string;
    }[];
    expect(points[0]?.reason).toBe('位置签到：Tesra学院主校区图书馆');
    expect(await me.json('discover/life/markData.html', { usrID: '2021003' })).toEqual([]);
  });

  it('lists the birthdays of the day', async () => {
    const me = await openSession(standin, ME);
    const today = (await me.json('discover/life/birthdayData.html')) as { name: string }[];
    // Other birthdays may fall on the same day, so this asks for these two names among whatever is
    // listed.
    expect(today.map((p) => p.name)).toEqual(expect.arrayContaining(['何思远', '欧阳晓雯']));
    circleState(standin.data).birthdayDay = '05-12';
    expect(await me.json('discover/life/birthdayData.html')).toEqual([
      { id: ME, name: '陈晓明', department: '软件工程' },
    ]);
    // No calendar has a 30 February, so nobody can match and the list must be empty.
    circleState(standin.data).birthdayDay = '02-30';
    expect(await me.json('discover/life/birthdayData.html')).toEqual([]);
  });
});
