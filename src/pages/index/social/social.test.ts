/*
 * Covers the address book from the pure grouping of friends up to its four screens: the list, the
 * friend card, the add form and the request verification. Screen cases script the back end by
 * action name, open a route with a stored user id, act on the drawn elements, and then compare the
 * sent fields, toasts and top route. Held replies show what a screen looks like between answers.
 * The helpers read the top screen only, apart from those that reach the list frame through the
 * wrapper.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openScreen, type ScreenHarness } from '../../../../test/screen';
import { fail, held, raw } from '../../../platform/testing/testBackend';
import type { TestPlatform } from '../../../platform/testing/testPlatform';
import ListScreenFrame from '../../../ui/ListScreenFrame.vue';
import { ROWS_PER_STEP } from '../../../ui/list/growingList';
import { groupFriends } from './addressBook';
import { readFriendship } from './readers';

// Loads the four screens once, with a limit of 60 seconds, so that the cases find the modules
// already loaded and do not spend their own time on it.
beforeAll(async () => {
  await Promise.all([
    import('../friendlist.vue'),
    import('../frienddetails.vue'),
    import('../friendadd.vue'),
    import('../verifydetails.vue'),
  ]);
}, 60000);

const USER = '2021001';
const SOCIAL = '/DORV/public/discover/social';

/**
 * The row's own id differs from the friend's user id (`f1` against `1`), so a mix-up of the two
 * would show. `groupname` is unknown because cases also send a number or null.
 */
const friend = (friend_id: string, friend_name: string, groupname: unknown) => ({
  id: `f${friend_id}`,
  friend_id,
  friend_name,
  groupname,
});

/**
 * The user id must be in the store before the screen opens, since the loads that start at opening
 * send it.
 */
function open(route: string, script: (p: TestPlatform) => void = () => {}) {
  return openScreen(route, { stored: { DORVID: USER }, backend: script });
}

/**
 * A missing element reads as empty text, the same as an element without text.
 */
const text = (element: Element | null | undefined) => element?.textContent?.trim() ?? '';

function groupTitles(h: ScreenHarness): string[] {
  return [...h.top().querySelectorAll('.friend-group .van-collapse-item__title')].map((t) =>
    text(t),
  );
}

/**
 * Finds the item by its exact title and clicks it, which opens a closed group and closes an open
 * one. A title that is not drawn clicks nothing.
 */
async function toggleGroup(h: ScreenHarness, title: string) {
  const item = [...h.top().querySelectorAll<HTMLElement>('.friend-group')].find(
    (g) => text(g.querySelector('.van-collapse-item__title')) === title,
  );
  item?.querySelector<HTMLElement>('.van-collapse-item__title')?.click();
  await h.settle();
}

/** The friend rows drawn in each open group: [title, note]. */
function shownFriends(h: ScreenHarness): string[][] {
  // Only items whose title carries the expanded class are counted, so rows left in the body of a
  // closed item do not pass for visible ones.
  return [...h.top().querySelectorAll('.friend-group')]
    .filter((g) => g.querySelector('.van-collapse-item__title--expanded'))
    .flatMap((g) => [...g.querySelectorAll('.friend-row')])
    .map((row) => [
      text(row.querySelector('.van-cell__title > span')),
      text(row.querySelector('.van-cell__label')),
    ]);
}

/**
 * Reads the prop the frame is given, so the check does not depend on how the busy sign is drawn.
 */
function areaBusy(h: ScreenHarness): unknown {
  return h.wrapper.findComponent(ListScreenFrame).props('refreshing');
}

async function pullArea(h: ScreenHarness) {
  const pull = h.wrapper.findComponent(ListScreenFrame).findComponent({ name: 'van-pull-refresh' });
  // Emits the two events of a finished pull, first the model turning true and then the refresh, in
  // place of simulated touches.
  pull.vm.$emit('update:modelValue', true);
  pull.vm.$emit('refresh');
  await h.settle();
}

/**
 * The trimmed label must match in full. An absent button throws here, so a case cannot go on
 * without its tap.
 */
async function tapText(h: ScreenHarness, label: string) {
  const button = [...h.top().querySelectorAll<HTMLElement>('button, .van-cell')].find(
    (b) => text(b) === label,
  );
  if (!button) throw new Error(`no ${label}`);
  button.click();
  await h.settle();
}

describe('the grouping of the address book', () => {
  // The rows pass through `readFriendship` as a real reply would: the number 0 becomes "0" and
  // null becomes the empty text before `groupFriends` sees them.
  const friends = [
    friend('1', '甲', '0'),
    friend('2', '乙', 0),
    friend('3', '丙', ''),
    friend('4', '丁', '室友'),
    friend('5', '戊', '不存在的组'),
    friend('6', '己', '室友'),
    friend('7', '庚', null),
  ].map(readFriendship);

  it.each([
    ['"0" as text and number, and the empty group', '默认分组', ['甲', '乙', '丙', '庚']],
    ['a named group, in list order', '室友', ['丁', '己']],
    ['a group nobody is in', '社团', []],
  ])('files %s', (_what, title, names) => {
    // 甲 and 乙 have the key "0"; 丙 and 庚 have an empty group, which is filed under "0" as well. All
    // four land in the default item, still in list order.
    const groups = groupFriends(['室友', '社团'], friends);
    // 社团 has no friends but keeps its item, with an empty list.
    expect(groups.map((g) => g.title)).toEqual(['默认分组', '室友', '社团']);
    expect(groups.find((g) => g.title === title)?.friends.map((f) => f.friend_name)).toEqual(names);
  });

  it('shows a friend of an unknown group in no item', () => {
    // 戊 is collected under a group name that no item asks for, so the friend drops out of the
    // result.
    const all = groupFriends(['室友'], friends).flatMap((g) => g.friends.map((f) => f.friend_name));
    expect(all).not.toContain('戊');
  });

  it('holds only the default group when there are no groups', () => {
    expect(groupFriends([], friends).map((g) => g.title)).toEqual(['默认分组']);
  });
});

describe('the address book', () => {
  it('sends its three loads together and is busy until the friend requests answer', async () => {
    const h = await open('pages/index/friendlist', (p) => {
      // All three replies are held so that the requests can be seen before any answer; a load
      // waiting for another would be missing from the list below.
      p.backend.on('getGroupList', held());
      p.backend.on('getFriendList', held());
      p.backend.on('getFriendRequest', held());
    });
    expect(text(h.top().querySelector('.nav-title'))).toBe('同学录');
    expect(h.platform.backend.requests.map((r) => [r.path, r.fields])).toEqual([
      [`${SOCIAL}/getGroupList`, [['userID', USER]]],
      [`${SOCIAL}/getFriendList`, [['userID', USER]]],
      [`${SOCIAL}/getFriendRequest.html`, [['userid', USER]]],
    ]);
    expect(areaBusy(h)).toBe(true);
    h.platform.backend.release('getGroupList', ['室友']);
    h.platform.backend.release('getFriendList', [friend('2021003', '王浩然', '室友')]);
    await h.settle();
    // Two of three lists have answered and their groups are drawn, yet the area stays busy,
    // because `busyUntil` names the requests list alone.
    expect(areaBusy(h)).toBe(true);
    expect(groupTitles(h)).toEqual(['默认分组', '室友']);
    h.platform.backend.release('getFriendRequest', []);
    await h.settle();
    expect(areaBusy(h)).toBe(false);
  });

  // Each of the three endings must release the busy area, and none of them shows a toast.
  it.each([
    ['fails', fail()],
    ['times out', fail('timeout')],
    ['answers an HTML page', raw('<html>错误</html>', 500)],
  ])('ends busy when getFriendRequest %s, and keeps what it showed', async (_what, answer) => {
    const h = await open('pages/index/friendlist', (p) => {
      p.backend.on('getGroupList', []);
      p.backend.on('getFriendList', []);
      p.backend.on('getFriendRequest', answer);
    });
    expect(areaBusy(h)).toBe(false);
    expect(groupTitles(h)).toEqual(['默认分组']);
    expect(h.platform.toasts).toEqual([]);
  });

  it('opens one group at a time and lists its friends with their ids', async () => {
    const h = await open('pages/index/friendlist', (p) => {
      p.backend.on('getGroupList', ['室友', '社团']);
      p.backend.on('getFriendList', [
        friend('2021003', '王浩然', '室友'),
        friend('2022015', '赵欣怡', '0'),
        friend('2022031', '刘子豪', ''),
        friend('20180066', '黄海涛', '旧分组'),
      ]);
      p.backend.on('getFriendRequest', []);
    });
    expect(groupTitles(h)).toEqual(['默认分组', '室友', '社团']);
    expect(shownFriends(h)).toEqual([]);
    await toggleGroup(h, '默认分组');
    expect(shownFriends(h)).toEqual([
      ['赵欣怡', '2022015'],
      ['刘子豪', '2022031'],
    ]);
    // Opening 室友 closes the default group, so only its one friend is left; tapping the same title
    // again closes that too.
    await toggleGroup(h, '室友');
    expect(shownFriends(h)).toEqual([['王浩然', '2021003']]);
    await toggleGroup(h, '室友');
    expect(shownFriends(h)).toEqual([]);
  });

  it('opens a friend card, a request and the add screen', async () => {
    const h = await open('pages/index/friendlist', (p) => {
      p.backend.on('getGroupList', []);
      p.backend.on('getFriendList', [friend('2022015', '赵欣怡', 0)]);
      p.backend.on('getFriendRequest', [
        { id: 52, fromname: '赵欣怡', verifyinformation: '加个好友吧' },
      ]);
    });
    await toggleGroup(h, '默认分组');
    h.top().querySelector<HTMLElement>('.friend-row')?.click();
    await h.settle();
    // The card is opened with the friend's user id, not with the row's own id `f2022015`.
    expect([h.topRoute(), h.stack.top?.query]).toEqual([
      'pages/index/frienddetails',
      { id: '2022015' },
    ]);
    h.stack.pop();
    await h.settle();
    await tapText(h, '我的申请');
    expect(text(h.top().querySelector('.request-name'))).toBe('赵欣怡');
    expect(text(h.top().querySelector('.request-text'))).toBe('加个好友吧');
    await tapText(h, '查看详细');
    // The request came with the number 52; `readFriendRequest` reads ids as text, so the route
    // carries "52".
    expect([h.topRoute(), h.stack.top?.query]).toEqual(['pages/index/verifydetails', { id: '52' }]);
    h.stack.pop();
    await h.settle();
    h.top().querySelector<HTMLElement>('.nav-action')?.click();
    await h.settle();
    expect(h.topRoute()).toBe('pages/index/friendadd');
    // Switching tabs and coming back loaded nothing more.
    const book = ['getGroupList', 'getFriendList', 'getFriendRequest'];
    // Each of the three actions appears exactly once in the whole log, although two screens were
    // opened and closed over the list.
    expect(h.platform.backend.actions().filter((a) => book.includes(a))).toEqual(book);
  });

  it('reloads all three on a pull, each answer replacing its own list', async () => {
    const h = await open('pages/index/friendlist', (p) => {
      // First answers serve the opening and second ones the pull. The failed second `getGroupList`
      // must leave 室友 in place, while the friend list goes from empty to one row.
      p.backend.onSequence('getGroupList', ['室友'], fail());
      p.backend.onSequence('getFriendList', [], [friend('1', '甲', '0')]);
      p.backend.on('getFriendRequest', []);
    });
    await pullArea(h);
    // Three requests come from the opening and three from the pull.
    expect(h.platform.backend.requests).toHaveLength(6);
    expect(groupTitles(h)).toEqual(['默认分组', '室友']);
    await toggleGroup(h, '默认分组');
    expect(shownFriends(h)).toEqual([['甲', '1']]);
  });

  it('draws thousands of friends a slice at a time', async () => {
    const many = Array.from({ length: 20000 }, (_, i) => friend(String(i), `同学${i}`, '0'));
    const h = await open('pages/index/friendlist', (p) => {
      p.backend.on(
        'getGroupList',
        Array.from({ length: 20000 }, (_, i) => `组${i}`),
      );
      p.backend.on('getFriendList', many);
      p.backend.on('getFriendRequest', []);
    });
    // The bound is deliberately loose: it proves that a slice is drawn and not all 20000, without
    // fixing the size of the slice.
    expect(h.top().querySelectorAll('.friend-group').length).toBeLessThanOrEqual(200);
    await toggleGroup(h, '默认分组');
    expect(h.top().querySelectorAll('.friend-row').length).toBeLessThanOrEqual(200);
  });

  it("grows an open group's friends as the list area scrolls", async () => {
    // There must be more friends than two steps of `ROWS_PER_STEP` can use up, or the length
    // expected after the scroll could not be reached.
    const many = Array.from({ length: 100 }, (_, i) => friend(String(i), `同学${i}`, '0'));
    const h = await open('pages/index/friendlist', (p) => {
      p.backend.on('getGroupList', []);
      p.backend.on('getFriendList', many);
      p.backend.on('getFriendRequest', []);
    });
    await toggleGroup(h, '默认分组');
    expect(shownFriends(h)).toHaveLength(ROWS_PER_STEP);
    const area = h.top().querySelector<HTMLElement>('.list-frame');
    if (!area) throw new Error('no list area');
    // happy-dom lays nothing out: a window of 700 px over rows of 50 px.
    Object.defineProperty(area, 'clientHeight', { configurable: true, value: 700 });
    Object.defineProperty(area, 'scrollHeight', {
      configurable: true,
      // A getter, so the height follows the rows drawn so far and grows with the list, as a
      // laid-out page would.
      get: () => h.top().querySelectorAll('.friend-row').length * 50,
    });
    // With a window of 700 px this puts the lower edge at 1400 px, the height of 28 rows.
    area.scrollTop = 700;
    area.dispatchEvent(new Event('scroll'));
    await h.settle();
    expect(shownFriends(h)).toHaveLength(2 * ROWS_PER_STEP);
    // Friends are numbered from 0, so the row at index `ROWS_PER_STEP` bears that same number.
    // This shows that the second slice follows the first without a gap or a repeat.
    expect(shownFriends(h)[ROWS_PER_STEP]).toEqual([`同学${ROWS_PER_STEP}`, `${ROWS_PER_STEP}`]);
  });
});

describe('the friend card', () => {
  const ROLL = {
    name: '王浩然',
    phone: '+86 150-6428-7730',
    email: 'wanghaoran@stu.example.edu.cn',
    academy: '机械与电气工程学院',
    major: '电气工程及其自动化',
  };

  function rows(h: ScreenHarness): string[][] {
    return [...h.top().querySelectorAll('.friend-card .van-cell')].map((cell) => [
      text(cell.querySelector('.van-cell__title')),
      text(cell.querySelector('.van-cell__value')),
    ]);
  }

  it('reads the picture and the registry card of the friend together', async () => {
    const h = await open('pages/index/frienddetails?id=2021003', (p) => {
      p.backend.on('userList', { arrdata: [{ filenames: 'wang hao.png' }] });
      // The second record is there to be ignored: the card shows the first element of the array.
      p.backend.on('basicDataSource', [ROLL, { name: '别人' }]);
    });
    expect(h.platform.backend.requests.map((r) => [r.path, r.fields])).toEqual([
      ['/DORV/public/person/users/userList.html', [['id', '2021003']]],
      ['/DORV/public/student/standard/basicDataSource.html', [['id', '2021003']]],
    ]);
    expect(text(h.top().querySelector('.nav-title'))).toBe('好友信息');
    // The stored name becomes one encoded part of the address, so the space in `wang hao.png` is
    // sent as %20.
    expect(h.platform.picturesFetched).toEqual([
      'http://dorv.test:8080/DORV/public/static/img/usrimg/wang%20hao.png',
    ]);
    // The image shows the fetched picture through a blob address, not the server's own.
    expect(h.top().querySelector('.friend-picture img')?.getAttribute('src')).toBe('blob:test/1');
    expect(rows(h)).toEqual([
      ['姓名', ROLL.name],
      ['联系电话', ROLL.phone],
      ['邮箱', ROLL.email],
      ['学院', ROLL.academy],
      ['专业', ROLL.major],
    ]);
  });

  // Two names are refused for their form, and the other replies give no usable name. In every case
  // nothing is fetched and no image element is drawn.
  it.each([
    ['a name that climbs out of its folder', { arrdata: [{ filenames: '../etc/passwd' }] }],
    ['a name with a backslash', { arrdata: [{ filenames: 'a\\b.png' }] }],
    ['no records', { arrdata: [] }],
    ['no picture name', { arrdata: [{ filenames: null }] }],
    ['a reply of the wrong shape', 'abc'],
  ])('fetches no picture for %s', async (_what, reply) => {
    const h = await open('pages/index/frienddetails?id=2021003', (p) => {
      p.backend.on('userList', reply);
      p.backend.on('basicDataSource', []);
    });
    expect(h.platform.picturesFetched).toEqual([]);
    expect(h.top().querySelector('.friend-picture img')).toBeNull();
    // The registry answered an empty list, and the card still draws its five rows with empty
    // values.
    expect(rows(h).map(([, value]) => value)).toEqual(['', '', '', '', '']);
  });

  // Digits, `+`, `*` and `#` are kept; spaces, hyphens and words are dropped. The text 无 leaves
  // nothing to dial, so the dialler is not called.
  it.each([
    ['+86 150-6428-7730', '+8615064287730'],
    ['0571-8888 1234 转 *2#', '057188881234*2#'],
    ['无', null],
  ])('hands the dialler the dialable characters of %j', async (phone, dialled) => {
    const h = await open('pages/index/frienddetails?id=2021003', (p) => {
      p.backend.on('userList', { arrdata: [] });
      p.backend.on('basicDataSource', [{ ...ROLL, phone }]);
    });
    h.top().querySelector<HTMLElement>('[data-row="phone"]')?.click();
    await h.settle();
    expect(h.platform.files.dialled).toEqual(dialled === null ? [] : [dialled]);
  });

  // Only 1, as number or text, counts as done. Zero, an object and a failed request all leave the
  // card open without a toast.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [{}, false],
    [fail(), false],
  ])('reports a removal answered %j as done: %s', async (answer, done) => {
    const h = await open('pages/index/friendlist', (p) => {
      p.backend.on('getGroupList', []);
      p.backend.on('getFriendList', []);
      p.backend.on('getFriendRequest', []);
      p.backend.on('userList', { arrdata: [] });
      p.backend.on('basicDataSource', [ROLL]);
      p.backend.on('removeFriend', answer);
    });
    // The card is opened over the list, so that a successful removal has a screen to go back to.
    await h.open('pages/index/frienddetails?id=2021003');
    await tapText(h, '删除');
    expect(h.platform.backend.sent('removeFriend').map((r) => r.fields)).toEqual([
      [
        ['userID', USER],
        ['friendID', '2021003'],
      ],
    ]);
    expect(h.platform.toasts).toEqual(
      done ? [{ kind: 'framework', message: '删除成功', icon: 'success' }] : [],
    );
    expect(h.topRoute()).toBe(done ? 'pages/index/friendlist' : 'pages/index/frienddetails');
  });

  // Every action of this screen needs the friend's id, so without one there are no loads at
  // opening and no action buttons.
  it('sends nothing and offers no removal without an id', async () => {
    const h = await open('pages/index/frienddetails');
    expect(h.platform.backend.requests).toEqual([]);
    expect(h.top().querySelector('.friend-actions')).toBeNull();
  });
});

describe('the friend request', () => {
  // Finds the field by its placeholder, sets the text and dispatches the input event, which an
  // assignment from code does not raise.
  async function type(h: ScreenHarness, placeholder: string, value: string) {
    const input = h
      .top()
      .querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`);
    if (!input) throw new Error(placeholder);
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await h.settle();
  }

  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [fail(), false],
  ])('sends the texts as typed; a reply %j tells the request went: %s', async (answer, sent) => {
    const h = await open('pages/index/friendadd', (p) => p.backend.on('addFriendRequest', answer));
    // Opening the form asks the back end for nothing, so the later requests come from the taps
    // alone.
    expect(h.platform.backend.requests).toEqual([]);
    await type(h, '请输入即将添加的学号', ' 2022015 ');
    await type(h, '请在此处验证信息', '我是 陈晓明&来自=软件工程');
    await tapText(h, '提交验证');
    // The second tap sends the same fields again: the form is neither cleared nor locked after the
    // first, whatever the answer was.
    await tapText(h, '提交验证');
    expect(h.platform.backend.sent('addFriendRequest').map((r) => r.fields)).toEqual(
      Array(2).fill([
        ['userid', USER],
        ['toid', ' 2022015 '],
        ['verifyinformation', '我是 陈晓明&来自=软件工程'],
      ]),
    );
    const toast = {
      kind: 'framework',
      message: '好友请求发送成功，请等待对方处理！',
      icon: 'none',
    };
    expect(h.platform.toasts).toEqual(sent ? [toast, toast] : []);
    expect(h.topRoute()).toBe('pages/index/friendadd');
  });

  it('sends empty texts too', async () => {
    const h = await open('pages/index/friendadd', (p) => p.backend.on('addFriendRequest', 0));
    // Nothing was typed, and the request still goes out with both texts empty instead of being
    // held back.
    await tapText(h, '提交验证');
    expect(h.platform.backend.sent('addFriendRequest')[0]?.fields).toEqual([
      ['userid', USER],
      ['toid', ''],
      ['verifyinformation', ''],
    ]);
  });
});

describe('the request verification', () => {
  const DETAILS = {
    fromname: '孙丽娜',
    requesttime: '2025-09-15 08:45:12',
    verifyinformation: '请通过',
  };

  // Opens the request over the friend list, so that going back can be told from staying. The
  // case's script runs last and adds its own answer to the common ones.
  async function openRequest(script: (p: TestPlatform) => void) {
    const h = await open('pages/index/friendlist', (p) => {
      p.backend.on('getGroupList', []);
      p.backend.on('getFriendList', []);
      p.backend.on('getFriendRequest', []);
      p.backend.on('getRequestDetails', DETAILS);
      script(p);
    });
    await h.open('pages/index/verifydetails?id=51');
    return h;
  }

  it('shows the request with an empty group name', async () => {
    const h = await openRequest(() => {});
    expect(h.platform.backend.sent('getRequestDetails').map((r) => r.fields)).toEqual([
      [['id', '51']],
    ]);
    const field = (key: string) => text(h.top().querySelector(`[data-field="${key}"]`));
    expect([field('fromname'), field('requesttime'), field('verifyinformation')]).toEqual([
      '孙丽娜',
      '2025-09-15 08:45:12',
      '请通过',
    ]);
    expect(h.top().querySelector<HTMLInputElement>('[placeholder="请输入分组名称"]')?.value).toBe(
      '',
    );
  });

  // [decision, pcsCode, reply, goes back, toast]
  it.each([
    ['同意', '1', 1, true, null],
    ['同意', '1', '1', true, null],
    ['同意', '1', 2, false, '您已经添加过该好友！'],
    ['同意', '1', '2', false, '您已经添加过该好友！'],
    ['拒绝', '2', 1, true, null],
    ['拒绝', '2', 2, false, null],
    ['忽略', '3', '1', true, null],
    ['忽略', '3', 2, false, null],
    ['同意', '1', 0, false, null],
    ['忽略', '3', fail(), false, null],
  ])('%s (pcsCode %s) answered %j: back %s, toast %s', async (label, code, answer, back, toast) => {
    const h = await openRequest((p) => p.backend.on('checkFriendVerify', answer));
    const input = h.top().querySelector<HTMLInputElement>('[placeholder="请输入分组名称"]');
    if (input) {
      input.value = '老师';
      input.dispatchEvent(new Event('input'));
    }
    await h.settle();
    await tapText(h, label);
    // The typed group name goes with every decision, including refusing ("2") and ignoring ("3").
    expect(h.platform.backend.sent('checkFriendVerify')[0]?.fields).toEqual([
      ['id', '51'],
      ['pcsCode', code],
      ['userid', USER],
      ['groupName', '老师'],
    ]);
    expect(h.topRoute()).toBe(back ? 'pages/index/friendlist' : 'pages/index/verifydetails');
    // An answer of 2 reads as `already-friends` whatever was decided, but the user is told so only
    // after 同意.
    expect(h.platform.toasts.map((t) => t.message)).toEqual(toast ? [toast] : []);
  });

  it('sends an empty group name when none was typed', async () => {
    const h = await openRequest((p) => p.backend.on('checkFriendVerify', 1));
    await tapText(h, '拒绝');
    // The field is sent with an empty value, not left out; `groupFriends` files a friend with an
    // empty group under the default item.
    expect(h.platform.backend.sent('checkFriendVerify')[0]?.field('groupName')).toBe('');
  });
});
