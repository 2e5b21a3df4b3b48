/*
 * Covers the address book, news and notices, attachments and feedback as a signed-in user meets
 * them. Most tests call the JSON actions through a session and compare with a second user or a
 * signed-out session; some also look into the server's state to see what was stored. The address
 * book tests run in order on one shared server: the first reads the seeded friends and requests,
 * and later ones decide or remove them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { feedbackReceived } from './controllers/indexIndexFeedback';
import { socialState } from './controllers/socialState';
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

const ME = '2021001';

describe('the address book on the stand-in', () => {
  it('answers only the signed-in user for groups, friends and requests', async () => {
    const me = await openSession(standin, ME);
    const other = await openSession(standin, '2021003');
    expect(await me.json('discover/social/getGroupList', { userID: ME })).toEqual([
      '室友',
      '班级同学',
      '社团',
    ]);
    expect(await other.json('discover/social/getGroupList', { userID: ME })).toEqual([]);
    const friends = (await me.json('discover/social/getFriendList', { userID: ME })) as {
      groupname: string;
    }[];
    // Friend rows keep their group name as it is, including '0', an empty text and a group missing
    // from the group list above, so a reader of this list cannot assume each name is a known
    // group.
    expect(friends.map((f) => f.groupname)).toEqual(['室友', '0', '', '班级同学', '旧分组']);
    expect(await other.json('discover/social/getFriendList', { userID: ME })).toEqual([]);
    // Part of a name is enough to find a friend. The one-element array also demands that nobody
    // else matches, since toMatchObject compares array lengths.
    expect(
      await me.json('discover/social/getFriendList', { userID: ME, friendName: '浩然' }),
    ).toMatchObject([{ friend_id: '2021003', friend_name: '王浩然' }]);
    const requests = await me.json('discover/social/getFriendRequest.html', { userid: ME });
    // This holds only while no request has been decided, so the test has to run before the one
    // that decides 51 and 52.
    expect((requests as { id: number }[]).map((r) => r.id)).toEqual([51, 52, 53]);
    // A single request that belongs to someone else answers null, where the lists answer an empty
    // array.
    expect(await other.json('discover/social/getRequestDetails.html', { id: 51 })).toBeNull();
  });

  it('reads the cards of the user and the user friends only', async () => {
    const me = await openSession(standin, ME);
    // This action wraps its rows in arrdata, while basicDataSource answers a bare array; a refusal
    // keeps the same shape with no rows.
    expect(await me.json('person/users/userList.html', { id: '2021003' })).toMatchObject({
      arrdata: [{ filenames: 'wanghaoran-2023.png' }],
    });
    expect(await me.json('student/standard/basicDataSource.html', { id: '2021003' })).toMatchObject(
      [{ name: '王浩然', phone: '+86 150-6428-7730', major: '电气工程及其自动化' }],
    );
    // A stranger's records stay closed; a friend without a registry record has none.
    expect(await me.json('person/users/userList.html', { id: '20160031' })).toEqual({
      arrdata: [],
    });
    expect(await me.json('student/standard/basicDataSource.html', { id: '20160031' })).toEqual([]);
    expect(await me.json('student/standard/basicDataSource.html', { id: '2022031' })).toEqual([]);
  });

  it('decides requests: 2 for an agreement between friends, 1 otherwise, and files the friend', async () => {
    const me = await openSession(standin, ME);
    const decide = (id: number, pcsCode: number, groupName = '') =>
      me.json('discover/social/checkFriendVerify.html', { id, pcsCode, userid: ME, groupName });
    // Request 52 comes from someone who is already a friend, so agreeing answers 2 and leaves it
    // open. That is why code 3 can still settle it with 1, and why the repeat finds nothing left
    // to decide and answers 0.
    expect(await decide(52, 1)).toBe(2);
    expect(await decide(52, 3)).toBe(1);
    expect(await decide(52, 3)).toBe(0);
    // Agreeing to a request from a stranger files the new friend under the given group, and a
    // group name not used before joins the group list.
    expect(await decide(51, 1, '老师')).toBe(1);
    expect(await me.json('discover/social/getGroupList', { userID: ME })).toContain('老师');
    const state = socialState(standin.data);
    expect(state.friendships).toContainEqual(
      expect.objectContaining({ user_id: ME, friend_id: '20160031', groupname: '老师' }),
    );
    // Three requests were open at the start; 52 and 51 are now decided, which leaves one.
    expect(
      (await me.json('discover/social/getFriendRequest.html', { userid: ME })) as unknown[],
    ).toHaveLength(1);
  });

  it('removes a friendship on both sides, once, and sends requests to existing users only', async () => {
    const me = await openSession(standin, ME);
    const remove = () =>
      me.json('discover/social/removeFriend.html', { userID: ME, friendID: '2021002' });
    expect(await remove()).toBe(1);
    // The first call already took the friendship away, so the repeat has nothing to remove and
    // answers 0.
    expect(await remove()).toBe(0);
    const add = (toid: string) =>
      me.json('discover/social/addFriendRequest.html', {
        userid: ME,
        toid,
        verifyinformation: '你好',
      });
    // The user just removed still exists and can be asked again; an unknown id and an empty one
    // are both refused.
    expect(await add('2021002')).toBe(1);
    expect(await add('9999999')).toBe(0);
    expect(await add('')).toBe(0);
  });
});

describe('news, notices, topic pages and feedback on the stand-in', () => {
  it('answers items by id as one-element arrays, with rich bodies', async () => {
    const me = await openSession(standin, ME);
    const [news] = (await me.json('discover/news/academicByID.html', { id: 105 })) as {
      contents: string;
    }[];
    // The body arrives with its script tag in place, so whatever shows it has to deal with raw
    // markup.
    expect(news?.contents).toContain('<script>');
    // An id counts only within its own kind of news: 105 is an academic item, so the science
    // action answers an empty array.
    expect(await me.json('discover/news/scienceByID.html', { id: 105 })).toEqual([]);
    expect(await me.json('discover/notify/notifyByID.html', { id: 403 })).toMatchObject([
      { filename: '家庭经济困难学生认定工作安排.pdf' },
    ]);
    expect(await me.json('student/courses/activityData.html', { id: 304 })).toMatchObject([
      { holder: '张建国', place: '学术报告厅A201' },
    ]);
    // Promise.all keeps the order of the ids, so the three file names below belong to 5, 6 and 7
    // whichever reply comes first.
    const topics = await Promise.all(
      [5, 6, 7].map((id) => me.json('discover/notify/specifyByID.html', { id })),
    );
    expect(topics.map((t) => (t as { filename: string }[])[0]?.filename)).toEqual([
      'entrance-guide-2025.pdf',
      '0',
      '',
    ]);
  });

  it('serves the attachments under their folders, and nothing for other names', async () => {
    const get = (path: string) => fetch(new URL(`/DORV/public/static/upload/${path}`, standin.url));
    const notice = await get(`notify/${encodeURIComponent('家庭经济困难学生认定工作安排.pdf')}`);
    expect(notice.status).toBe(200);
    expect(notice.headers.get('content-type')).toBe('application/pdf');
    // The size comes from the header, without reading the body; the attachment must be larger than
    // 100,000 bytes.
    expect(Number(notice.headers.get('content-length'))).toBeGreaterThan(100_000);
    expect((await get('specify/entrance-guide-2025.pdf')).status).toBe(200);
    // The name exists under specify only, so the folder is part of the lookup.
    expect((await get('notify/entrance-guide-2025.pdf')).status).toBe(404);
    // The URL parser leaves %2F alone, so the dots reach the server inside one segment instead of
    // being folded by fetch.
    expect((await get('specify/..%2Fnotify%2Fx.pdf')).status).toBe(404);
  });

  it('keeps feedback with the session user and refuses it signed out', async () => {
    const me = await openSession(standin, ME);
    const nobody = await openSession(standin, null);
    const send = (session: typeof me, content: string) =>
      session.json('index/index/feedbackAdd.html', { content, types: '手机版意见' });
    expect(await send(me, '希望增加夜间模式')).toBe(1);
    // Empty content is accepted and stored like any other; only the missing sign-in below leads to
    // a refusal.
    expect(await send(me, '')).toBe(1);
    expect(await send(nobody, '匿名')).toBe(0);
    // The array must have exactly these two entries, which also proves that the refused feedback
    // was not kept.
    expect(feedbackReceived(standin.data)).toMatchObject([
      { usrid: ME, content: '希望增加夜间模式', types: '手机版意见' },
      { usrid: ME, content: '' },
    ]);
  });
});
