/*
 * Drives the repair list, booking and details screens against a scripted back end and checks what
 * they send, show and do next. A test opens a route with the user id in storage, registers replies
 * by action name, then reads the recorded requests, the rendered rows and the route on top of the
 * stack. The booking and details helpers open the list first, so that a successful add or delete
 * has a screen to go back to. The last block checks the address builder directly against the
 * stored domain.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openScreen, type ScreenHarness } from '../../../../test/screen';
import { localStore } from '../../../core/localStore';
import { fail, json, type Scripted } from '../../../platform/testing/testBackend';
import type { TestPlatform } from '../../../platform/testing/testPlatform';
import { buttons, press, rowValues, type } from '../formTest';

// Loading the screens here puts their first import under this hook's 60-second limit instead of
// the timeout of whichever test runs first.
beforeAll(async () => {
  await Promise.all([
    import('../repaire.vue'),
    import('../repaireadd.vue'),
    import('../repairedetail.vue'),
  ]);
}, 60000);

const USER = '2021001';
const MELKA = 'http://dorv.test:8080/MELKA/public/event/maintenance';
/**
 * `id` and `status` are numbers here, while the screens pass the id on as the text '7', so the
 * conversion is covered as well.
 */
const REQUEST = {
  id: 7,
  products: '水龙头漏水',
  custname: '陈晓明',
  phone: '13912345678',
  acceptid: 'M01',
  acceptname: '何志远',
  accepttime: '2025-11-05 10:02:45',
  acceptplace: '南山校区12号楼305',
  submitname: '陈晓明',
  submittime: '2025-11-02 19:20:11',
  status: 1,
  remark: '晚上在',
};

async function open(route: string, script: (p: TestPlatform) => void = () => {}) {
  return openScreen(route, { stored: { DORVID: USER }, backend: script });
}

/**
 * Gives null when no tag is drawn, which the details tests compare against directly.
 */
const tagOf = (root: ParentNode) => root.querySelector('.status-tag');

describe('the repair list', () => {
  it('asks the office system for the user own requests, at the address built at each request', async () => {
    // The second record has only three keys and its status as text; it still shows 已受理, because
    // '2' is matched like 2.
    const h = await open('pages/person/repaire', (p) =>
      p.backend.on('information_list', [REQUEST, { id: 8, products: '台灯', status: '2' }]),
    );
    const [first] = h.platform.backend.sent('information_list');
    expect(first?.url).toBe(`${MELKA}/information_list.html?submitid=${USER}`);
    expect(h.top().querySelector('.nav-title')?.textContent?.trim()).toBe('我的报修');
    // The rows stand on the page: no scroll area and no pull of their own.
    expect(h.top().querySelector('.list-frame')).toBeNull();
    expect(h.top().querySelector('.page-pull-down')).not.toBeNull();
    const rows = [...h.top().querySelectorAll('.repair-row')].map((r) => r.textContent?.trim());
    expect(rows).toEqual(['水龙头漏水未受理', '台灯已受理']);

    // The domain changes after the first load, so the second request reaches the new host only if
    // the address is not kept from the first one.
    localStore.set('SERVER_DOMAIN', '10.0.0.9:81');
    // Runs the pull hooks the screen registered, in place of a real pull; the reload is
    // asynchronous, hence the settle before its request is read.
    h.stack.top?.hooks.pullDown.forEach((pull) => pull());
    await h.settle();
    expect(h.platform.backend.sent('information_list')[1]?.url).toBe(
      `http://10.0.0.9:81/MELKA/public/event/maintenance/information_list.html?submitid=${USER}`,
    );

    h.top().querySelector<HTMLElement>('.repair-row')?.click();
    await h.settle();
    expect(h.topRoute()).toBe('pages/person/repairedetail');
    expect(h.stack.top?.query).toEqual({ id: '7' });
  });

  it('asks nothing while no server address is stored', async () => {
    // Calls `openScreen` directly because `open` cannot pass a server address. The user id is
    // stored, so the missing address is the only thing that can hold the request back.
    const h = await openScreen('pages/person/repaire', {
      stored: { DORVID: USER },
      serverAddress: null,
    });
    expect(h.platform.backend.requests).toEqual([]);
  });
});

describe('the repair booking', () => {
  const NOTICE =
    '本功能将会连接到Tesra学院学生联合会办公系统(MELKA)中，提交后请保持电话畅通，工作人员将很快与您取得联系，感谢您的配合！';

  // A union with `unknown` is just `unknown` to the compiler; `Scripted` only tells the reader
  // that scripted replies may be passed as well as plain values.
  async function booking(reply: Scripted | unknown) {
    const h = await open('pages/person/repaire', (p) => {
      p.backend.on('information_list', []);
      p.backend.on('information_add', reply);
    });
    await h.open('pages/person/repaireadd');
    return h;
  }

  it('opens empty with its button and the notice', async () => {
    const h = await booking(1);
    expect(h.top().querySelector('.nav-title')?.textContent?.trim()).toBe('添加报修');
    expect(rowValues(h)).toEqual([
      ['报修名称', ''],
      ['姓名', ''],
      ['联系电话', ''],
      ['预约地点', ''],
      ['备注', ''],
    ]);
    expect(buttons(h)).toEqual(['现在预约']);
    expect(h.top().querySelector('.repair-notice')?.textContent?.trim()).toBe(NOTICE);
  });

  it('sends the typed texts under the keys of the add, the name twice', async () => {
    const h = await booking(1);
    // An `&` or `#` left unencoded would split or end the query; here and in the place both must
    // come back whole.
    await type(h, '报修名称', '门锁 & 钥匙');
    await type(h, '姓名', '陈晓明');
    await type(h, '预约地点', '3#512');
    await press(h, '现在预约');
    const [add] = h.platform.backend.sent('information_add');
    expect(add?.url.startsWith(`${MELKA}/information_add.html?`)).toBe(true);
    // The one typed name fills both `name` and `submitname`, and `submitid` comes from storage.
    // The untouched phone and remark are sent empty, not left out.
    expect(add?.fields).toEqual([
      ['products', '门锁 & 钥匙'],
      ['name', '陈晓明'],
      ['phone', ''],
      ['place', '3#512'],
      ['remark', ''],
      ['submitid', USER],
      ['submitname', '陈晓明'],
    ]);
  });

  // Only 1 or its text '1' counts as accepted. A page served with status 200 is still a failure,
  // so the status alone decides nothing.
  it.each<[string, Scripted | unknown, boolean]>([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['0', 0, false],
    ['"ok"', 'ok', false],
    ['an HTML page', { kind: 'raw', body: '<html></html>', status: 200 }, false],
    ['no reply', fail(), false],
  ])('answered %s, goes back: %s, and never tells', async (_, reply, back) => {
    const h = await booking(reply);
    await press(h, '现在预约');
    // Nothing was typed, yet the add is sent: the form requires no field, and only the stored user
    // id has a value.
    expect(h.platform.backend.sent('information_add')[0]?.fields.map(([, v]) => v)).toEqual([
      '',
      '',
      '',
      '',
      '',
      USER,
      '',
    ]);
    expect(h.topRoute()).toBe(back ? 'pages/person/repaire' : 'pages/person/repaireadd');
    expect(h.platform.toasts).toEqual([]);
  });
});

describe('the repair details', () => {
  async function details(request: unknown, del: Scripted | unknown = 1) {
    const h = await open('pages/person/repaire', (p) => {
      // The list and the details call the same action. The list asks by `submitid` and gets an
      // empty list; only the request carrying `id` gets the reply under test.
      p.backend.on('information_list', (r: { field(n: string): string | undefined }) =>
        json(r.field('id') === undefined ? [] : request),
      );
      p.backend.on('information_delete_tips', del);
    });
    await h.open('pages/person/repairedetail?id=7');
    return h;
  }

  it('shows the request in its twelve rows, the status as a tag', async () => {
    const h = await details([REQUEST]);
    // The list screen has already sent one request to this action, so the details' own is the
    // last.
    const [load] = h.platform.backend.sent('information_list').slice(-1);
    expect(load?.url).toBe(`${MELKA}/information_list.html?id=7`);
    expect(h.top().querySelector('.nav-title')?.textContent?.trim()).toBe('报修详细信息');
    expect(rowValues(h)).toEqual([
      ['ID', '7'],
      ['报修名称', '水龙头漏水'],
      ['姓名', '陈晓明'],
      ['联系电话', '13912345678'],
      ['受理人ID', 'M01'],
      ['受理人姓名', '何志远'],
      ['受理时间', '2025-11-05 10:02:45'],
      ['预约地点', '南山校区12号楼305'],
      ['提交人', '陈晓明'],
      ['提交时间', '2025-11-02 19:20:11'],
      ['状态', '未受理'],
      ['备注', '晚上在'],
    ]);
  });

  // Matching is exact: 3 and '3' give the blue tag, while ' 3' and '03' give none. Statuses 1 and
  // 3 offer the delete and 2 does not; without a tag there is no delete either.
  it.each<[unknown, string | null, string | null, boolean]>([
    [1, '未受理', 'red', true],
    ['1', '未受理', 'red', true],
    [2, '已受理', 'yellow', false],
    ['2', '已受理', 'yellow', false],
    [3, '已完成', 'blue', true],
    ['3', '已完成', 'blue', true],
    [0, null, null, false],
    [4, null, null, false],
    [' 3', null, null, false],
    ['03', null, null, false],
    [null, null, null, false],
    [{}, null, null, false],
  ])('status %j shows the tag %s (%s) and the delete: %s', async (status, text, tone, del) => {
    const h = await details([{ ...REQUEST, status }]);
    const tag = tagOf(h.top());
    expect(tag?.textContent ?? null).toBe(text);
    // Takes the tone from the class suffix, so `status-tag--red` gives 'red'.
    expect(tag ? tag.className.match(/status-tag--(\w+)/)?.[1] : null).toBe(tone);
    expect(buttons(h)).toEqual(del ? ['删除'] : []);
  });

  // None of these holds a record: the first list has no element, and `readOneRepair` treats a
  // reply that is not an array as no list.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['null', null],
    ['{}', {}],
  ])('after %s shows the id asked for and nothing else', async (_, reply) => {
    const h = await details(reply);
    // The ID row is filled from the route's query, so it shows '7' even without a record; the
    // other eleven stay empty.
    expect(rowValues(h).map(([, v]) => v)).toEqual(['7', ...Array<string>(11).fill('')]);
    expect(tagOf(h.top())).toBeNull();
    expect(buttons(h)).toEqual([]);
  });

  it('asks, then deletes the request it was opened with, whatever the ID row says', async () => {
    const h = await details([REQUEST]);
    // The ID row can be edited, but the delete must still send `tipsid=7`, the id from the route.
    await type(h, 'ID', '999');
    await press(h, '删除');
    const [dialog] = h.platform.dialogs;
    expect([dialog?.title, dialog?.message]).toEqual([
      '提示',
      '是否要删除本次报修？删除后将不可恢复！',
    ]);
    dialog?.answer(true);
    await h.settle();
    const [sent] = h.platform.backend.sent('information_delete_tips');
    expect(sent?.url).toBe(`${MELKA}/information_delete_tips.html?tipsid=7`);
    expect(h.topRoute()).toBe('pages/person/repaire');
    expect(h.platform.toasts).toEqual([]);
  });

  // Unlike the add, the delete does not take the text '1' as success. The last column counts the
  // requests sent: none after a cancel, one otherwise.
  it.each<[string, boolean, Scripted | unknown, number]>([
    ['cancelled', false, 1, 0],
    ['answered the text "1"', true, '1', 1],
    ['answered 0', true, 0, 1],
    ['not answered', true, fail(), 1],
  ])('a delete %s leaves the screen', async (_, ok, reply, sent) => {
    const h = await details([REQUEST], reply);
    // Answers the confirm dialog in advance, so the press runs through without the test handling
    // the dialog.
    h.platform.autoConfirm = ok;
    await press(h, '删除');
    expect(h.platform.backend.sent('information_delete_tips')).toHaveLength(sent);
    expect(h.topRoute()).toBe('pages/person/repairedetail');
    expect(h.platform.toasts).toEqual([]);
  });
});

describe('the office system address', () => {
  it.each([
    ['dorv.test:8080', 'http://dorv.test:8080/MELKA/public'],
    ['', ''],
  ])('for the stored domain %j is %j', async (domain, address) => {
    const { melkaAddress } = await import('../../../core/melka');
    const h: ScreenHarness = await open('pages/person/repaireadd');
    // Set after the screen is open, so that this value, not the one the harness started with, is
    // what `melkaAddress` reads.
    localStore.set('SERVER_DOMAIN', domain);
    expect(melkaAddress()).toBe(address);
    h.unmount();
  });
});
