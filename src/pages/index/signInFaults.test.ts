/*
 * Plays the sign-in form and the sign-out against a scripted back end, checking what the screen
 * does when replies are missing, late or overtaken by other actions. A test opens the form, types
 * into it through `signIn`, and then reads the toasts, the store, the secrets or the route stack
 * of the test platform. Timing is controlled by `held()`: such a reply stays out until `release`
 * is called, so the test can act in between. After each such action `settle()` has to run before
 * anything is expected, since the screen reacts asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { openScreen, type ScreenHarness } from '../../../test/screen';
import { fail, held } from '../../platform/testing/testBackend';
import type { TestPlatform } from '../../platform/testing/testPlatform';
import { exitProgram } from './signIn';

const REFERENCE = ['getAcademyInfo', 'getAllTypes', 'getTermNames', 'getUsersList'];

/**
 * Scripts a sign-in that succeeds while the four reference loads fail. The hub still opens, so the
 * tests need no reference data.
 */
function signedInBackend(p: TestPlatform) {
  p.backend
    .on('loginin', 1)
    .on('getPersonInfo', [{ name: '陈晓明' }])
    .on('deviceBind', 1);
  for (const action of REFERENCE) p.backend.on(action, fail());
}

/**
 * Throws on a missing field, so a renamed input stops the test with its name rather than with a
 * null access.
 */
function input(h: ScreenHarness, name: string): HTMLInputElement {
  const found = h.top().querySelector<HTMLInputElement>(`input[name="${name}"]`);
  if (!found) throw new Error(`no field ${name}`);
  return found;
}

async function signIn(h: ScreenHarness, id = 'u1', password = 'pw', captcha = 'AB12') {
  for (const [name, value] of [
    ['userID', id],
    ['userPassword', password],
    ['captcha', captcha],
  ] as const) {
    input(h, name).value = value;
    // Assigning `value` from code raises no event, so the form's state would not follow without
    // this one.
    input(h, name).dispatchEvent(new Event('input'));
  }
  // The typed values must have reached the form before the click submits it.
  await h.settle();
  h.top().querySelector<HTMLButtonElement>('button[type="submit"]')?.click();
  await h.settle();
}

/**
 * Values are kept as JSON text. An absent key gives undefined, which keeps it apart from a stored
 * null.
 */
const stored = (p: TestPlatform, key: string) => {
  const text = p.store.get(key);
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
};

describe('typed sign-in without a reply', () => {
  it.each([
    ['an unreachable server', { backend: (p: TestPlatform) => p.backend.on('loginin', fail()) }],
    ['the time-out', { backend: (p: TestPlatform) => p.backend.on('loginin', fail('timeout')) }],
    ['no server address', { serverAddress: null }],
  ])('%s: "网络连接失败！", the form as it was, nothing stored', async (_name, options) => {
    const h = await openScreen('pages/index/index', options);
    // Counted before the sign-in because opening the form may fetch pictures itself; only an
    // increase would mean that the failure fetched another one.
    const fetched = h.platform.picturesFetched.length;
    await signIn(h);
    expect(h.platform.toasts).toEqual([
      { kind: 'framework', message: '网络连接失败！', icon: 'none' },
    ]);
    expect(['userID', 'userPassword', 'captcha'].map((n) => input(h, n).value)).toEqual([
      'u1',
      'pw',
      'AB12',
    ]);
    expect(h.platform.picturesFetched).toHaveLength(fetched);
    expect(h.platform.store.has('DORVID')).toBe(false);
    expect(h.topRoute()).toBe('pages/index/index');
  });
});

describe('the remember choice is read when getPersonInfo answers', () => {
  // The tap flips the starting choice, and the flipped one must win. Starting off, the tap turns
  // it on and 'old' becomes 'u1'; starting on, the tap turns it off and 'old' is removed, which
  // reads as undefined.
  it.each([
    ['turned on', false, 'u1'],
    ['turned off', true, undefined],
  ])('%s while it was pending', async (_name, startOn, rememberID) => {
    const h = await openScreen('pages/index/index', {
      stored: { isRemember: startOn, rememberID: 'old' },
      backend: (p) => {
        signedInBackend(p);
        // Has to follow `signedInBackend`, whose immediate answer it replaces; otherwise there
        // would be no pending moment in which to tap the switch.
        p.backend.on('getPersonInfo', held());
      },
    });
    await signIn(h);
    h.top().querySelector<HTMLElement>('[role="switch"]')?.click();
    await h.settle();
    h.platform.backend.release('getPersonInfo', [{ name: '陈晓明' }]);
    await h.settle();
    expect(stored(h.platform, 'rememberID')).toBe(rememberID);
  });
});

describe('a typed sign-in while another screen comes over the form', () => {
  it("asks for the person as the form's own: the other screen closing does not end it, and the hub opens", async () => {
    const h = await openScreen('pages/index/index', {
      backend: (p) => {
        signedInBackend(p);
        // Both replies are held so that `loginin` is answered, and `getPersonInfo` sent, while the
        // server screen is on top.
        p.backend.on('loginin', held()).on('getPersonInfo', held());
      },
    });
    await signIn(h);
    await h.open('pages/index/setserver');
    h.platform.backend.release('loginin', 1);
    await h.settle();
    const [person] = h.platform.backend.sent('getPersonInfo');
    h.platform.pressBackKey();
    await h.settle();
    h.platform.backend.release('getPersonInfo', [{ name: '陈晓明' }]);
    await h.settle();
    // If no person request had been sent, the first item would be undefined rather than false, so
    // this also proves the request went out.
    expect([person?.cancelled(), h.topRoute()]).toEqual([false, 'pages/index/defa']);
  });
});

describe('sign-out', () => {
  // `exitProgram` gets just a `navigate` here, which pushes onto the real stack under the hub's
  // route, so the route checks see its effect.
  const hub = (h: ScreenHarness) => ({
    navigate: (t: string) => h.stack.push(t, 'pages/index/defa'),
  });

  it('waits for a password still being sealed, and nothing arms the automatic sign-in after it', async () => {
    const h = await openScreen('pages/index/index', { backend: signedInBackend });
    let finishSeal = () => undefined as void;
    // The secret is written only when `finishSeal` runs, which keeps the sealing open across the
    // sign-out.
    h.platform.credentials.set = (key, value) =>
      new Promise<void>((resolve) => {
        finishSeal = () => {
          h.platform.secrets.set(key, value);
          resolve();
        };
      });
    await signIn(h, 'u1', 's3cret');
    // The hub opens although the password is not yet written: the sign-in does not wait for the
    // seal.
    expect(h.topRoute()).toBe('pages/index/defa');
    h.platform.backend.on('loginout', 1);
    h.platform.autoConfirm = true;
    const signedOut = exitProgram(hub(h));
    await h.settle();
    // Still sealing: the keys stay until the write is over.
    expect(stored(h.platform, 'DORVID')).toBe('u1');
    finishSeal();
    await signedOut;
    await h.settle();
    // The late write did put PASSWD into the secrets, so its absence shows that the removal ran
    // after the write and not before it.
    expect([
      h.platform.store.has('DORVID'),
      h.platform.store.has('LOGIN_STATUS'),
      h.platform.secrets.has('PASSWD'),
    ]).toEqual([false, false, false]);
    expect(h.topRoute()).toBe('pages/index/index');
  });

  it('a second "退出" while one is under way does nothing', async () => {
    const h = await openScreen('pages/index/index', {
      stored: { DORVID: 'u1', LOGIN_STATUS: 1 },
      secrets: { PASSWD: 'pw' },
      backend: (p) => {
        signedInBackend(p);
        p.backend.on('loginout', 1);
      },
    });
    await h.settle();
    // Both calls are made before any settling, so the second meets the first while its question is
    // still unanswered.
    const first = exitProgram(hub(h));
    const second = exitProgram(hub(h));
    await h.settle();
    expect(h.platform.dialogs).toHaveLength(1);
    h.platform.dialogs[0]?.answer(true);
    // The second promise must resolve too; a call that does nothing may not leave its caller
    // waiting.
    await Promise.all([first, second]);
    await h.settle();
    expect(h.platform.backend.sent('loginout')).toHaveLength(1);
    expect(h.stack.entries.map((e) => e.route.path)).toEqual([
      'pages/index/index',
      'pages/index/defa',
      'pages/index/index',
    ]);
  });
});
