import { request } from 'node:http';
import type { IncomingMessage } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { homeState, weekOfTerm } from './controllers/homeState';
import { DEMO_ACCOUNT } from './fixtures/accounts';
import { startStandin } from './server';
import { openSession } from './testSession';
import type { Standin } from './server';

let standin: Standin;

beforeAll(async () => {
  // Port 0 takes any free port, so requests must be built from standin.url or standin.port. Test
  // mode opens the hook that postPush calls.
  standin = await startStandin({ port: 0, testMode: true, log: false });
});

afterAll(async () => {
  await standin.close();
});

const DORV = '/DORV/public';

async function getJson(path: string): Promise<unknown> {
  return (await fetch(new URL(path, standin.url))).json();
}

/**
 * The default target is evaluated at each call, so it sees the instance that beforeAll assigned.
 */
function postPush(body: unknown, target: Standin = standin): Promise<Response> {
  return fetch(new URL('/__test/push', target.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** An open event stream for a client id, with the data lines received so far. */
function openStream(
  cid: string,
): Promise<{ data: string[]; next(): Promise<string>; close(): void }> {
  // Settles as soon as the response headers arrive, before any message has to exist; reading goes
  // on in the background.
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: standin.port,
        path: `/__push/stream?cid=${encodeURIComponent(cid)}`,
      },
      (res: IncomingMessage) => {
        const data: string[] = [];
        // At most one of data and waiting holds entries: a payload goes to the oldest waiting
        // reader first, and next() takes a stored payload before it waits.
        const waiting: ((line: string) => void)[] = [];
        let buffer = '';
        // Decodes across chunk borders, so a Chinese character split between two chunks stays
        // whole.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          buffer += chunk;
          let end: number;
          // A chunk may hold half an event or several. Each blank line ends one: "id: 1\ndata:
          // A\n\nid: 2" yields A and leaves "id: 2" in the buffer for the next chunk.
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const event = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const line = event.split('\n').find((l) => l.startsWith('data: '));
            // The server's opening ": connected" block has no data line; skipping it makes the
            // first next() answer a real message.
            if (!line) continue;
            const payload = line.slice('data: '.length);
            const waiter = waiting.shift();
            if (waiter) waiter(payload);
            else data.push(payload);
          }
        });
        resolve({
          data,
          next: () =>
            new Promise<string>((r) => {
              const ready = data.shift();
              if (ready !== undefined) r(ready);
              else waiting.push(r);
            }),
          close: () => req.destroy(),
        });
        expect(res.headers['content-type']).toContain('text/event-stream');
      },
    );
    req.on('error', reject);
    req.end();
  });
}

async function until(check: () => boolean): Promise<void> {
  // Polls for about a second (100 waits of 10 ms) and then returns without throwing, so a caller
  // must still assert the condition.
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
}

describe('stand-in: the hub actions', () => {
  it('answers dataToMobile for a user, null for an unknown one', async () => {
    const reply = await getJson(`${DORV}/index/index/dataToMobile.html?userID=${DEMO_ACCOUNT.id}`);
    expect(reply).toMatchObject({
      uname: DEMO_ACCOUNT.name,
      grades: '2021级',
      majors: '软件工程',
      isRegister: 1,
      filename: 'default.png',
    });
    for (const key of ['nowWeeks', 'thisMonthCount', 'thisDayCount', 'courseSignin']) {
      expect(typeof (reply as Record<string, unknown>)[key]).toBe('number');
    }
    expect(await getJson(`${DORV}/index/index/dataToMobile.html?userID=nobody`)).toBeNull();
  });

  it.each([
    ['discover/news/academicNews', 'submittime'],
    ['discover/news/scienceNews', 'submittime'],
    ['student/courses/activityList_Mobile', 'happentime'],
    ['discover/notify/notifyInfo', 'inputtime'],
  ])('%s answers the newest items under data, limitnum at most', async (action, time) => {
    const reply = (await getJson(`${DORV}/${action}.html?limitnum=2`)) as {
      data: Record<string, string>[];
      totalcount: number;
    };
    expect(reply.data).toHaveLength(2);
    expect(reply.totalcount).toBeGreaterThan(2);
    const times = reply.data.map((item) => item[time] ?? '');
    // Compares the times as text, newest first; equal times pass in either order.
    expect([...times].sort().reverse()).toEqual(times);
    expect(Object.keys(reply.data[0] ?? {})).toEqual(expect.arrayContaining(['id', 'titles']));
    const page = (await getJson(`${DORV}/${action}.html?pageNum=2&pageItem=2`)) as {
      data: unknown[];
    };
    expect(page.data).toHaveLength(reply.totalcount - 2);
  });

  it("answers a user's points only to that user's own session", async () => {
    const other = await openSession(standin, '2021003');
    const nobody = await openSession(standin, null);
    // The last pair checks that an empty usrID does not match a session without a user.
    for (const [session, usrID] of [
      [other, DEMO_ACCOUNT.id],
      [nobody, DEMO_ACCOUNT.id],
      [nobody, ''],
    ] as const) {
      expect(await session.json('discover/life/markGet.html', { usrID })).toBeNull();
    }
    // Shows that the nulls above come from the mismatch of users, not from a session that gets no
    // answers at all.
    expect(await other.json('discover/life/markGet.html', { usrID: '2021003' })).toMatchObject({
      totalMark: expect.any(Number),
    });
  });

  it('answers the points, the software info and the user picture', async () => {
    const own = await openSession(standin, DEMO_ACCOUNT.id);
    expect(await own.json('discover/life/markGet.html', { usrID: DEMO_ACCOUNT.id })).toEqual({
      totalMark: 168,
      signinMark: 24,
      moodsMark: 36,
      deliciousMark: 12,
      placeMark: 8,
    });
    expect(await getJson(`${DORV}/advance/help/getSoftwareInfo.html`)).toMatchObject({
      newMobileDate: '1.1.2',
    });
    homeState(standin.data).softwareInfo.newMobileDate = '1.2.0';
    // Asked without ".html" this time: the server strips that suffix, so both forms reach the same
    // action.
    expect(await getJson(`${DORV}/advance/help/getSoftwareInfo`)).toMatchObject({
      newMobileDate: '1.2.0',
    });
    const picture = await fetch(new URL(`${DORV}/static/img/usrimg/default.png`, standin.url));
    expect(picture.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await picture.arrayBuffer());
    // Bytes 1 to 3 of a PNG file spell "PNG".
    expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    // An unknown name, a name that decodes to "../default.png" and is refused for its slash, and a
    // broken escape that makes decodeURIComponent throw: all end in 404.
    for (const name of ['missing.png', '..%2Fdefault.png', '%E0%A4%A']) {
      expect((await fetch(new URL(`${DORV}/static/img/usrimg/${name}`, standin.url))).status).toBe(
        404,
      );
    }
  });
});

describe('stand-in: push messages', () => {
  it('sends a test push to the open streams of a client id', async () => {
    const stream = await openStream('cid-1');
    // The stream must be registered before the push; otherwise the message would be queued and
    // delivered would be 0.
    await until(() => standin.push.openCount('cid-1') === 1);
    const answer = await postPush({ cid: 'cid-1', title: '通知', content: '明天停课' });
    expect(await answer.json()).toEqual({ cids: ['cid-1'], delivered: 1 });
    expect(JSON.parse(await stream.next())).toEqual({ title: '通知', content: '明天停课' });
    expect(standin.sendPush('cid-1', { title: '', content: '第二条' })).toBe(1);
    expect(JSON.parse(await stream.next())).toEqual({ title: '', content: '第二条' });
    stream.close();
    await until(() => standin.push.openCount('cid-1') === 0);
    expect(standin.push.openCount('cid-1')).toBe(0);
  });

  it('keeps a message for a client id without a stream until one opens', async () => {
    // 0 means that no stream took the message and it waits; opening the stream below flushes it.
    expect(standin.sendPush('cid-2', { title: '稍后', content: '送达' })).toBe(0);
    const stream = await openStream('cid-2');
    expect(JSON.parse(await stream.next())).toEqual({ title: '稍后', content: '送达' });
    stream.close();
  });

  it('sends to every device bound to a user', async () => {
    // Binds cid-3 to u9, which the hook then looks up by usrid among the devices.
    await fetch(new URL(`${DORV}/index/index/deviceBind.html?usrID=u9&cid=cid-3`, standin.url));
    const stream = await openStream('cid-3');
    await until(() => standin.push.openCount('cid-3') === 1);
    const answer = await postPush({ usrid: 'u9', content: '你好' });
    expect(await answer.json()).toEqual({ cids: ['cid-3'], delivered: 1 });
    expect(JSON.parse(await stream.next())).toEqual({ title: '', content: '你好' });
    stream.close();
  });

  // No target, a title that is no text, and two valid JSON bodies that are no objects.
  it.each([[{ title: 'x' }], [{ cid: 'c', title: 1 }], ['text'], [null]])(
    'refuses a test push of %j',
    async (body) => {
      expect((await postPush(body)).status).toBe(400);
    },
  );

  it('offers the test hook in test mode only, and closes with streams open', async () => {
    const plain = await startStandin({ port: 0, log: false });
    const stream = await new Promise<IncomingMessage>((resolve, reject) => {
      request({ host: '127.0.0.1', port: plain.port, path: '/__push/stream?cid=x' }, resolve)
        .on('error', reject)
        .end();
    });
    expect(stream.statusCode).toBe(200);
    expect((await postPush({ cid: 'x', title: 'a', content: 'b' }, plain)).status).not.toBe(200);
    // Listens before close() so the end is not missed; resume() is needed because "end" fires only
    // once the data is consumed.
    const ended = new Promise((resolve) => stream.on('end', resolve).resume());
    await plain.close();
    await ended;
  });
});

describe('stand-in: the week of the term', () => {
  // Weeks count from 1: 2025-09-15 is 14 days after the start, 14 / 7 + 1 = 3, and a day before
  // the start stays at 1. Without a start, 2026-02-20 still counts from 2025-09-01 (172 days, week
  // 25), while 2026-03-10 already belongs to a new term.
  it.each([
    [null, '2025-09-01', 1],
    [null, '2025-09-08', 2],
    [null, '2026-02-20', 25],
    [null, '2026-03-10', 2],
    ['2025-09-01', '2025-09-15', 3],
    ['2025-09-01', '2025-08-01', 1],
  ])('term start %j on %s is week %i', (start, today, week) => {
    // Without a zone the text is read as local time, and noon keeps the date clear of midnight.
    expect(weekOfTerm(start, new Date(`${today}T12:00:00`))).toBe(week);
  });
});
