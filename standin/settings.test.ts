import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
const INDEX = 'index/index';

describe('the settings records on the stand-in', () => {
  it('keeps messages to their receiver and never deletes a notice', async () => {
    const me = await openSession(standin, ME);
    const other = await openSession(standin, '2021003');
    expect(await other.json(`${INDEX}/messageData.html`, { usrid: ME })).toEqual([]);
    expect(await other.json(`${INDEX}/messageData.html`, { id: '1' })).toEqual([]);
    expect(await other.json(`${INDEX}/messageDelete.html`, { id: '1' })).toBe(0);
    // Message 5 is a notice, so the delete is refused even for ME.
    expect(await me.json(`${INDEX}/messageDelete.html`, { id: '5' })).toBe(0);
    // A message to an id that matches no user is refused, not stored.
    expect(
      await me.json(`${INDEX}/messageAdd.html`, { receiveID: 'nobody', content: '', title: '' }),
    ).toBe(0);
    expect(
      await other.json(`${INDEX}/messageAdd.html`, {
        receiveID: ME,
        content: '你好',
        title: '问候',
      }),
    ).toBe(1);
    const mine = (await me.json(`${INDEX}/messageData.html`, { usrid: ME })) as {
      id: number;
      isRead: number;
    }[];
    // The newest message is taken to be the last in the list; it must start unread.
    const added = mine[mine.length - 1]!;
    expect(added.isRead).toBe(0);
    expect(await me.json(`${INDEX}/messageSetRead.html`, { id: String(added.id) })).toBe(1);
    expect(await me.json(`${INDEX}/messageDelete.html`, { id: String(added.id) })).toBe(1);
    expect(await me.json(`${INDEX}/messageData.html`, { id: String(added.id) })).toEqual([]);
  });

  it('makes only the user’s own device the one main device', async () => {
    const me = await openSession(standin, ME);
    const other = await openSession(standin, '2021003');
    expect(await other.json(`${INDEX}/deviceSetMain.html`, { id: '15' })).toBe(0);
    expect(await me.json(`${INDEX}/deviceSetMain.html`, { id: '15' })).toBe(1);
    const devices = (await me.json(`${INDEX}/deviceData.html`, { usrid: ME })) as {
      id: number;
      maindevice: number;
    }[];
    // Setting 15 has to clear the flag on the user's other devices, so exactly one 1 remains among
    // the three.
    expect(devices.map((d) => [d.id, d.maindevice])).toEqual([
      [12, 0],
      [15, 1],
      [16, 0],
    ]);
  });

  it('answers the assistant from a phrase just added', async () => {
    const me = await openSession(standin, ME);
    expect(
      await me.json(`${INDEX}/languageAdd.html`, { keywords: '体测', contents: '体测在五月。' }),
    ).toBe(1);
    const list = (await me.json(`${INDEX}/languageData.html`, {})) as {
      id: number;
      keyworks: string;
    }[];
    // The phrase is sent as 'keywords' but comes back under 'keyworks', so the lookup must use
    // that spelling.
    const added = list.find((p) => p.keyworks === '体测');
    expect(added).toBeDefined();
    // The question is longer than the stored keyword; containing it is enough for a match.
    expect(await me.json(`${INDEX}/getReply.html`, { keywords: '体测什么时候' })).toBe(
      '体测在五月。',
    );
    expect(await me.json(`${INDEX}/languageDelete.html`, { id: String(added?.id) })).toBe(1);
    // With the phrase deleted nothing matches, and the answer is the number -1 instead of a text.
    expect(await me.json(`${INDEX}/getReply.html`, { keywords: '体测什么时候' })).toBe(-1);
  });

  it('serves the update packages, one signed with another key, one missing', async () => {
    const fetched = async (channel: string) => {
      const res = await fetch(
        new URL(`/DORV/public/static/upload/apk/kovra_${channel}.apk`, standin.url),
      );
      // The second value says whether the body contains the marker "ff00", which only the '360'
      // package should; it is null when there is no package to read.
      return [res.status, res.status === 200 ? (await res.text()).includes('"ff00"') : null];
    };
    expect(await fetched('google')).toEqual([200, false]);
    expect(await fetched('360')).toEqual([200, true]);
    expect((await fetched('oppo'))[0]).toBe(404);
  });
});
