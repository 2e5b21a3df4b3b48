/*
 * Tests the two screens a seller works with: the one that adds an item, and the one that shows a
 * published item for editing, audit and pictures. Both are driven by row labels and button texts
 * against a scripted back end, and judged by the fields sent and the toasts shown. The second
 * screen loads its item on opening and again after an audit request or an upload, so several tests
 * count the fleaData requests or change that reply between the loads.
 */
import { describe, expect, it } from 'vitest';
import {
  button,
  compileAhead,
  fill,
  openScreen,
  row,
  rows,
  toasts,
  USER,
  type ScreenHarness,
} from '../../../../test/screen';
import { held, json, raw, type Scripted } from '../../../platform/testing/testBackend';

compileAhead(
  () => import('../fleaadd.vue'),
  () => import('../fleapublishdetails.vue'),
);

/**
 * Spelt out again instead of imported from actions.ts, so that a changed order there makes the
 * update test fail.
 */
const ITEM_FIELDS = [
  'name',
  'description',
  'price',
  'count',
  'proceeddate',
  'newrank',
  'phone',
  'remark',
];

/**
 * Settles after each tap, so that one step has been taken up before the next. A missing button
 * throws at the click.
 */
async function tapBox(h: ScreenHarness, label: string, which: 'plus' | 'minus', times = 1) {
  for (let i = 0; i < times; i += 1) {
    row(h, label).querySelector<HTMLElement>(`.van-stepper__${which}`)!.click();
    await h.settle();
  }
}

describe('the add screen', () => {
  const openAdd = (reply: unknown = 1) =>
    openScreen('pages/circle/fleaadd', {
      stored: { DORVID: USER },
      backend: (p) => p.backend.on('fleaAdd', json(reply)),
    });

  it('sends untouched number boxes empty, with the opening date, in the order of the fields', async () => {
    const h = await openAdd();
    // The rows are drawn in the order in which their fields are sent.
    expect(rows(h).map((r) => r.label)).toEqual([
      '名称',
      '说明',
      '价格',
      '数量',
      '入手日期',
      '几成新(10是全新)',
      '联系电话',
      '备注',
    ]);
    await fill(h, '名称', '台灯 & 灯泡');
    button(h, '提交')!.click();
    await h.settle();
    const [sent] = h.platform.backend.sent('fleaAdd');
    expect(sent?.fields).toEqual([
      ['userid', USER],
      ['name', '台灯 & 灯泡'],
      ['description', ''],
      ['price', ''],
      ['count', ''],
      ['proceeddate', '2019-04-24'],
      ['newrank', ''],
      ['phone', ''],
      ['remark', ''],
    ]);
    // Read from the raw URL, since the decoded fields would not show it: the blanks go as %20 and
    // the "&" as %26, so the name cannot split the query.
    expect(sent?.url).toContain('name=%E5%8F%B0%E7%81%AF%20%26%20%E7%81%AF%E6%B3%A1');
    expect(toasts(h)).toEqual([['添加成功！请上传图片！', 'success']]);
    // The form stays; a second press sends the same again.
    button(h, '提交')!.click();
    await h.settle();
    expect(h.platform.backend.sent('fleaAdd')[1]?.fields).toEqual(sent?.fields);
  });

  it('sends what the boxes were moved to; newness never leaves 0 to 10', async () => {
    const h = await openAdd();
    // The box starts empty and counts from 0, so three taps give 3.
    await tapBox(h, '数量', 'plus', 3);
    // Twelve taps would give 12, but the row's upper bound stops the box at 10.
    await tapBox(h, '几成新(10是全新)', 'plus', 12);
    button(h, '提交')!.click();
    await h.settle();
    const sent = h.platform.backend.sent('fleaAdd')[0]!;
    expect(sent.field('count')).toBe('3');
    expect(sent.field('newrank')).toBe('10');
    // Eleven taps down from 10 would give -1; the lower bound holds it at 0.
    await tapBox(h, '几成新(10是全新)', 'minus', 11);
    button(h, '提交')!.click();
    await h.settle();
    expect(h.platform.backend.sent('fleaAdd')[1]!.field('newrank')).toBe('0');
  });

  // Anything that does not read as 1 is taken as a refusal, and the screen stays silent about it.
  it.each([0, '2', 'ok', null])('tells nothing when the add answers %j', async (reply) => {
    const h = await openAdd(reply);
    button(h, '提交')!.click();
    await h.settle();
    expect(toasts(h)).toEqual([]);
  });

  it('counts a 1 with white space around it as done', async () => {
    const h = await openScreen('pages/circle/fleaadd', {
      stored: { DORVID: USER },
      // Sent as a raw body because the blanks stand outside the JSON text, where json() would not
      // put them.
      backend: (p) => p.backend.on('fleaAdd', raw(' "1" ')),
    });
    button(h, '提交')!.click();
    await h.settle();
    expect(toasts(h)).toEqual([['添加成功！请上传图片！', 'success']]);
  });
});

/**
 * An item as the back end answers it, with numbers and texts mixed on purpose of the readers,
 * which turn most fields into text. A test passes in `over` just the fields it cares about.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 11,
  name: '台灯',
  description: '三档亮度',
  price: '45',
  count: 2,
  proceeddate: '2025-03-01',
  newrank: 9,
  phone: '13800010001',
  remark: '附线',
  status: 1,
  submitid: USER,
  submittime: '2025-10-20 19:02:11',
  auditsuggestions: '审核通过',
  suggestiontime: '2025-10-21',
  buyid: '2022015',
  buyname: '赵欣怡',
  buytime: '2025-10-22',
  buyremark: '图书馆见',
  star: 4,
  bookmark: 3,
  praise: 5,
  ...over,
});

/**
 * The item goes in an array because the screen reads the first element of the answer. An empty
 * query opens the screen without an id.
 */
function openSeller(item: Scripted | unknown = [record()], query = '?id=11') {
  return openScreen(`pages/circle/fleapublishdetails${query}`, {
    stored: { DORVID: USER },
    backend: (p) => {
      p.backend
        .on('fleaData', item)
        .on('fleaUpdate', json(1))
        .on('fleaSubmitToAudit', json(1))
        .on('fleaImageUploader', json(1));
      // Questions are answered with yes unless a test switches this off after opening.
      p.autoConfirm = true;
    },
  });
}

const SELLER_CONTROLS = ['选择图片', '修改信息', '提交审核'];
/**
 * Gives the texts of the controls that are present, in the order of SELLER_CONTROLS.
 */
const shownControls = (h: ScreenHarness) => SELLER_CONTROLS.filter((text) => button(h, text));
/**
 * The zero-based index of the step marked as in process, or -1 when none is.
 */
const activeStep = (h: ScreenHarness) =>
  [...h.top().querySelectorAll('.van-step')].findIndex((s) =>
    s.classList.contains('van-step--process'),
  );

describe('the seller’s screen', () => {
  it('fills the form and the facts from the record, and offers the controls at status 1', async () => {
    const h = await openSeller();
    expect(h.platform.backend.sent('fleaData')[0]?.fields).toEqual([['id', '11']]);
    const values = Object.fromEntries(rows(h).map((r) => [r.label, r.value]));
    expect(values).toMatchObject({
      名称: '台灯',
      说明: '三档亮度',
      价格: '45',
      入手日期: '2025-03-01',
      联系电话: '13800010001',
      备注: '附线',
      提交日期: '2025-10-20 19:02:11',
      买家备注: '图书馆见',
    });
    expect(row(h, '数量').querySelector('input')?.value).toBe('2');
    expect(row(h, '几成新(10是全新)').querySelector('input')?.value).toBe('9');
    // These facts are checked with toContain because a row's text also holds its label.
    for (const [label, value] of [
      ['审核结论', '审核通过'],
      ['买家姓名', '赵欣怡'],
      ['评价星级', '4'],
      ['收藏数', '3'],
      ['点赞数', '5'],
    ])
      expect(row(h, label!).textContent).toContain(value);
    // The active step follows the status: 1 here, and 3 after the audit request below.
    expect(activeStep(h)).toBe(1);
    expect(shownControls(h)).toEqual(SELLER_CONTROLS);
    expect(button(h, '删除信息')).toBeUndefined();
  });

  // Status 1 is the one that offers controls; later steps, a number as text, 0 and a word that is
  // no number offer none.
  it.each([2, 3, 4, '5', 0, 'x'])('offers no control at status %j', async (status) => {
    const h = await openSeller([record({ status })]);
    expect(shownControls(h)).toEqual([]);
    // The hint beside the picture button must go together with the button.
    expect(h.top().textContent).not.toContain('选择图片后请点击');
  });

  // Three ways of having no record: nothing answered yet, an array without elements, and a page
  // that is not JSON. They must look alike.
  it.each([
    ['before the reply', held()],
    ['after an empty reply', json([])],
    ['after an HTML page', raw('<html></html>', 500)],
  ])('offers no control %s, with the form in its starting state', async (_, reply) => {
    const h = await openSeller(reply);
    expect(shownControls(h)).toEqual([]);
    expect(activeStep(h)).toBe(0);
    // This is OPENING_PROCEEDDATE, which stays because no load has filled the form.
    expect(row(h, '入手日期').querySelector('input')?.value).toBe('2019-04-24');
    expect(row(h, '名称').querySelector('input')?.value).toBe('');
  });

  it('sends nothing when opened without an id', async () => {
    // A record is ready to be answered, so the empty list shows that no load was tried.
    const h = await openSeller([record()], '');
    expect(h.platform.backend.requests).toEqual([]);
  });

  it('sends the update with the id, the user and the eight fields as they stand', async () => {
    const h = await openSeller();
    await fill(h, '价格', '40');
    button(h, '修改信息')!.click();
    await h.settle();
    const sent = h.platform.backend.sent('fleaUpdate')[0]!;
    expect(sent.fields.map(([k]) => k)).toEqual(['id', 'userid', ...ITEM_FIELDS]);
    expect(sent.fields).toContainEqual(['price', '40']);
    // The count was not edited, so it goes out as loaded, with the number 2 turned into text.
    expect(sent.fields).toContainEqual(['count', '2']);
    expect(toasts(h)).toEqual([['修改成功！', 'success']]);
  });

  it('submits for audit after the question, then loads again and hides the controls', async () => {
    const h = await openSeller();
    // Changed after the first load, so only the load that follows the audit request sees status 3.
    h.platform.backend.on('fleaData', json([record({ status: 3 })]));
    button(h, '提交审核')!.click();
    await h.settle();
    expect(h.platform.dialogs.map((d) => [d.title, d.message])).toEqual([
      ['提示', '是否要提交审核？'],
    ]);
    expect(h.platform.backend.sent('fleaSubmitToAudit')[0]?.fields).toEqual([['id', '11']]);
    expect(toasts(h)).toEqual([['提交成功！', 'success']]);
    expect(h.platform.backend.sent('fleaData')).toHaveLength(2);
    expect(shownControls(h)).toEqual([]);
    expect(activeStep(h)).toBe(3);
  });

  it('sends nothing when the audit question is cancelled', async () => {
    const h = await openSeller();
    // Must come after openSeller, which sets it to true.
    h.platform.autoConfirm = false;
    button(h, '提交审核')!.click();
    await h.settle();
    expect(h.platform.backend.sent('fleaSubmitToAudit')).toEqual([]);
  });

  it('keeps what the user typed when the item loads again', async () => {
    const h = await openSeller();
    await fill(h, '名称', '新名字');
    // The reload brings another name and another price, though only the name was edited by the
    // user.
    h.platform.backend.on('fleaData', json([record({ name: '旧名字', price: '99' })]));
    button(h, '提交审核')!.click();
    await h.settle();
    // An edited row keeps its text on a reload, while the untouched price below takes the new 99.
    expect(row(h, '名称').querySelector('input')?.value).toBe('新名字');
    expect(row(h, '价格').querySelector('input')?.value).toBe('99');
  });
});

describe('the seller’s picture upload', () => {
  const pictures = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ name: `p${i}.jpg`, size: 1000, type: 'image/jpeg' }));

  it('sends one upload per picture, at most six, naming the item encoded in the query and the form', async () => {
    // An id with "&" in it shows whether the address is encoded: unencoded, the query would end at
    // "a" and start a second field.
    const h = await openSeller([record({ id: 'a&b' })], '?id=a%26b');
    h.platform.nextPictures = pictures(8);
    button(h, '选择图片')!.click();
    await h.settle();
    // The limit of six is already given to the picker, and the album is the only source asked for.
    expect(h.platform.severalPicks).toEqual([{ max: 6, source: 'album', compressed: true }]);
    const uploads = h.platform.backend.sent('fleaImageUploader');
    // Eight pictures are on offer, and only the first six, p0 to p5, are sent.
    expect(uploads).toHaveLength(6);
    for (const upload of uploads) {
      expect(upload.method).toBe('POST');
      expect(upload.url).toBe(
        'http://dorv.test:8080/DORV/public/discover/life/fleaImageUploader.html?id=a%26b',
      );
      // The form carries the plain id; the percent encoding belongs to the address alone.
      expect(upload.form).toEqual([['id', 'a&b']]);
      expect(upload.file?.fieldName).toBe('file');
    }
    expect(uploads.map((u) => u.file?.file.name)).toEqual(pictures(6).map((p) => p.name));
    expect(toasts(h)).toEqual([['6张图片上传成功', 'success']]);
    // The item is loaded again, so that its status moves on.
    expect(h.platform.backend.sent('fleaData')).toHaveLength(2);
  });

  it('counts the failed uploads once the last one has answered', async () => {
    const h = await openSeller();
    h.platform.nextPictures = pictures(3);
    // One stored, one HTML page in spite of its status 200, and one timeout: two failures of
    // three.
    h.platform.backend.onSequence('fleaImageUploader', json(1), raw('<html>error</html>', 200), {
      kind: 'fail',
      reason: 'timeout',
    });
    button(h, '选择图片')!.click();
    await h.settle();
    // With a mixed result only the failures are told, not the one picture that was stored.
    expect(toasts(h)).toEqual([['2张图片上传失败', 'none']]);
    // The item is loaded again even though some uploads failed.
    expect(h.platform.backend.sent('fleaData')).toHaveLength(2);
  });

  it('counts pictures answered with an empty body, {} or [] as stored', async () => {
    const h = await openSeller();
    h.platform.nextPictures = pictures(3);
    // Uploads are judged more loosely than the other commands, where only a 1 means done: an empty
    // body, {} and [] count as stored too.
    h.platform.backend.onSequence('fleaImageUploader', raw(''), json({}), json([]));
    button(h, '选择图片')!.click();
    await h.settle();
    expect(toasts(h)).toEqual([['3张图片上传成功', 'success']]);
  });

  it('counts JSON refusals as failed', async () => {
    const h = await openSeller();
    h.platform.nextPictures = pictures(4);
    // An object with an error counts as failed, unlike the empty object in the test before; so do
    // 0, false and null.
    h.platform.backend.onSequence(
      'fleaImageUploader',
      json(0),
      json(false),
      json(null),
      json({ error: '图片过大' }),
    );
    button(h, '选择图片')!.click();
    await h.settle();
    expect(toasts(h)).toEqual([['4张图片上传失败', 'none']]);
  });

  it('sends nothing when the user picks no picture', async () => {
    const h = await openSeller();
    // An empty pick ends quietly, with neither an upload nor a message about 0 pictures.
    h.platform.nextPictures = [];
    button(h, '选择图片')!.click();
    await h.settle();
    expect(h.platform.backend.sent('fleaImageUploader')).toEqual([]);
    expect(toasts(h)).toEqual([]);
  });
});
