/*
 * Runs the sign-in screen and the sign-out from start to end against a test platform, checking
 * what is sent, stored, shown and opened. A typed sign-in goes from loginin through getPersonInfo
 * to the reference requests and then the hub. An automatic one starts by itself from a stored
 * status, id and password and skips getPersonInfo. Both write to the same store and secrets, so
 * several tests look at what a late, refused or failed reply may change there. Sign-out is called
 * directly through exitProgram, with a navigate function that pushes on the harness's stack.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  SWITCH_ON,
  fillNamed as type,
  inputNamed as field,
  openScreen,
  tapLabelled,
  tapText,
  turnSwitch as toggleRemember,
  type HarnessOptions,
  type ScreenHarness,
} from '../../../test/screen';
import { fail, held, raw } from '../../platform/testing/testBackend';
import type { TestPlatform } from '../../platform/testing/testPlatform';
import { launch } from '../../app/launch';
import { ScreenStack } from '../../app/stack/screenStack';
import { exitProgram } from './signIn';
import { HOME_ACTIONS, NEWS, PROFILE, answering } from './hub/hubTest';

/**
 * Listed in the order in which they are sent, since tests compare this list with the recorded
 * requests.
 */
const REFERENCE = ['getAcademyInfo', 'getAllTypes', 'getTermNames', 'getUsersList'];

const tapLogin = (h: ScreenHarness) => tapText(h, '现在登录');

/**
 * The reference requests fail here on purpose: the hub still opens in the tests that use this
 * backend, so their failure does not hold up a sign-in.
 */
function signedInBackend(p: TestPlatform) {
  p.backend.on('loginin', 1).on('getPersonInfo', [{ id: 'u1', name: '陈晓明' }]);
  for (const action of REFERENCE) p.backend.on(action, fail());
  p.backend.on('deviceBind', 1);
}

async function signInScreen(options: HarnessOptions = {}) {
  return openScreen('pages/index/index', options);
}

/**
 * Leaves the outcome to the scripted loginin reply. The three fields are filled before the tap
 * because their values are taken when the sign-in is sent.
 */
async function fillAndSubmit(h: ScreenHarness, id = 'u1', password = 'pw', captcha = 'AB12') {
  await type(h, 'userID', id);
  await type(h, 'userPassword', password);
  await type(h, 'captcha', captcha);
  await tapLogin(h);
}

/**
 * Store values are JSON texts, so the number 1 and the text "1" stay distinct after parsing. A
 * missing key gives undefined instead of a parse error.
 */
const stored = (p: TestPlatform, key: string) => {
  const text = p.store.get(key);
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
};

describe('sign-in screen: opening', () => {
  // The captcha goes through the platform's picture fetch and not through a backend action, so the
  // request list is still empty once the form is ready.
  it('shows the form with its texts, clears the web cache and fetches one captcha', async () => {
    const h = await signInScreen();
    const text = h.top().textContent ?? '';
    for (const label of [
      'KOVRA',
      '用户名',
      '密码',
      '验证码',
      '记住我',
      '现在登录',
      'Dravik大学Tesra学院线上微服务平台',
    ]) {
      expect(text).toContain(label);
    }
    expect(field(h, 'userPassword').type).toBe('password');
    expect(h.platform.cacheClears).toBe(1);
    expect(h.platform.picturesFetched).toHaveLength(1);
    expect(h.platform.picturesFetched[0]).toMatch(
      /^http:\/\/dorv\.test:8080\/DORV\/public\/captcha\.html\?id=0\.\d+/,
    );
    expect(h.top().querySelector('img[alt="验证码"]')?.getAttribute('src')).toBe('blob:test/1');
    expect(h.platform.backend.requests).toEqual([]);
  });

  // The captcha's address is built on the server address. Without one there is nothing to fetch,
  // and the image element is left out altogether.
  it('shows no captcha picture while no server address is stored', async () => {
    const h = await signInScreen({ serverAddress: null });
    expect(h.platform.picturesFetched).toEqual([]);
    expect(h.top().querySelector('img[alt="验证码"]')).toBeNull();
  });

  // Three fetches: the opening, the tap and the return from the server settings. The set has size
  // 3 only if no address repeats, so no fetch asks for an address used before.
  it('fetches a fresh captcha at each tap and each time the form comes back to the front', async () => {
    const h = await signInScreen();
    await tapLabelled(h, '换一张验证码');
    await h.open('pages/index/setserver');
    h.platform.pressBackKey();
    await h.settle();
    expect(h.platform.picturesFetched).toHaveLength(3);
    expect(new Set(h.platform.picturesFetched).size).toBe(3);
  });

  it.each([
    ['answers', 0],
    ['fails', fail('timeout')],
  ])(
    "asks for a captcha only once the start's opening request %s: the picture is then the session's",
    async (_what, reply) => {
      // The form opens before launch and draws its first captcha at once; only fetches wanted
      // while verifyLogin is pending have to wait.
      const h = await signInScreen({ backend: (p) => p.backend.on('verifyLogin', held()) });
      expect(h.platform.picturesFetched).toHaveLength(1);
      // The start opens the session beside the form; a captcha drawn meanwhile could belong to
      // a session the browser drops when the opening request's cookie comes in last.
      launch();
      await tapLabelled(h, '换一张验证码');
      expect(h.platform.backend.actions()).toEqual(['verifyLogin']);
      // The tap is remembered, not dropped: still one picture now, and exactly one more after the
      // release, whether verifyLogin answers or fails.
      expect(h.platform.picturesFetched).toHaveLength(1);
      h.platform.backend.release('verifyLogin', reply);
      await h.settle();
      expect(h.platform.picturesFetched).toHaveLength(2);
      expect(h.top().querySelector('img[alt="验证码"]')?.getAttribute('src')).toBe('blob:test/2');
    },
  );

  it('starts the user id from rememberID and the switch from isRemember', async () => {
    const h = await signInScreen({ stored: { rememberID: 'u9', isRemember: true } });
    expect(field(h, 'userID').value).toBe('u9');
    expect(h.top().querySelector(SWITCH_ON)).not.toBeNull();
  });

  it('opens the server address screen from the floating button', async () => {
    const h = await signInScreen();
    await tapLabelled(h, '设置服务器地址');
    expect(h.topRoute()).toBe('pages/index/setserver');
  });

  it('once idle, asks for the code of the hub and the server settings alone to be fetched ahead', async () => {
    // Spied on the prototype because the stack is created inside openScreen, where the test has no
    // instance to spy on beforehand.
    const prepare = vi.spyOn(ScreenStack.prototype, 'prepare');
    try {
      await signInScreen();
      // The preparation runs when the screen is idle, some time after opening, so the test polls
      // for it instead of checking once.
      await vi.waitFor(() => expect(prepare).toHaveBeenCalled());
      // Every ask (an earlier test's sign-in screen may come idle meanwhile) is the same one.
      for (const call of prepare.mock.calls) {
        expect(call).toEqual([['defa', 'setserver'], 'pages/index/index', { onlyThese: true }]);
      }
    } finally {
      prepare.mockRestore();
    }
  });

  // The first dialog is answered with cancel and must leave the program open. The second back
  // press raises a new dialog, at index 1, and its OK closes once.
  it('asks before closing on the back key and closes only on OK', async () => {
    const h = await signInScreen();
    h.platform.pressBackKey();
    await h.settle();
    expect(h.platform.dialogs.map((d) => [d.title, d.message])).toEqual([
      ['提示', '是否退出KOVRA？'],
    ]);
    h.platform.dialogs[0]?.answer(false);
    await h.settle();
    expect(h.platform.closedCount).toBe(0);
    h.platform.pressBackKey();
    h.platform.dialogs[1]?.answer(true);
    await h.settle();
    expect(h.platform.closedCount).toBe(1);
    expect(h.stack.entries).toHaveLength(1);
  });
});

describe('sign-in screen: typed sign-in', () => {
  // Each code is a plain refusal: one toast, no navigation. Only the captcha is emptied, so the
  // user has just that field to type again.
  it.each([
    [2, '账户未开启，请联系管理员'],
    [3, '用户名或密码错误'],
    [4, '验证码错误'],
    [5, '系统未开启'],
  ])(
    'code %i shows "%s", keeps the id and password, and asks a fresh captcha',
    async (code, message) => {
      const h = await signInScreen({ backend: (p) => p.backend.on('loginin', code) });
      await fillAndSubmit(h);
      expect(h.platform.toasts).toEqual([{ kind: 'framework', message, icon: 'none' }]);
      expect([
        field(h, 'userID').value,
        field(h, 'userPassword').value,
        field(h, 'captcha').value,
      ]).toEqual(['u1', 'pw', '']);
      // The back end may have spent its captcha on the attempt.
      expect(h.platform.picturesFetched).toHaveLength(2);
      expect(h.top().querySelector('.captcha img')?.getAttribute('src')).toBe('blob:test/2');
      expect(h.topRoute()).toBe('pages/index/index');
    },
  );

  // A typed sign-in acts only on codes it knows, compared as numbers: '1' as text is not a
  // success. Nothing is stored and getPersonInfo is not asked. An automatic sign-in treats such
  // replies the other way and goes on.
  it.each([
    ['the text "1"', '1'],
    ['an unknown code', 9],
    ['an HTML page', raw('<html></html>')],
  ])('%s does nothing', async (_name, reply) => {
    const h = await signInScreen({ backend: (p) => p.backend.on('loginin', reply) });
    await fillAndSubmit(h);
    expect(h.platform.toasts).toEqual([]);
    expect(h.platform.backend.actions()).toEqual(['loginin']);
    expect(h.platform.store.has('DORVID')).toBe(false);
    expect(h.topRoute()).toBe('pages/index/index');
  });

  it('opens the hub with the home answers asked beside its opening', async () => {
    const h = await signInScreen({
      backend: (p) => {
        signedInBackend(p);
        // Registered after the sign-in replies, to add answers for the home's requests, so the
        // hub's texts can be checked as well as its route.
        answering(p);
      },
    });
    await fillAndSubmit(h);
    expect(h.topRoute()).toBe('pages/index/defa');
    expect(h.top().textContent).toContain(PROFILE.uname);
    expect(h.top().textContent).toContain(NEWS.academicNews.data[0]?.titles);
    // Each home action must have been sent exactly once. A count of 2 would mean the opened hub
    // asked again instead of taking the answers already under way.
    expect(HOME_ACTIONS.map((action) => h.platform.backend.sent(action).length)).toEqual(
      HOME_ACTIONS.map(() => 1),
    );
  });

  // The form is submitted empty and still sent: no field is checked beforehand. The list of pairs
  // also fixes the order. An automatic sign-in sends mode 3 and no captcha.
  it('sends the fields in order, unvalidated, with mode 2', async () => {
    const h = await signInScreen({ backend: (p) => p.backend.on('loginin', 3) });
    await tapLogin(h);
    expect(h.platform.backend.requests[0]?.fields).toEqual([
      ['userID', ''],
      ['password', ''],
      ['captcha', ''],
      ['mode', '2'],
    ]);
  });

  it('on code 1 stores the session, runs initBasicData and opens the hub', async () => {
    const h = await signInScreen({ backend: signedInBackend });
    await fillAndSubmit(h, 'u1', 's3cret');
    const p = h.platform;
    // One loginin, one getPersonInfo and the four reference requests make six. The slice leaves
    // out later requests, whose order is not fixed here.
    expect(p.backend.actions().slice(0, 6)).toEqual(['loginin', 'getPersonInfo', ...REFERENCE]);
    // The home's requests go with the sign-in, once: the hub that opens takes their answers.
    expect(HOME_ACTIONS.map((action) => p.backend.sent(action).length)).toEqual(
      HOME_ACTIONS.map(() => 1),
    );
    expect(p.backend.sent('deviceBind')[0]?.fields).toEqual([
      ['usrID', 'u1'],
      ['cid', 'test-client-id'],
    ]);
    expect([stored(p, 'DORVID'), stored(p, 'DORVNAME'), stored(p, 'LOGIN_STATUS')]).toEqual([
      'u1',
      '陈晓明',
      1,
    ]);
    // The password belongs in the secrets only. Joining the store's values into one text shows
    // that it was not written under some other key either.
    expect(p.secrets.get('PASSWD')).toBe('s3cret');
    expect([...p.store.values()].join()).not.toContain('s3cret');
    expect(h.stack.entries.map((e) => e.route.path)).toEqual([
      'pages/index/index',
      'pages/index/defa',
    ]);
  });

  it('arms automatic sign-in only once the password is kept', async () => {
    const h = await signInScreen({ backend: signedInBackend });
    // Replaced after the screen has opened and before the submit, so that only the saving of the
    // password fails.
    h.platform.credentials.set = () => Promise.reject(new Error('store locked'));
    await fillAndSubmit(h);
    expect(h.topRoute()).toBe('pages/index/defa');
    expect(stored(h.platform, 'DORVID')).toBe('u1');
    // LOGIN_STATUS is what starts the next automatic sign-in. Without a kept password it must stay
    // unset, though the hub opens and the id is stored.
    expect(h.platform.store.has('LOGIN_STATUS')).toBe(false);
  });

  // getPersonInfo is held while the form is edited. The values stored afterwards must be those
  // that loginin accepted; reading the fields again would pair the session with 'other' and
  // 'changed'.
  it('keeps what it sent, not what the form holds when getPersonInfo answers', async () => {
    const h = await signInScreen({
      backend: (p) => {
        signedInBackend(p);
        p.backend.on('getPersonInfo', held());
      },
    });
    await fillAndSubmit(h, 'u1', 'first');
    await type(h, 'userID', 'other');
    await type(h, 'userPassword', 'changed');
    h.platform.backend.release('getPersonInfo', [{ name: '陈晓明' }]);
    await h.settle();
    expect(stored(h.platform, 'DORVID')).toBe('u1');
    expect(h.platform.secrets.get('PASSWD')).toBe('first');
  });

  // A reply that arrives but holds no usable name counts as an empty name, and the sign-in goes
  // on. Only a request that fails altogether stops it.
  it.each([
    ['an empty list', []],
    ['a first element without a name', [{ id: 1 }]],
    ['an HTML page', raw('<html>')],
  ])('a getPersonInfo reply of %s stores an empty name and goes on', async (_name, reply) => {
    const h = await signInScreen({
      backend: (p) => {
        signedInBackend(p);
        p.backend.on('getPersonInfo', reply);
      },
    });
    await fillAndSubmit(h);
    expect(stored(h.platform, 'DORVNAME')).toBe('');
    expect(h.topRoute()).toBe('pages/index/defa');
  });

  // Nothing is written before getPersonInfo has answered, so a failure here leaves no half-stored
  // session behind.
  it('a failed getPersonInfo stores nothing and opens nothing', async () => {
    const h = await signInScreen({
      backend: (p) => {
        signedInBackend(p);
        p.backend.on('getPersonInfo', fail());
      },
    });
    await fillAndSubmit(h);
    expect(h.platform.store.has('DORVID')).toBe(false);
    expect(h.platform.secrets.size).toBe(0);
    expect(h.topRoute()).toBe('pages/index/index');
    // The back end is signed in and its captcha spent: the user can try again at once.
    expect(h.platform.toasts.map((t) => t.message)).toEqual(['网络连接失败！']);
    expect(h.platform.picturesFetched).toHaveLength(2);
    expect(field(h, 'captcha').value).toBe('');
  });
});

describe('sign-in screen: the remember choice', () => {
  // The switch is saved whatever the answer, but the id changes only on a successful sign-in: on
  // stores 'u1', off removes it. After code 3 the earlier 'kept' stays, even with the switch off.
  it.each([
    ['on, signed in', true, 1, 'u1', true],
    ['off, signed in', false, 1, undefined, false],
    ['off, refused', false, 3, 'kept', false],
    ['on, refused', true, 3, 'kept', true],
  ])('%s', async (_name, turnOn, code, rememberID, isRemember) => {
    const h = await signInScreen({
      stored: { rememberID: 'kept', isRemember: false },
      backend: (p) => {
        signedInBackend(p);
        p.backend.on('loginin', code);
      },
    });
    // The stored isRemember is false, so the switch starts off and one toggle turns it on.
    if (turnOn) await toggleRemember(h);
    await fillAndSubmit(h);
    expect(stored(h.platform, 'rememberID')).toBe(rememberID);
    expect(stored(h.platform, 'isRemember')).toBe(isRemember);
  });

  it('a fresh sign-in screen after sign-out starts with the remembered id and the switch on', async () => {
    const h = await signInScreen({ backend: signedInBackend });
    await toggleRemember(h);
    await fillAndSubmit(h, 'u7');
    h.platform.backend.on('loginout', 1);
    h.platform.autoConfirm = true;
    await exitProgram({ navigate: (t) => h.stack.push(t, 'pages/index/defa') });
    await h.settle();
    expect(h.stack.entries.map((e) => e.route.path)).toEqual([
      'pages/index/index',
      'pages/index/defa',
      'pages/index/index',
    ]);
    expect(field(h, 'userID').value).toBe('u7');
    expect(h.top().querySelector(SWITCH_ON)).not.toBeNull();
    // Sign-out removed LOGIN_STATUS, so the fresh screen waits for the user; a second loginin
    // would mean it had signed in by itself.
    expect(h.platform.backend.sent('loginin')).toHaveLength(1);
  });
});

describe('sign-in screen: automatic sign-in', () => {
  // The conditions for an automatic sign-in: the status as the number 1, the stored id, and the
  // password from the secrets.
  const signedIn = { stored: { LOGIN_STATUS: 1, DORVID: 'u1' }, secrets: { PASSWD: 'pw' } };

  // An automatic sign-in is turned back only by the numeric codes 2 to 5. Other replies open the
  // hub, even an error page or the text '3', which is not the number 3.
  it.each([
    ['1', 1],
    ['an HTML page', raw('<html>error</html>', 500)],
    ['an unknown code', 0],
    ['the text "3"', '3'],
  ])('a reply of %s opens the hub after initBasicData', async (_name, reply) => {
    const h = await signInScreen({
      ...signedIn,
      backend: (p) => {
        signedInBackend(p);
        p.backend.on('loginin', reply);
      },
    });
    expect(h.platform.backend.requests[0]?.fields).toEqual([
      ['userID', 'u1'],
      ['password', 'pw'],
      ['mode', '3'],
    ]);
    // Five requests, one fewer than a typed sign-in: getPersonInfo is not asked.
    expect(h.platform.backend.actions().slice(0, 5)).toEqual(['loginin', ...REFERENCE]);
    expect(h.platform.backend.sent('deviceBind')).toHaveLength(1);
    expect(h.topRoute()).toBe('pages/index/defa');
    expect(h.platform.secrets.get('PASSWD')).toBe('pw');
  });

  // A refusal drops the status and the password, so the next start does not repeat it. The id
  // stays and fills the form, although no rememberID is stored.
  it.each([
    [2, '账户未开启，请联系管理员'],
    [3, '用户名或密码错误'],
    [4, '验证码错误'],
    [5, '系统未开启'],
  ])('a refusal %i stays on the form and stops automatic sign-in', async (code, message) => {
    const h = await signInScreen({ ...signedIn, backend: (p) => p.backend.on('loginin', code) });
    expect(h.topRoute()).toBe('pages/index/index');
    expect(h.platform.toasts.map((t) => t.message)).toEqual([message]);
    expect(field(h, 'userID').value).toBe('u1');
    expect(h.platform.store.has('LOGIN_STATUS')).toBe(false);
    expect(h.platform.secrets.has('PASSWD')).toBe(false);
    expect(stored(h.platform, 'DORVID')).toBe('u1');
  });

  // Two sign-ins overlap and the typed one wins. Whatever the automatic one brings later must
  // neither navigate, nor show a toast, nor touch what is stored.
  it.each([
    ['its failure opens no connection-failure screen', fail('timeout')],
    ['its success pushes no second hub', 1],
    ['its refusal removes nothing the typed sign-in stored', 3],
  ])('a late automatic sign-in after a typed one reached the hub: %s', async (_name, late) => {
    const h = await signInScreen({
      ...signedIn,
      backend: (p) => {
        signedInBackend(p);
        // The first loginin, sent by the screen itself, is held; the second, from the tap, gets 1
        // at once.
        p.backend.onSequence('loginin', held(), 1);
      },
    });
    // Differs from the stored 'pw', so the last check can tell whose password was kept.
    await fillAndSubmit(h, 'u1', 'typed-pw');
    await h.settle();
    expect(h.topRoute()).toBe('pages/index/defa');
    // Counted before the late reply, so toasts shown on the way to the hub do not matter, only new
    // ones.
    const toldBefore = h.platform.toasts.length;
    h.platform.backend.release('loginin', late);
    await h.settle();
    expect(h.stack.entries.map((e) => e.route.path)).toEqual([
      'pages/index/index',
      'pages/index/defa',
    ]);
    expect(h.platform.toasts).toHaveLength(toldBefore);
    expect([h.platform.secrets.get('PASSWD'), stored(h.platform, 'LOGIN_STATUS')]).toEqual([
      'typed-pw',
      1,
    ]);
  });

  // While loginin is pending a further tap is ignored. Its answer frees the button again, even
  // when that answer is a refusal such as 4.
  it('a double tap on "现在登录" sends one sign-in; the next tap after its answer sends again', async () => {
    const h = await signInScreen({
      backend: (p) => {
        signedInBackend(p);
        p.backend.on('loginin', held());
      },
    });
    await fillAndSubmit(h);
    await tapLogin(h);
    expect(h.platform.backend.sent('loginin')).toHaveLength(1);
    h.platform.backend.release('loginin', 4);
    await h.settle();
    // Code 4 emptied the captcha field, so it is filled again before the next try.
    await type(h, 'captcha', 'CD34');
    await tapLogin(h);
    expect(h.platform.backend.sent('loginin')).toHaveLength(2);
  });

  // Back on the form a second captcha is drawn but loginin stays at one: returning does not start
  // the automatic sign-in again.
  it('opens the connection-failure screen when no reply comes; back shows the form again', async () => {
    const h = await signInScreen({
      ...signedIn,
      backend: (p) => p.backend.on('loginin', fail('timeout')),
    });
    expect(h.topRoute()).toBe('pages/index/loginfailed');
    h.platform.pressBackKey();
    await h.settle();
    expect(h.topRoute()).toBe('pages/index/index');
    expect(h.platform.picturesFetched).toHaveLength(2);
    expect(h.platform.backend.sent('loginin')).toHaveLength(1);
  });

  // The status must be exactly the number 1. A value that merely looks like it, such as '1' or
  // true, sends nothing.
  it.each([
    ['the text "1"', '1'],
    ['true', true],
    ['missing', undefined],
  ])('does not start when LOGIN_STATUS is %s', async (_name, status) => {
    const h = await signInScreen({ stored: status === undefined ? {} : { LOGIN_STATUS: status } });
    expect(h.platform.backend.requests).toEqual([]);
  });
});

describe('sign-out', () => {
  // The stored session makes the screen sign in automatically, so the hub is already open when
  // this returns and the test has only to sign out.
  async function hubWithSession(loginout: unknown) {
    const h = await signInScreen({
      stored: { DORVID: 'u1', DORVNAME: '陈', LOGIN_STATUS: 1, rememberID: 'u1', isRemember: true },
      secrets: { PASSWD: 'pw' },
      backend: (p) => {
        signedInBackend(p);
        p.backend.on('loginout', loginout);
      },
    });
    return h;
  }

  // The hub's route is passed as the base for resolving the target, as if the hub itself had
  // navigated.
  const signOut = (h: ScreenHarness) =>
    exitProgram({ navigate: (t) => h.stack.push(t, 'pages/index/defa') }).then(() => h.settle());

  // Sign-out takes 1 as a number or as text, unlike a typed sign-in, which does nothing on the
  // text '1'.
  it.each([
    ['1', 1],
    ['"1"', '1'],
  ])(
    'confirmed and answered %s removes the session keys and pushes a fresh sign-in',
    async (_n, reply) => {
      const h = await hubWithSession(reply);
      h.platform.autoConfirm = true;
      await signOut(h);
      expect(h.platform.dialogs.at(-1)).toMatchObject({
        title: '提示',
        message: '是否要退出系统？',
      });
      expect(['DORVID', 'DORVNAME', 'LOGIN_STATUS'].map((k) => h.platform.store.has(k))).toEqual([
        false,
        false,
        false,
      ]);
      expect(h.platform.secrets.has('PASSWD')).toBe(false);
      // The remember choice outlives the session, as does the server address checked next; only
      // the session keys and the password go.
      expect([stored(h.platform, 'rememberID'), stored(h.platform, 'isRemember')]).toEqual([
        'u1',
        true,
      ]);
      expect(h.platform.store.has('SERVER_ADDR')).toBe(true);
      // The new sign-in screen is pushed over the hub, so the old one stays at the bottom and the
      // route appears twice.
      expect(h.stack.entries.map((e) => e.route.path)).toEqual([
        'pages/index/index',
        'pages/index/defa',
        'pages/index/index',
      ]);
    },
  );

  it.each([
    ['cancelled', false, 1],
    ['refused', true, 0],
    ['failed', true, fail()],
  ])('%s changes nothing', async (_name, confirm, reply) => {
    const h = await hubWithSession(reply);
    // A copy is needed: the store is changed in place, so comparing it with itself would pass
    // whatever had been removed.
    const before = new Map(h.platform.store);
    h.platform.autoConfirm = confirm;
    await signOut(h);
    expect(h.platform.store).toEqual(before);
    expect(h.platform.secrets.get('PASSWD')).toBe('pw');
    expect(h.topRoute()).toBe('pages/index/defa');
    // A cancelled question sends nothing. A refused or failed sign-out was sent once, and the
    // session stays because no 1 came back.
    expect(h.platform.backend.sent('loginout')).toHaveLength(confirm ? 1 : 0);
  });
});
