/*
 * Drives the food and fun guide screens against a scripted back end and checks the requests they
 * send and what they then show. A test scripts its replies while the screen opens, acts on the
 * page, lets it settle, and then reads the recorded requests, the toasts or the page. Place fixes
 * and held replies are answered by hand, so a test can choose which answer comes first. Requests
 * are mostly compared as ordered key and value pairs, so the order of the keys counts as well as
 * their values.
 */
import { describe, expect, it, vi } from 'vitest';
import { button, compileAhead, fill, toasts, USER, type ScreenHarness } from '../../../test/screen';
import type { PlaceFix } from '../../platform/ports';
import { fail, held, json, raw, type Scripted } from '../../platform/testing/testBackend';
import type { RecordedRequest } from '../../platform/testing/testBackend';
import { frameBusy, navBusy, openCircle, pullFrame, texts } from './circleTest';
import { ratingAllowed } from './guide/entry';
import { typeInto } from '../../../test/screen';

compileAhead(
  () => import('./delicious.vue'),
  () => import('./amusing.vue'),
  () => import('./deliciousdetails.vue'),
  () => import('./deliciousadd.vue'),
  () => import('./deliciousmodify.vue'),
  () => import('./amusingmodify.vue'),
  () => import('./deliciousimages.vue'),
  () => import('./deliciousfeedback.vue'),
  () => import('./deliciousfeedbackadd.vue'),
);

/**
 * Only the province and the city of a fix reach the guide requests below; the district, street and
 * the rest appear in none of the expected fields.
 */
const FIX: PlaceFix = {
  longitude: 114.4148,
  latitude: 30.5152,
  accuracy: 20,
  address: {
    province: '湖北省',
    city: '武汉市',
    district: '洪山区',
    street: '珞喻路',
    place: '图书馆',
    cityCode: '027',
  },
};

/**
 * A food record owned by the signed-in user. `over` is spread last, so it replaces a default or
 * adds a field, as the fun form test does with maintain and route. The id is a number here, while
 * the requests carry it as the text "7".
 */
const shop = (over: Record<string, unknown> = {}) => ({
  id: 7,
  name: '老王热干面',
  maintains: '热干面,豆皮',
  provice: '湖北省',
  city: '武汉市',
  street: '珞喻路',
  address: '珞喻路1037号',
  phone: '027-1234',
  size: '小型',
  submittime: '2025-11-02 08:12:40',
  submitid: USER,
  filenames: '',
  ...over,
});

/**
 * Takes undefined too, so a request that was never sent fails the comparison instead of throwing
 * while it is read.
 */
const fieldsOf = (r: RecordedRequest | undefined) => r?.fields;

/** Types into the n-th search field (each tab has its own) and confirms it. */
async function searchIn(h: ScreenHarness, index: number, text: string) {
  // In the guide lists, index 0 is the search of the place tab and index 1 that of the user's own
  // entries.
  const input = h.top().querySelectorAll<HTMLInputElement>('.van-search input')[index]!;
  await typeInto(h, input, text);
  // Typing alone does not confirm the search. The event carries both key and keyCode 13, so a
  // handler that reads either one sees Enter.
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }));
  await h.settle();
}

describe('a guide list', () => {
  // The reply is scripted before the screen opens because the lists are asked during the opening.
  // One action serves both tabs, so a plain reply answers the place list and the own list alike.
  const openList = (route: string, list: string, reply: Scripted | unknown = [shop()]) =>
    openCircle(route, (p) => p.backend.on(list, reply));

  it('asks first with no place, asks again once with the first fix, and then from each pull', async () => {
    const h = await openList('pages/circle/delicious', 'deliciousShopList');
    // The fix is asked for at the opening but not answered yet, which is why the first place
    // request below has empty names.
    expect(h.platform.places.asked).toHaveLength(1);
    const WUHAN = [
      ['provice', '湖北省'],
      ['city', '武汉市'],
    ];
    // Two requests at the opening: the place list, then the own list, which depends on no place.
    expect(h.platform.backend.sent('deliciousShopList').map(fieldsOf)).toEqual([
      [
        ['provice', ''],
        ['city', ''],
      ],
      [['submitid', USER]],
    ]);
    h.platform.places.answer(FIX);
    await h.settle();
    // Skipping the two opening requests leaves exactly one: the first fix renews the place list
    // and does not ask for the own list again.
    expect(h.platform.backend.sent('deliciousShopList').map(fieldsOf).slice(2)).toEqual([WUHAN]);
    // A later fix waits for the next pull, which asks with the place held.
    await pullFrame(h);
    // The pull has already sent its requests with 武汉市. If this fix caused another one, a request
    // with 宜昌市 would follow and the exact comparison below would fail.
    h.platform.places.answer({ ...FIX, address: { ...FIX.address!, city: '宜昌市' } });
    await h.settle();
    expect(h.platform.places.asked).toHaveLength(2);
    expect(h.platform.backend.sent('deliciousShopList').map(fieldsOf).slice(3)).toEqual([
      WUHAN,
      [['submitid', USER]],
    ]);
  });

  // Both orders must end with the same row: the empty answer to the request without a place may
  // come before the fix, or after the list that the fix brought.
  it.each(['the fix first', 'the list first'])(
    'shows the places at the first opening with %s',
    async (order) => {
      // The list asked with no place is held; asked with the fix's place it answers at once.
      const h = await openList(
        'pages/circle/delicious',
        'deliciousShopList',
        (r: RecordedRequest) =>
          fieldsOf(r)?.[0]?.[1] === ''
            ? held()
            : json(r.fields[0]?.[0] === 'provice' ? [shop()] : []),
      );
      // Here the empty answer arrives while it is still the newest, so the list is empty until the
      // fix asks again.
      if (order === 'the list first') {
        h.platform.backend.release('deliciousShopList', []);
        await h.settle();
      }
      h.platform.places.answer(FIX);
      await h.settle();
      // What the back end answers to no place at all may come last: it is not shown.
      if (order === 'the fix first') h.platform.backend.release('deliciousShopList', []);
      await h.settle();
      // The own list was answered at once with no rows, since its first field is submitid, so this
      // one name can only come from the request made with the fix.
      expect(texts(h, '.guide-row-name')).toEqual(['老王热干面']);
      expect(frameBusy(h)).toBe(false);
    },
  );

  // The place searches differ by the kind's placeSearchKey, maintains for food and name for fun,
  // while both own searches send name. The number in each row picks the search field.
  it.each([
    [
      'food place search',
      'pages/circle/delicious',
      'deliciousShopList',
      0,
      [
        ['provice', '湖北省'],
        ['city', '武汉市'],
        ['maintains', '面'],
      ],
    ],
    [
      'fun place search',
      'pages/circle/amusing',
      'amusingData',
      0,
      [
        ['provice', '湖北省'],
        ['city', '武汉市'],
        ['name', '面'],
      ],
    ],
    [
      'food own search',
      'pages/circle/delicious',
      'deliciousShopList',
      1,
      [
        ['submitid', USER],
        ['name', '面'],
      ],
    ],
    [
      'fun own search',
      'pages/circle/amusing',
      'amusingData',
      1,
      [
        ['submitid', USER],
        ['name', '面'],
      ],
    ],
  ])('%s sends the typed text under its key', async (_, route, action, field, expected) => {
    const h = await openList(route, action);
    // Without this fix the place searches would send empty names, as the failing case further down
    // shows.
    h.platform.places.answer(FIX);
    await h.settle();
    await searchIn(h, field, '面');
    // The last request is the search; those before it come from the opening and from the fix.
    expect(fieldsOf(h.platform.backend.sent(action).at(-1))).toEqual(expected);
    expect(navBusy(h)).toBe(false);
  });

  it('ends the busy states when the list and a search fail', async () => {
    const h = await openList('pages/circle/delicious', 'deliciousShopList', fail());
    expect(frameBusy(h)).toBe(false);
    await searchIn(h, 0, '');
    // Index 2 is the request after the two of the opening. No fix was answered and nothing was
    // typed, yet all three keys are sent, with empty values.
    expect(fieldsOf(h.platform.backend.sent('deliciousShopList')[2])).toEqual([
      ['provice', ''],
      ['city', ''],
      ['maintains', ''],
    ]);
    expect(navBusy(h)).toBe(false);
    expect(frameBusy(h)).toBe(false);
  });

  it('shows the items of "a,b" as two tags, in order', async () => {
    const h = await openList('pages/circle/delicious', 'deliciousShopList', [
      shop({ maintains: 'a,b' }),
    ]);
    // The own list received this same row, so the exact comparison also shows that the tags appear
    // only once.
    expect(texts(h, '[data-guide-tag]')).toEqual(['a', 'b']);
  });
});

describe('a guide entry', () => {
  // The entry is wrapped in an array because the details are asked through the list action, whose
  // one-entry reader takes the first element.
  const openDetails = (entry: unknown) =>
    openCircle('pages/circle/deliciousdetails?id=7', (p) =>
      p.backend.on('deliciousShopList', [entry]).on('deliciousDelete', 1),
    );

  // The record keeps submitid as it arrived, so a number and a text must both match the signed-in
  // id. An empty one belongs to nobody.
  it.each([
    ['the same id as a number', Number(USER), true],
    ['the same id as text', USER, true],
    ['another id', '2021002', false],
    ['no id', '', false],
  ])('shows the owner row for %s: %s', async (_, submitid, shown) => {
    const h = await openDetails(shop({ submitid }));
    expect(h.top().querySelector('[data-owner-row]') !== null).toBe(shown);
  });

  it('shows the business line whole and one slide per stored picture', async () => {
    const h = await openDetails(shop({ maintains: 'a,b', filenames: 'x.png;y.png' }));
    // A cell's text is its label followed directly by its value. Food has detailTags off, so "a,b"
    // stays one text here, although the list splits it into tags.
    expect(texts(h, '.van-cell')).toContain('主营范围a,b');
    // Only the last two path segments are compared, the kind's folder and the stored name, so the
    // address in front of them is free to change.
    expect(
      [...h.top().querySelectorAll<HTMLImageElement>('.image-carousel img')].map((i) =>
        i.src.split('/').slice(-2).join('/'),
      ),
    ).toEqual(['delicious/x.png', 'delicious/y.png']);
  });

  it('shows no carousel without pictures', async () => {
    const h = await openDetails(shop({ filenames: '' }));
    expect(h.top().querySelector('.image-carousel')).toBeNull();
  });

  // The back end's 1 counts as done by value, so the text " 1 " must delete just as the number
  // does; %j quotes the text in the test name and keeps the spaces visible.
  it.each([[1], [' 1 ']])(
    'deletes by the entry id and goes back to the list on %j',
    async (done) => {
      // The list is opened first so that the details screen has something to go back to.
      const h = await openCircle('pages/circle/delicious', (p) =>
        p.backend.on('deliciousShopList', [shop()]).on('deliciousDelete', done),
      );
      await h.open('pages/circle/deliciousdetails?id=7');
      await h.settle();
      button(h, '删除词条')!.click();
      await h.settle();
      expect(fieldsOf(h.platform.backend.sent('deliciousDelete')[0])).toEqual([['id', '7']]);
      expect(h.topRoute()).toBe('pages/circle/delicious');
    },
  );
});

/** Opens the place row's region picker and confirms these three names. */
async function chooseRegion(h: ScreenHarness, names: string[]) {
  h.top().querySelector<HTMLElement>('[data-region-row]')!.click();
  await h.settle();
  // The region data loads with the picker, slower on a busy machine.
  await vi.waitFor(
    () => expect(h.wrapper.findComponent({ name: 'van-area' }).exists()).toBe(true),
    { timeout: 10_000 },
  );
  // Emits the picker's confirm event directly instead of turning its wheels. Only the `text` of
  // each option is supplied, so the screen must need nothing else from it.
  h.wrapper.findComponent({ name: 'van-area' }).vm.$emit('confirm', {
    selectedOptions: names.map((text) => ({ text })),
  });
  await h.settle();
}

/**
 * In the order of FOOD.fields, with the place before the street. Written out by hand, so a key
 * renamed or moved there makes the untouched add fail.
 */
const FOOD_KEYS = ['titles', 'maintains', 'address', 'phone', 'size', 'provice', 'city', 'street'];

describe('the entry forms', () => {
  // The add form has no required input: an untouched one can be submitted and still sends every
  // key.
  it('sends all eight keys empty from an untouched food add', async () => {
    const h = await openCircle('pages/circle/deliciousadd', (p) => p.backend.on('deliciousAdd', 1));
    button(h, '提交')!.click();
    await h.settle();
    expect(fieldsOf(h.platform.backend.sent('deliciousAdd')[0])).toEqual(
      FOOD_KEYS.map((key) => [key, '']),
    );
    expect(toasts(h)).toEqual([['添加成功！', 'success']]);
  });

  it('sends the first two names the region picker reports', async () => {
    // The answer 0 is not done, which is why the test ends by expecting no toast although the
    // request was sent.
    const h = await openCircle('pages/circle/deliciousadd', (p) => p.backend.on('deliciousAdd', 0));
    await fill(h, '店铺名称', '面馆');
    await chooseRegion(h, ['湖北省', '武汉市', '洪山区']);
    const row = h.top().querySelector<HTMLInputElement>('[data-region-row] input')!;
    // The picker reports three names and the row joins the first two with "-"; the district is
    // neither shown nor sent.
    expect(row.value).toBe('湖北省-武汉市');
    button(h, '提交')!.click();
    await h.settle();
    const sent = new Map(h.platform.backend.sent('deliciousAdd')[0]!.fields);
    expect([sent.get('titles'), sent.get('provice'), sent.get('city')]).toEqual([
      '面馆',
      '湖北省',
      '武汉市',
    ]);
    expect(toasts(h)).toEqual([]);
  });

  it('sends nothing before the entry arrives, then its own place', async () => {
    const h = await openCircle('pages/circle/deliciousmodify?id=7', (p) =>
      p.backend.on('deliciousShopList', { kind: 'held' }).on('deliciousShopUpdate', 1),
    );
    // While the entry is held, submitting would overwrite the stored record with empty fields, so
    // the button stays disabled until the reply is in.
    expect(button(h, '提交')!.disabled).toBe(true);
    h.platform.backend.release('deliciousShopList', [shop()]);
    await h.settle();
    button(h, '提交')!.click();
    await h.settle();
    const sent = h.platform.backend.sent('deliciousShopUpdate')[0]!.fields;
    // An update starts with the id, followed by the same keys as an add.
    expect(sent.slice(0, 1)).toEqual([['id', '7']]);
    expect(new Map(sent).get('provice')).toBe('湖北省');
    expect(new Map(sent).get('city')).toBe('武汉市');
    expect(toasts(h)).toEqual([['修改成功！', 'success']]);
  });

  it.each([
    [
      'food',
      'pages/circle/deliciousmodify',
      'deliciousShopList',
      'deliciousShopUpdate',
      '店铺名称',
      'titles',
    ],
    ['fun', 'pages/circle/amusingmodify', 'amusingData', 'amusingUpdate', '地点名称', 'name'],
  ])(
    'keeps what was typed into the %s modify form before the entry arrived',
    async (_, route, list, update, label, key) => {
      const h = await openCircle(`${route}?id=7`, (p) =>
        p.backend.on(list, { kind: 'held' }).on(update, 1),
      );
      await fill(h, label, '新名字');
      // maintain and route exist only in fun records; the food form has no input filled from them,
      // so one record serves both rows. Its name, 老王热干面, must not replace the typed one.
      h.platform.backend.release(list, [shop({ maintain: '爬山', route: '地铁2号线' })]);
      await h.settle();
      button(h, '提交')!.click();
      await h.settle();
      const sent = new Map(h.platform.backend.sent(update)[0]!.fields);
      expect(sent.get(key)).toBe('新名字');
      // The rest comes from the entry.
      expect([sent.get('provice'), sent.get('city')]).toEqual(['湖北省', '武汉市']);
    },
  );

  // The chosen place counts as an edit just as typed text does: the entry fills the name but
  // leaves the province and city alone.
  it('keeps a place chosen before the entry arrived', async () => {
    const h = await openCircle('pages/circle/deliciousmodify?id=7', (p) =>
      p.backend.on('deliciousShopList', { kind: 'held' }).on('deliciousShopUpdate', 1),
    );
    await chooseRegion(h, ['广东省', '广州市', '天河区']);
    h.platform.backend.release('deliciousShopList', [shop()]);
    await h.settle();
    const row = h.top().querySelector<HTMLInputElement>('[data-region-row] input')!;
    expect(row.value).toBe('广东省-广州市');
    button(h, '提交')!.click();
    await h.settle();
    const sent = new Map(h.platform.backend.sent('deliciousShopUpdate')[0]!.fields);
    expect([sent.get('provice'), sent.get('city'), sent.get('titles')]).toEqual([
      '广东省',
      '广州市',
      '老王热干面',
    ]);
  });
});

describe('the guide commands', () => {
  it.each([
    ['the add', 'pages/circle/deliciousadd', 'deliciousAdd', '添加成功！'],
    ['the update', 'pages/circle/deliciousmodify?id=7', 'deliciousShopUpdate', '修改成功！'],
    ['a review', 'pages/circle/deliciousfeedbackadd?id=7', 'deliciousFeedbackAdd', '添加成功！'],
  ])('read 1 by value: %s answered " 1 " is done', async (_, route, action, told) => {
    // The list reply is there for the modify form, which cannot be submitted until its entry has
    // arrived.
    const h = await openCircle(route, (p) =>
      p.backend.on('deliciousShopList', [shop()]).on(action, ' 1 '),
    );
    button(h, '提交')!.click();
    await h.settle();
    expect(toasts(h)).toEqual([[told, 'success']]);
  });

  it('reads a picture delete answered "1.0" as done', async () => {
    // The first list reply fills the screen with one picture and the second answers the reload
    // after the delete.
    const h = await openCircle('pages/circle/deliciousimages?id=7', (p) =>
      p.backend
        .onSequence('deliciousShopList', json([shop({ filenames: 'a.png' })]), json([shop()]))
        .on('deliciousImageDelete', '1.0'),
    );
    h.top().querySelector<HTMLElement>('[data-picture-delete]')!.click();
    await h.settle();
    expect(toasts(h)).toEqual([['删除成功！', 'success']]);
  });
});

describe('the pictures screen', () => {
  // Each string is the filenames of one list reply, used in turn: the first for the opening, the
  // second for the reload after a delete or an upload.
  const openPictures = (filenames: string[]) =>
    openCircle('pages/circle/deliciousimages?id=7', (p) =>
      p.backend
        .onSequence(
          'deliciousShopList',
          ...filenames.map((names) => json([shop({ filenames: names })])),
        )
        .on('deliciousImageDelete', 1)
        .on('deliciousImageUploader', '9_place.jpg'),
    );

  it('deletes by the stored name and shows the cards of the reload only', async () => {
    const h = await openPictures(['a.png;b.png;c.png', 'a.png;c.png']);
    expect(frameBusy(h)).toBe(false);
    // Index 1 is the card of b.png, so the request must carry that stored name and not a position.
    h.top().querySelectorAll<HTMLElement>('[data-picture-delete]')[1]!.click();
    await h.settle();
    expect(fieldsOf(h.platform.backend.sent('deliciousImageDelete')[0])).toEqual([
      ['id', '7'],
      ['imageName', 'b.png'],
    ]);
    expect(toasts(h)).toEqual([['删除成功！', 'success']]);
    // Two cards remain because the second scripted reply names two pictures.
    expect(h.top().querySelectorAll('[data-picture-delete]')).toHaveLength(2);
  });

  it('uploads each picked picture with the entry id, up to three, then reloads', async () => {
    const h = await openPictures(['', '9_place.jpg']);
    expect(h.top().querySelectorAll('[data-picture-delete]')).toHaveLength(0);
    h.platform.nextPictures = [{ name: 'p.jpg', size: 10, type: 'image/jpeg' }];
    button(h, '上传图片')!.click();
    await h.settle();
    // The limit of three goes to the picker itself and matches PICTURES_PER_PICK; this pick
    // returns a single picture, so one upload follows.
    expect(h.platform.severalPicks).toEqual([{ max: 3, source: 'album', compressed: true }]);
    const uploads = h.platform.backend.sent('deliciousImageUploader');
    // The entry id travels as a form field beside the file, and nothing else does.
    expect(uploads.map((u) => [u.method, u.form, u.file?.fieldName])).toEqual([
      ['POST', [['id', '7']], 'file'],
    ]);
    expect(toasts(h)).toEqual([['1张图片上传成功', 'success']]);
    expect(h.top().querySelectorAll('[data-picture-delete]')).toHaveLength(1);
  });

  it('counts a picture answered with an empty body as stored', async () => {
    const h = await openPictures(['', '9_place.jpg']);
    // Replaces the stored name that openPictures scripted; nothing has been uploaded yet, so the
    // first upload already gets the empty body. A reply that succeeds without naming a file still
    // counts in the toast.
    h.platform.backend.on('deliciousImageUploader', raw(''));
    h.platform.nextPictures = [{ name: 'p.jpg', size: 10, type: 'image/jpeg' }];
    button(h, '上传图片')!.click();
    await h.settle();
    expect(toasts(h)).toEqual([['1张图片上传成功', 'success']]);
  });
});

describe('the reviews', () => {
  it('counts the rows and shows the good reviews as they come', async () => {
    const h = await openCircle('pages/circle/deliciousfeedback?id=7', (p) =>
      p.backend.on('deliciousFeedbackData', {
        data: [
          { id: 1, feedback: '好吃', submittime: '2025-11-10', star: 5 },
          { id: 2, feedback: '一般', submittime: '2025-11-12', star: '3' },
        ],
        fullstar: 9,
      }),
    );
    // The first count is the number of rows. The second is fullstar as sent: 9 could not be worked
    // out from two rows.
    expect(texts(h, '[data-count]')).toEqual(['评价数2', '好评数9']);
    expect(texts(h, '[data-review] p')).toEqual(['好吃', '一般']);
    expect(frameBusy(h)).toBe(false);
  });

  // Covers both sides of each limit: 0 is refused and 1 allowed, 5 is allowed and 6 refused.
  it.each([
    [0, false],
    [6, false],
    [-1, false],
    [1, true],
    [5, true],
  ])('a rating of %s may be sent: %s', (rating, allowed) => {
    expect(ratingAllowed(rating)).toBe(allowed);
  });

  it('sends nothing when opened without the place id', async () => {
    const h = await openCircle('pages/circle/deliciousfeedbackadd', (p) =>
      p.backend.on('deliciousFeedbackAdd', 1),
    );
    // With no id in the route there is no place to attach the review to, so the button is disabled
    // from the start and the click below sends nothing.
    expect(button(h, '提交')!.disabled).toBe(true);
    button(h, '提交')!.click();
    await h.settle();
    expect(h.platform.backend.sent('deliciousFeedbackAdd')).toEqual([]);
    expect(toasts(h)).toEqual([]);
  });

  // The form starts at five stars, and an empty text is allowed. The screen stays open after a
  // success, so the same form sends a second review once the first star is picked.
  it('sends 5 and an empty text at first, and 1 after the first star', async () => {
    const h = await openCircle('pages/circle/deliciousfeedbackadd?id=7', (p) =>
      p.backend.on('deliciousFeedbackAdd', 1),
    );
    button(h, '提交')!.click();
    await h.settle();
    h.top().querySelectorAll<HTMLElement>('.van-rate__item')[0]!.click();
    await h.settle();
    button(h, '提交')!.click();
    await h.settle();
    // The rating goes out as text, "5" and then "1", although the rating check works on numbers.
    expect(h.platform.backend.sent('deliciousFeedbackAdd').map(fieldsOf)).toEqual([
      [
        ['shopid', '7'],
        ['feedback', ''],
        ['star', '5'],
      ],
      [
        ['shopid', '7'],
        ['feedback', ''],
        ['star', '1'],
      ],
    ]);
    expect(toasts(h)).toEqual([
      ['添加成功！', 'success'],
      ['添加成功！', 'success'],
    ]);
  });
});
