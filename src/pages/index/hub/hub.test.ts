/*
 * Opens the hub on a test platform and checks what it sends, draws and keeps. The `backend` hook
 * of `openHub` sets the replies the opening will meet; an action set to `held()` stays unanswered
 * until `release`, so a test can look at the screen between two answers, after `settle` has let
 * the updates through. One update check and six home requests make up an opening, which is why
 * request counts start from 7. The later groups act on a hub already open: reloads, tab switches,
 * push messages, sign-out and code fetched ahead.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  TEST_SERVER,
  USER,
  allTexts,
  el,
  labelled,
  navTitle,
  pull,
  spinnerIn,
  tapText,
  textOf,
  typeInto,
} from '../../../../test/screen';
import { fail, held, raw } from '../../../platform/testing/testBackend';
import { ScreenStack } from '../../../app/stack/screenStack';
import { readSystemInfo } from '../../../core/systemInfo';
import { installPlatform } from '../../../platform/current';
import {
  HOME_ACTIONS,
  NEWS,
  POINTS,
  PROFILE,
  answering,
  openHub,
  refresherFlag,
  showTab,
} from './hubTest';

/**
 * The order counts: the switching test starts on the first tab, visits the others with `slice(1)`
 * and comes back to it.
 */
const TABS = ['home', 'circle', 'main', 'resource', 'settings'];

/**
 * The kinds number the news cards in drawing order: 1 academic news, 2 science news, 3 activities,
 * 4 notices.
 */
const rowTitles = (h: Awaited<ReturnType<typeof openHub>>, kind: number) =>
  allTexts(h, `.news-card[data-kind="${kind}"] .news-title`);

const statistics = (h: Awaited<ReturnType<typeof openHub>>) => allTexts(h, '.statistic-value');

describe('hub: opening', () => {
  it('checks for an update, then sends the six home requests at once and applies each answer as it comes', async () => {
    // Does nothing until the hub asks for a picture; the replaced `fetch` below then puts that
    // promise's `resolve` here, so the test decides when the picture arrives.
    let showPicture: (local: string | null) => void = () => undefined;
    const h = await openHub({
      backend: (p) => {
        for (const action of ['getSoftwareInfo', ...HOME_ACTIONS]) p.backend.on(action, held());
        p.pictures.fetch = (url) => {
          // The replacement has to record the address itself, or the check of `picturesFetched`
          // further down would find an empty list.
          p.picturesFetched.push(url);
          return new Promise((resolve) => (showPicture = resolve));
        };
      },
    });
    const sent = h.platform.backend.requests;
    // The order is part of the check: the update request goes first, then `askHome` sends the four
    // news cards in the order of `NEWS_SOURCES`, the points and last the profile.
    expect(sent.map((r) => [r.path, r.fields])).toEqual([
      ['/DORV/public/advance/help/getSoftwareInfo.html', []],
      ['/DORV/public/discover/news/academicNews.html', [['limitnum', '3']]],
      ['/DORV/public/discover/news/scienceNews.html', [['limitnum', '3']]],
      ['/DORV/public/student/courses/activityList_Mobile.html', [['limitnum', '3']]],
      ['/DORV/public/discover/notify/notifyInfo.html', [['limitnum', '3']]],
      ['/DORV/public/discover/life/markGet.html', [['usrID', USER]]],
      ['/DORV/public/index/index/dataToMobile.html', [['userID', USER]]],
    ]);
    // Before any answer: busy, the banner of state 0, only the brackets of the profile line.
    expect(refresherFlag(h)).toBe('true');
    expect(spinnerIn(el(h, '.home-refresher'))).toBeTruthy();
    expect(textOf(h, '.register-banner')).toContain('您的ID尚未注册，请进行注册。');
    // Name and student number are both still empty, so only the brackets around the number are
    // left.
    expect(textOf(h, '.profile-name')).toBe('()');
    expect(statistics(h)).toEqual(['0', '0', '0', '0']);
    expect(el(h, '.home-scroll').style.height).toBe('580px');

    const { backend } = h.platform;
    // The last of the news cards is answered first, to show that no answer waits for another. The
    // refresher keeps running, because only the profile's answer stops it.
    backend.release('notifyInfo', NEWS.notifyInfo);
    await h.settle();
    expect(rowTitles(h, 4)).toEqual(['关于国庆放假的通知']);
    expect(rowTitles(h, 1)).toEqual([]);
    expect(refresherFlag(h)).toBe('true');

    backend.release('dataToMobile', PROFILE);
    await h.settle();
    expect(textOf(h, '.profile-name')).toBe('陈晓明(2021001)');
    expect(textOf(h, '.profile-line')).toBe('2021级 软件工程');
    expect(statistics(h)).toEqual(['3', '120', '8', '5']);
    expect(h.top().querySelector('.register-banner')).toBeNull();
    // The refresher stops without waiting for the picture.
    expect(refresherFlag(h)).toBe('false');
    expect(h.platform.picturesFetched).toEqual([`${TEST_SERVER}/static/img/usrimg/2021001.png`]);
    // The fetch has started but not resolved, and the picture's path is set only once a local copy
    // is there.
    expect(h.top().querySelector('.avatar img')).toBeNull();
    showPicture('blob:test/avatar');
    await h.settle();
    expect(el<HTMLImageElement>(h, '.avatar img').getAttribute('src')).toBe('blob:test/avatar');

    backend.release('academicNews', NEWS.academicNews);
    backend.release('scienceNews', NEWS.scienceNews);
    backend.release('activityList_Mobile', NEWS.activityList_Mobile);
    await h.settle();
    expect([1, 2, 3, 4].map((kind) => rowTitles(h, kind).length)).toEqual([2, 1, 1, 1]);
    expect(allTexts(h, '.news-card[data-kind="3"] .news-line')).toEqual([
      '开始时间：2025-09-05 14:00 | 张建国',
    ]);

    // The points arrive while the home tab is drawn; the circle tab, opened afterwards, finds them
    // in the hub's shared state. The total of 128 is a value of its own, not the sum of the four
    // cells, which is 12 + 30 + 5 + 7 = 54.
    backend.release('markGet', POINTS);
    backend.release('getSoftwareInfo', { newMobileDate: '1.1.2' });
    await h.settle();
    // The announced 1.1.2 is the running version, so the late update answer raises no dialog.
    expect(h.platform.dialogs).toEqual([]);
    await showTab(h, 'circle');
    expect(textOf(h, '.points-total-value')).toBe('128');
    expect(allTexts(h, '.points-cell')).toEqual([
      '本月打卡得分12',
      '本月人气得分30',
      '本月美食得分5',
      '本月好玩得分7',
    ]);
  });

  // The last two columns are the home and main scroll heights. The main height takes the status
  // bar into account: 800 − 24 − 130 = 646 on android, 800 − 20 − 130 = 650 on ios and 800 − 0 −
  // 130 = 670 on web. The home height differs by platform but not by the bar.
  it.each([
    ['android', 24, 'home 800 − 50 − 170', '580px', '646px'],
    ['ios', 20, 'home 800 − 45 − 170', '585px', '650px'],
    ['web', 0, 'home 800 − 45 − 170', '585px', '670px'],
  ])('measures the window on %s (status bar %i): %s', async (platform, bar, _note, home, main) => {
    const h = await openHub({ system: { platform, statusBarHeight: bar, windowHeight: 800 } });
    expect(el(h, '.home-scroll').style.height).toBe(home);
    await showTab(h, 'main');
    expect(el(h, '.main-scroll').style.height).toBe(main);
  });

  it('draws its scroll areas at the window height last read before its own measure answers', async () => {
    const h = await openHub({
      backend: (p) => {
        answering(p);
        // The launch has read the window; the hub's own measure is slow to answer.
        installPlatform(p);
        // The first read must finish before `getInfo` is replaced by a promise that never settles;
        // 580 and 646 can then only come from the height read earlier.
        void readSystemInfo().then(() => {
          p.system.getInfo = () => new Promise(() => undefined);
        });
      },
    });
    expect(el(h, '.home-scroll').style.height).toBe('580px');
    await showTab(h, 'main');
    expect(el(h, '.main-scroll').style.height).toBe('646px');
  });

  it('measures again on a resize, the main height as with the search box shown', async () => {
    const h = await openHub();
    await showTab(h, 'main');
    const scroll = el(h, '.main-scroll');
    scroll.scrollTop = 40;
    scroll.dispatchEvent(new Event('scroll'));
    await h.settle();
    // An offset of 40 has hidden the search box, which gives the list 5 px more than its usual
    // 646.
    expect(scroll.style.height).toBe('651px');
    h.platform.systemInfo.windowHeight = 700;
    window.dispatchEvent(new Event('resize'));
    await h.settle();
    // The window lost 100 px, but the height falls from 651 to 546, not 551: the new measure
    // starts from the height with the search box shown, 700 − 24 − 130.
    expect(el(h, '.main-scroll').style.height).toBe('546px');
    await showTab(h, 'home');
    expect(el(h, '.home-scroll').style.height).toBe('480px');
  });

  // The prompt depends on the text being exactly the running version, not on which one is newer:
  // 1.1.1 prompts as 1.2.0 does, and so does a trailing blank or a number. An answer without a
  // usable version, even an error page, counts as different; only a request that got no reply
  // stays silent.
  it.each([
    ['the same version', { newMobileDate: '1.1.2' }, false],
    ['an older version', { newMobileDate: '1.1.1' }, true],
    ['a newer version', { newMobileDate: '1.2.0' }, true],
    ['the version with a blank', { newMobileDate: '1.1.2 ' }, true],
    ['the version as a number', { newMobileDate: 112 }, true],
    ['an empty text', { newMobileDate: '' }, true],
    ['no newMobileDate', { currentVersion: '1.1.2' }, true],
    ['an error page', raw('<html>error</html>', 500), true],
    ['no reply at all', fail(), false],
  ])('the update prompt for %s: %s', async (_name, reply, prompts) => {
    const h = await openHub({ backend: (p) => answering(p, { getSoftwareInfo: reply }) });
    // Picks out the fields under test, so that anything else a recorded dialog carries does not
    // matter to the comparison.
    expect(
      h.platform.dialogs.map(({ kind, title, message }) => ({ kind, title, message })),
    ).toEqual(
      prompts
        ? [{ kind: 'confirm', title: '更新', message: '服务器上发现更新版本，是否现在更新？' }]
        : [],
    );
  });

  // `autoConfirm` is the user's answer to the dialog: yes puts the update screen on top, no leaves
  // the hub there.
  it.each([
    [true, 'pages/advance/checkupdate'],
    [false, 'pages/index/defa'],
  ])('the update prompt answered %s leaves %s on top', async (ok, route) => {
    const h = await openHub({
      backend: (p) => {
        answering(p, { getSoftwareInfo: { newMobileDate: '1.2.0' } });
        p.autoConfirm = ok;
      },
    });
    expect(h.topRoute()).toBe(route);
    expect(h.stack.top?.query).toEqual({});
    if (ok) expect(navTitle(h)).toBe('检查更新');
  });
});

describe('hub: home load', () => {
  it('the refresher goes true → false → "restore"; a pull repeats the six requests, not the update check', async () => {
    const h = await openHub();
    expect(refresherFlag(h)).toBe('false');
    // The flag turns to "restore" some time after "false", so it is waited for; a pull begun
    // earlier could have its own flag changes mixed up with those of the opening.
    await vi.waitFor(() => expect(refresherFlag(h)).toBe('restore'));
    // Only the profile is held, as its answer alone ends the refresh; the other five are answered
    // at once.
    h.platform.backend.on('dataToMobile', held());

    // A pull short of 100 px refreshes nothing.
    await pull(h, el(h, '.home-scroll'), 80);
    expect(h.platform.backend.requests).toHaveLength(7);

    await pull(h, el(h, '.home-scroll'), 260);
    // The first seven requests belong to the opening, so what follows them is the pull's alone.
    expect(h.platform.backend.actions().slice(7)).toEqual(HOME_ACTIONS);
    expect(h.platform.backend.sent('getSoftwareInfo')).toHaveLength(1);
    // The pull itself does not move the flag, which stays at "restore" while the spinner shows the
    // load. It goes to "false" when the profile is answered and then back to "restore".
    expect(refresherFlag(h)).toBe('restore');
    expect(spinnerIn(h.top().querySelector('.home-refresher'))).not.toBeNull();

    h.platform.backend.release('dataToMobile', { ...PROFILE, uname: '陈晓明2', isRegister: 0 });
    await h.settle();
    expect(refresherFlag(h)).toBe('false');
    expect(textOf(h, '.profile-name')).toBe('陈晓明2(2021001)');
    expect(h.top().querySelector('.register-banner')).not.toBeNull();
    await vi.waitFor(() => expect(refresherFlag(h)).toBe('restore'));
    expect(spinnerIn(h.top().querySelector('.home-refresher'))).toBeNull();
  });

  // Each of these reads as `NO_REPLY`, whether nothing came back or something that is no record,
  // so all five take the same early return in `applyProfile`.
  it.each([
    ['no reply', fail()],
    ['an error page', raw('<html>error</html>', 500)],
    ['an empty list', []],
    ['a bare number', 1],
    ['a text', 'ok'],
  ])(
    'a dataToMobile of %s: the toast, the refresher stops, the values stay',
    async (_name, reply) => {
      const h = await openHub({ backend: (p) => answering(p, { dataToMobile: reply }) });
      expect(h.platform.toasts).toEqual([
        { kind: 'framework', message: '信息获取失败，请刷新！', icon: 'none' },
      ]);
      expect(refresherFlag(h)).toBe('false');
      expect(textOf(h, '.profile-name')).toBe('()');
      expect(statistics(h)).toEqual(['0', '0', '0', '0']);
      // The banner belongs to the initial register state of 0, which a failed profile leaves in
      // place.
      expect(h.top().querySelector('.register-banner')).not.toBeNull();
      // The early return comes before the picture's file name is looked at, so nothing is fetched.
      expect(h.platform.picturesFetched).toEqual([]);
      // The news and points answered all the same.
      expect(rowTitles(h, 1)).toHaveLength(2);
    },
  );

  it('a failing pull keeps what the first load showed', async () => {
    const h = await openHub();
    await vi.waitFor(() => expect(refresherFlag(h)).toBe('restore'));
    for (const action of HOME_ACTIONS) h.platform.backend.on(action, fail());
    await pull(h, el(h, '.home-scroll'), 260);
    // All six requests failed, yet there is one toast: the news and points skip a missing reply
    // without a word, and only the profile reports it.
    expect(h.platform.toasts.map((t) => t.message)).toEqual(['信息获取失败，请刷新！']);
    expect(refresherFlag(h)).toBe('false');
    expect(textOf(h, '.profile-name')).toBe('陈晓明(2021001)');
    expect(rowTitles(h, 1)).toHaveLength(2);
  });

  // Only the number 0 and the text "0" mean unregistered. A loose comparison with 0 would also
  // accept "" and "00", and an empty or missing value counts as registered here.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['00', false],
  ])('isRegister %j draws the RegistrationBanner: %s', async (isRegister, banner) => {
    const h = await openHub({
      backend: (p) => answering(p, { dataToMobile: { ...PROFILE, isRegister } }),
    });
    expect(h.top().querySelector('.register-banner') !== null).toBe(banner);
  });

  it('a news reply without a data list leaves its card empty; no reply leaves it as it was', async () => {
    const h = await openHub({
      // The first reply is the inner list of a good answer without its `data` wrapper, the second
      // has a `data` that is no list. Both are replies, so they set their cards to empty instead
      // of leaving them alone.
      backend: (p) =>
        answering(p, { academicNews: NEWS.notifyInfo.data, scienceNews: { data: 'none' } }),
    });
    expect(allTexts(h, '.news-card-title')).toEqual([
      '学院新闻',
      '科技新闻',
      '学术活动',
      '通知及公告',
    ]);
    expect(rowTitles(h, 1)).toEqual([]);
    expect(rowTitles(h, 2)).toEqual([]);
    await vi.waitFor(() => expect(refresherFlag(h)).toBe('restore'));
    h.platform.backend.on('activityList_Mobile', fail());
    await pull(h, el(h, '.home-scroll'), 260);
    // No reply is not an empty list: `initIndex` skips it, and the card keeps the lecture from the
    // first load.
    expect(rowTitles(h, 3)).toEqual(['人工智能前沿讲座']);
  });
});

describe('hub: tabs', () => {
  it('switching keeps every value, sends nothing and draws only the current tab', async () => {
    const h = await openHub();
    // Waiting for the last flag change keeps it from falling between the switches, where it would
    // look like an effect of one.
    await vi.waitFor(() => expect(refresherFlag(h)).toBe('restore'));
    const before = h.platform.backend.requests.length;
    const home = h.top().querySelector('.hub-home')?.textContent;
    for (const tab of [...TABS.slice(1), 'home']) {
      await showTab(h, tab);
      // Collecting the tabs found in the page proves both that the current one is drawn and that
      // the other four are not.
      expect(TABS.filter((t) => h.top().querySelector(`.hub-${t}`))).toEqual([tab]);
      expect(el(h, `[data-tab="${tab}"]`).getAttribute('aria-selected')).toBe('true');
    }
    expect(h.top().querySelector('.hub-home')?.textContent).toBe(home);
    expect(refresherFlag(h)).toBe('restore');
    expect(h.platform.backend.requests).toHaveLength(before);
  });

  it('draws a NavBar without back arrow on the resource and settings tabs only', async () => {
    const h = await openHub();
    const titles: Record<string, string | undefined> = {};
    for (const tab of TABS) {
      // `navTitle` gives undefined where no bar is drawn, which is what the first three tabs are
      // expected to leave in `titles`.
      await showTab(h, tab);
      titles[tab] = navTitle(h);
      expect(labelled(h, '返回')).toBeNull();
    }
    expect(titles).toEqual({
      home: undefined,
      circle: undefined,
      main: undefined,
      resource: '资源',
      settings: '设置',
    });
  });

  it.each(TABS)('the back key on the %s tab does nothing', async (tab) => {
    const h = await openHub();
    await showTab(h, tab);
    h.platform.pressBackKey();
    await h.settle();
    // The hub stays the only entry, and the count below shows that the key did not close the app
    // either.
    expect(h.stack.entries.map((e) => e.route.path)).toEqual(['pages/index/defa']);
    expect(h.platform.closedCount).toBe(0);
    expect(el(h, `.hub-${tab}`)).toBeTruthy();
  });

  it('the main tab hides the search box past a scroll offset of 20, and keeps it hidden across a switch', async () => {
    const h = await openHub();
    await showTab(h, 'main');
    const input = el<HTMLInputElement>(h, '.search-input');
    expect(input.placeholder).toBe('输入搜索内容');
    await typeInto(h, input, '图书馆');
    const scrollTo = async (offset: number) => {
      const scroll = el(h, '.main-scroll');
      scroll.scrollTop = offset;
      scroll.dispatchEvent(new Event('scroll'));
      await h.settle();
    };
    const shown = () => [
      h.top().querySelector('.search') !== null,
      el(h, '.main-scroll').style.height,
    ];
    // The limit itself still shows the box: 20 keeps it and 21 hides it, with the list growing
    // from 646 to 651 px in its place.
    await scrollTo(20);
    expect(shown()).toEqual([true, '646px']);
    await scrollTo(21);
    expect(shown()).toEqual([false, '651px']);
    await showTab(h, 'home');
    await showTab(h, 'main');
    expect(shown()).toEqual([false, '651px']);
    await scrollTo(0);
    expect(shown()).toEqual([true, '646px']);
    // The input left the page while the box was hidden, so the typed text must live outside the
    // element to be back now.
    expect(el<HTMLInputElement>(h, '.search-input').value).toBe('图书馆');
  });
});

describe('hub: push messages and sign-out', () => {
  it('shows each push message once as a native toast, however many hubs the stack holds', async () => {
    const h = await openHub();
    h.platform.deliverPush({ title: '通知', content: '明天停课' });
    // A second hub over the first: if each hub listened for itself, the next message would be
    // shown twice.
    await h.open('pages/index/defa');
    expect(h.stack.entries).toHaveLength(2);
    h.platform.deliverPush({ title: '', content: '晚上开会' });
    h.stack.pop();
    await h.settle();
    h.platform.deliverPush({ title: '提醒', content: '' });
    // Title and content are joined by "：" only when both are there; with one of them empty, the
    // other stands alone. Framework toasts are left out, since a hub may raise those for its own
    // reasons.
    expect(h.platform.toasts.filter((t) => t.kind === 'native')).toEqual([
      { kind: 'native', message: '通知：明天停课' },
      { kind: 'native', message: '晚上开会' },
      { kind: 'native', message: '提醒' },
    ]);
  });

  it('"退出" asks, signs out and pushes the sign-in screen over the hub', async () => {
    const h = await openHub({
      backend: (p) => {
        answering(p, { loginout: 1 });
        p.autoConfirm = true;
      },
    });
    await showTab(h, 'settings');
    await tapText(h, '退出');
    // The sign-in screen is pushed, not swapped in, so the hub stays below it in the stack, while
    // the stored student number is gone.
    expect(h.platform.dialogs.map((d) => d.message)).toEqual(['是否要退出系统？']);
    expect(h.stack.entries.map((e) => e.route.path)).toEqual([
      'pages/index/defa',
      'pages/index/index',
    ]);
    expect(h.platform.store.has('DORVID')).toBe(false);
  });
});

describe('hub: code fetched ahead', () => {
  it('asks for the screens it opens only once its home replies are in, and for a tab’s costliest screens when the tab is shown', async () => {
    // Spied on the prototype because `openHub` makes the stack itself, and the hub may ask before
    // the test gets hold of that instance.
    const prepare = vi.spyOn(ScreenStack.prototype, 'prepare');
    // The hub's asks; the sign-in screen below asks for its own once idle.
    const hubAsks = () => prepare.mock.calls.filter(([, from]) => from === 'pages/index/defa');
    try {
      const h = await openHub({
        backend: (p) => {
          answering(p);
          p.backend.on('dataToMobile', held());
        },
      });
      // The hub's own requests first: nothing is asked for while one is in flight.
      expect(hubAsks()).toEqual([]);
      h.platform.backend.release('dataToMobile', PROFILE);
      await h.settle();
      // The last home answer sets off a single ask that carries the whole list of targets.
      expect(hubAsks()).toHaveLength(1);
      const [targets] = hubAsks()[0]!;
      expect(targets).toEqual(
        expect.arrayContaining(['../person/roll', '../circle/friendsc', 'specify/party']),
      );
      await showTab(h, 'circle');
      // The latest ask names one screen only, the one belonging to the tab just shown, relative to
      // the hub's route.
      expect(hubAsks().at(-1)).toEqual([['../circle/hotvalue'], 'pages/index/defa']);
      await showTab(h, 'resource');
      expect(hubAsks().at(-1)).toEqual([['../resource/videoshow'], 'pages/index/defa']);
    } finally {
      // The spy sits on the shared prototype, so it has to come off even when an expectation
      // fails, or it would stay in place for the tests that follow.
      prepare.mockRestore();
    }
  });

  it('names only routes of the table among its targets', async () => {
    const { HUB_TARGETS } = await import('./menus');
    const { findRoute } = await import('../../../app/routes');
    const { resolveRoute } = await import('../../../screen/resolveRoute');
    // Targets are written relative to the hub, so each is resolved from the hub's route before the
    // lookup. Filtering, rather than checking one by one, makes a failure list every target
    // without a route.
    const unknown = HUB_TARGETS.filter(
      (target) => !findRoute(resolveRoute('pages/index/defa', target).path),
    );
    expect(unknown).toEqual([]);
  });
});
