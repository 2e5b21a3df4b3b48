import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dorvActions } from './actions';
import { DEMO_ACCOUNT, DISABLED_ACCOUNT } from './fixtures/accounts';
import { startStandin } from './server';
import type { Standin } from './server';

const INDEX = '/DORV/public/index/index/';
/**
 * The refusal tests search each reply for this text, so a leaked file shows up even if the status
 * looked right.
 */
const SECRET = 'outside-the-dist-dir';

let root: string;
let standin: Standin;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'standin-'));
  const dist = join(root, 'dist');
  await mkdir(join(dist, 'assets'), { recursive: true });
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>client</title>');
  await writeFile(join(dist, 'assets', 'app.js'), 'export {};');
  await writeFile(join(dist, 'assets', 'app.css'), 'body{}');
  await writeFile(join(dist, 'assets', 'logo.svg'), '<svg/>');
  await writeFile(join(dist, 'assets', 'font.woff2'), 'w');
  // This lies one level above distDir, where '/../secret.txt' would land. Without a real file
  // there, a 404 would prove nothing about the path check.
  await writeFile(join(root, 'secret.txt'), SECRET);
  // Test mode opens /__test/captcha, which the client helper needs to read the drawn text; port 0
  // takes any free port.
  standin = await startStandin({ port: 0, distDir: dist, testMode: true, log: false });
});

afterAll(async () => {
  // The server goes down before its files are removed, so no request can still be reading them.
  await standin.close();
  await rm(root, { recursive: true, force: true });
});

/** A browser stand-in: carries the session cookie by hand from reply to request. */
function client() {
  let cookie = '';
  // Keeps each Set-Cookie line received, so a test can count how many sessions the server opened
  // for this client.
  const setCookies: string[] = [];
  async function get(path: string): Promise<Response> {
    const response = await fetch(new URL(path, standin.url), {
      headers: cookie ? { cookie } : {},
    });
    for (const line of response.headers.getSetCookie()) {
      setCookies.push(line);
      // Only the name=value pair goes back to the server: 'PHPSESSID=ab12; Path=/; HttpOnly' is
      // kept as 'PHPSESSID=ab12'.
      cookie = line.split(';')[0] ?? '';
    }
    return response;
  }
  return {
    get,
    setCookies,
    async json(path: string): Promise<unknown> {
      return (await get(path)).json();
    },
    async captcha(): Promise<string> {
      // Drawing the picture stores its text in the session, so this request must come before the
      // test route, and both must carry the same cookie.
      await get(`/DORV/public/captcha.html?id=${Math.random()}`);
      const { captcha } = (await (await get('/__test/captcha')).json()) as { captcha: string };
      return captcha;
    },
    // Mode '2' is the default because it has the captcha checked; the table below shows '3'
    // signing in with an empty one.
    async signIn(userID: string, password: string, captcha: string, mode = '2') {
      const fields = new URLSearchParams({ userID, password, captcha, mode });
      return (await get(`${INDEX}loginin.html?${fields}`)).json();
    },
  };
}

/** A raw GET, so the path reaches the server without the URL parser folding "..". */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: standin.port, path }, (res) => {
      let body = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('session and sign-in', () => {
  it('signs in with a drawn captcha, is seen as signed in, and signs out', async () => {
    const c = client();
    // This first request carries no cookie, so it opens the session whose Set-Cookie line is
    // matched below.
    expect(await c.json(`${INDEX}verifyLogin.html`)).toBe(0);
    expect(await c.json(`${INDEX}getPersonInfo.html`)).toEqual([]);
    expect(c.setCookies[0]).toMatch(/^PHPSESSID=[0-9a-f]{32}; Path=\/; HttpOnly; SameSite=Lax$/);

    const picture = await c.get(`/DORV/public/captcha.html?id=${Math.random()}`);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(picture.headers.get('cache-control')).toBe('no-store');
    expect(await picture.text()).toMatch(/^<svg [^>]*viewBox="0 0 100 25"/);
    const { captcha } = (await c.json('/__test/captcha')) as { captcha: string };
    expect(captcha).toMatch(/^[A-Z0-9]{4}$/);

    // The captcha is drawn in capitals and sent in lower case, so this also proves that the
    // comparison ignores case.
    expect(await c.signIn(DEMO_ACCOUNT.id, DEMO_ACCOUNT.password, captcha.toLowerCase())).toBe(1);
    // Left without '.html' on purpose: the router strips that suffix, so both spellings must reach
    // the same action.
    expect(await c.json(`${INDEX}verifyLogin`)).toBe(1);
    const [me] = (await c.json(`${INDEX}getPersonInfo.html`)) as Record<string, unknown>[];
    expect(me).toMatchObject({ id: DEMO_ACCOUNT.id, name: DEMO_ACCOUNT.name });
    expect(me).not.toHaveProperty('password');
    // One cookie for the whole conversation: no new session once it is known.
    expect(c.setCookies).toHaveLength(1);

    expect(await c.json(`${INDEX}loginout.html`)).toBe(1);
    expect(await c.json(`${INDEX}verifyLogin.html`)).toBe(0);
  });

  // The expected number is what loginin answers: 1 signed in, 2 account not enabled, 3 unknown
  // user or wrong password, 4 captcha not accepted, 5 system closed. A disabled account with a
  // wrong password gets 3, so the password is judged before the account's status.
  type Case = [name: string, expected: number, run: (c: ReturnType<typeof client>) => unknown];
  it.each<Case>([
    ['right captcha', 1, async (c) => c.signIn('2021001', '123456', await c.captcha())],
    ['automatic sign-in without captcha', 1, (c) => c.signIn('2021001', '123456', '', '3')],
    ['not enabled', 2, async (c) => c.signIn(DISABLED_ACCOUNT.id, '123456', await c.captcha())],
    ['wrong password', 3, async (c) => c.signIn('2021001', '654321', await c.captcha())],
    ['unknown user', 3, async (c) => c.signIn('1999999', '123456', await c.captcha())],
    ['not enabled, wrong password', 3, async (c) => c.signIn('2021002', 'x', await c.captcha())],
    ['wrong captcha', 4, async (c) => c.signIn('2021001', '123456', `${await c.captcha()}X`)],
    ['no captcha drawn', 4, (c) => c.signIn('2021001', '123456', '')],
    ['mode missing', 4, (c) => c.json(`${INDEX}loginin.html?userID=2021001&password=123456`)],
    [
      'system closed',
      5,
      async (c) => {
        // The captcha is drawn while the system is still open, so that the closed system is the
        // only reason left for a refusal.
        const captcha = await c.captcha();
        standin.data.systemOpen = false;
        try {
          return await c.signIn('2021001', '123456', captcha);
        } finally {
          // All tests share this data; left false, it would make later sign-ins answer 5, so it is
          // restored even when the call throws.
          standin.data.systemOpen = true;
        }
      },
    ],
  ])('loginin: %s → %i', async (_name, expected, run) => {
    const c = client();
    expect(await run(c)).toBe(expected);
    // Only answer 1 may leave the session signed in; any refusal must leave verifyLogin at 0.
    expect(await c.json(`${INDEX}verifyLogin.html`)).toBe(expected === 1 ? 1 : 0);
  });

  it('takes each captcha picture once', async () => {
    const c = client();
    const captcha = await c.captcha();
    // Answer 3 means the captcha was accepted and the password was not. That attempt still uses
    // the picture up, so the right password with the same text gets 4 on the next line.
    expect(await c.signIn('2021001', '654321', captcha)).toBe(3);
    expect(await c.signIn('2021001', '123456', captcha)).toBe(4);
    const next = await c.captcha();
    expect(await c.signIn('2021001', '123456', next)).toBe(1);
    await c.json(`${INDEX}loginout.html`);
    // Signing out does not revive a captcha that a successful sign-in has spent.
    expect(await c.signIn('2021001', '123456', next)).toBe(4);
  });
});

describe('reference data and binding', () => {
  it('answers the four reference loads in the shapes the client reads', async () => {
    const c = client();
    const academy = (await c.json(`${INDEX}getAcademyInfo.html`)) as {
      academic: string[];
      department: string[][];
    };
    expect(academy.academic.length).toBeGreaterThanOrEqual(4);
    // The two arrays run in parallel: department[i] holds the majors of academic[i], so their
    // lengths must agree and no list may be empty.
    expect(academy.department).toHaveLength(academy.academic.length);
    expect(academy.department.every((majors) => majors.length > 0)).toBe(true);

    const types = (await c.json(`${INDEX}getAllTypes.html`)) as string[][];
    expect(types.length).toBeGreaterThanOrEqual(26);
    for (const list of types) {
      expect(list.length).toBeGreaterThan(0);
      expect(list.every((text) => typeof text === 'string' && text !== '')).toBe(true);
    }

    const terms = (await c.json(`${INDEX}getTermNames.html`)) as string[];
    expect(terms.length).toBeGreaterThanOrEqual(4);

    const teachers = (await c.json(
      `${INDEX}getUsersList.html?dutyType=${encodeURIComponent('教师')}`,
    )) as { usrList: string[]; usrID: string[] };
    expect(teachers.usrList.length).toBeGreaterThanOrEqual(5);
    expect(teachers.usrID).toHaveLength(teachers.usrList.length);
    // usrList and usrID are parallel too; each pair must belong to one account with the requested
    // duty.
    teachers.usrID.forEach((id, i) => {
      const account = standin.data.accounts.find((a) => a.id === id);
      expect(account).toMatchObject({ duty: '教师', name: teachers.usrList[i] });
    });
  });

  it('records device bindings, the first of a user as main device', async () => {
    const c = client();
    expect(await c.json(`${INDEX}deviceBind.html?usrID=2021003&cid=cid-a`)).toBe(1);
    expect(await c.json(`${INDEX}deviceBind.html?usrID=2021003&cid=cid-b`)).toBe(1);
    // Binding cid-a again must neither add a second record nor move the main device flag, so two
    // records remain, with cid-a still the main one.
    expect(await c.json(`${INDEX}deviceBind.html?usrID=2021003&cid=cid-a`)).toBe(1);
    const mine = standin.data.devices.filter((d) => d.usrid === '2021003');
    expect(mine.map((d) => [d.cid, d.maindevice])).toEqual([
      ['cid-a', 1],
      ['cid-b', 0],
    ]);
  });
});

describe('routing', () => {
  // An empty expected text matches any body, so those rows check only status and type. The
  // constructor/toString row uses names every plain object inherits; the lookup must not take them
  // for registered actions.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<title>client</title>'],
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8', 'export'],
    ['/assets/app.css', 200, 'text/css; charset=utf-8', 'body'],
    ['/assets/logo.svg', 200, 'image/svg+xml', '<svg/>'],
    ['/assets/font.woff2', 200, 'font/woff2', 'w'],
    ['/assets/missing.png', 404, 'text/plain; charset=utf-8', ''],
    [`${INDEX}noSuchAction.html`, 404, 'application/json; charset=utf-8', 'unknown action'],
    ['/DORV/public/index/constructor/toString', 404, 'application/json; charset=utf-8', ''],
    ['/MELKA/public/maintain/repair/repair_list', 404, 'application/json; charset=utf-8', ''],
  ])('GET %s → %i %s', async (path, status, type, text) => {
    const response = await fetch(new URL(path, standin.url));
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toContain(text);
  });

  // The paths climb out of dist with plain dots, encoded dots, encoded slashes, a backslash and a
  // NUL byte. The last one is a broken percent sequence, which decodeURIComponent throws on; it
  // too must end in 404, not an error page.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/assets/%00/../../secret.txt',
    '/%E0%A4%A',
  ])('refuses %s', async (path) => {
    const { status, body } = await rawGet(path);
    expect(status).toBe(404);
    expect(body).not.toContain(SECRET);
  });

  it('answers a failing action with an HTML error page', async () => {
    // The action table is a module-level object, so these two actions stay registered for the rest
    // of this run. One throws by itself; the other returns a value that cannot be written as JSON.
    dorvActions.registerController('test', 'broken', {
      explode: () => {
        throw new Error('<boom>');
      },
      circular: () => {
        const loop: Record<string, unknown> = {};
        // JSON.stringify throws on the cycle before any header is sent, so the server can still
        // answer 500 with the error page.
        loop.self = loop;
        return loop;
      },
    });
    for (const action of ['explode', 'circular']) {
      const response = await fetch(new URL(`/DORV/public/test/broken/${action}.html`, standin.url));
      expect(response.status).toBe(500);
      expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
      // The message is escaped on its way into the page: '<boom>' becomes '&#60;boom&#62;'.
      expect(await response.text()).not.toContain('<boom>');
    }
  });

  it('keeps the test routes to test mode and notes a missing build', async () => {
    // A second server without testMode, pointed at a folder that does not exist. Logging is turned
    // off explicitly because it defaults to on outside test mode.
    const plain = await startStandin({ port: 0, distDir: join(root, 'nothing'), log: false });
    try {
      expect((await fetch(new URL('/__test/captcha', plain.url))).status).toBe(404);
      const home = await fetch(plain.url);
      expect(await home.text()).toContain('run npm run build first');
      expect(plain.address).toBe(`127.0.0.1:${plain.port}`);
      expect(plain.url).toBe(`http://127.0.0.1:${plain.port}/`);
    } finally {
      await plain.close();
    }
  });
});
