/*
 * Runs the public file screens (list, upload, details) against a platform whose back end answers
 * with scripted replies, and checks the icon lookup directly. A typical test scripts the replies,
 * opens a route as a stored user, taps by visible label, then compares the requests sent, the
 * toasts and the top route. The back end records its requests per action in sending order, so an
 * index into them depends on which screens were opened before. List and details ask the same
 * action and differ in the id field.
 */
import { describe, expect, it } from 'vitest';
import {
  TEST_SERVER,
  USER,
  button,
  compileAhead,
  fill,
  listItems,
  navTitle,
  openScreen,
  rows,
  tapText,
  toasts,
  type ScreenHarness,
} from '../../../test/screen';
import { json, raw } from '../../platform/testing/testBackend';
import type { TestPlatform } from '../../platform/testing/testPlatform';
import { PACKAGE_REFUSED } from '../../platform/packageArchives';
import { fileTypeIcon } from './files/fileTypeIcon';

compileAhead(
  () => import('./filelist.vue'),
  () => import('./fileadd.vue'),
  () => import('./filedetails.vue'),
);

/**
 * The stored DORVID is the signed-in user that the owner test on the details screen compares with
 * a row's submitid.
 */
const open = (route: string, backend: (p: TestPlatform) => void = () => undefined) =>
  openScreen(route, { stored: { DORVID: USER }, backend });

/**
 * One reply row. Its submitid is a number and its filename holds a space, a # and Chinese
 * characters, so text reading and URL encoding are both exercised. The overrides are spread last,
 * so `{ id: undefined }` really takes the id away instead of leaving 7.
 */
const publicFile = (over: Record<string, unknown> = {}) => ({
  id: 7,
  name: '新生入学指南',
  type: 'pdf',
  submitid: 2021001,
  submitname: '陈晓明',
  submittime: '2025-09-01 10:00:00',
  contents: '报到流程',
  filename: '7_入学指南 #1.pdf',
  ...over,
});

/**
 * A missing element yields undefined in its place, so a broken row shows up as a difference in the
 * comparison rather than as a thrown error.
 */
const shownRows = (h: ScreenHarness) =>
  listItems(h).map((item) => [
    item.querySelector('.file-row-title')?.textContent,
    item.querySelector('.file-row-note')?.textContent,
    item.querySelector('[data-icon]')?.getAttribute('data-icon'),
  ]);

describe('the icon of a file type', () => {
  // The last row holds the near misses: the lookup neither folds case nor trims, so "PDF", "Docx"
  // and " pdf" get the plain icon just as "txt" does.
  it.each([
    [['pptx', 'ppt'], 'eye', '#f37b1d'],
    [['xlsx', 'xls'], 'list', '#39b54a'],
    [['docx', 'doc'], 'compose', '#0081ff'],
    [['pdf'], 'paperclip', '#e54d42'],
    [['rar', 'zip', 'gz'], 'bars', '#6739b6'],
    [['jpg', 'jpeg', 'png', 'bmp', 'gif', 'raw'], 'camera', '#fbbd08'],
    [['PDF', 'Docx', 'txt', '', ' pdf'], 'file', '#8799a3'],
  ])('%j shows %s', (types, kind, colour) => {
    // The type is passed as the assertion's message, since one table row checks several types and
    // the test title does not tell which one failed.
    for (const type of types) expect(fileTypeIcon(type), type).toMatchObject({ kind, colour });
  });
});

describe('pages/resource/filelist', () => {
  it('lists every file in reply order with its icon, an unknown type with a plain one', async () => {
    const h = await open('pages/resource/filelist', (p) =>
      p.backend.on('fileData', [
        publicFile(),
        publicFile({ id: 8, name: '奖学金办法', type: 'PDF', submitname: '孙丽娜' }),
        publicFile({ id: 9, name: '笔记', type: 'txt' }),
      ]),
    );
    expect(navTitle(h)).toBe('文件资源');
    expect(h.platform.backend.sent('fileData')[0]?.fields).toEqual([]);
    expect(shownRows(h)).toEqual([
      ['新生入学指南', '2025-09-01 10:00:00 上传：陈晓明 类型：pdf', 'paperclip'],
      ['奖学金办法', '2025-09-01 10:00:00 上传：孙丽娜 类型：PDF', 'file'],
      ['笔记', '2025-09-01 10:00:00 上传：陈晓明 类型：txt', 'file'],
    ]);
    listItems(h)[2]?.click();
    await h.settle();
    expect(h.topRoute()).toBe('pages/resource/filedetails');
    // The row's id arrived as the number 9 and travels in the route's query as text.
    expect(h.stack.top?.query).toEqual({ id: '9' });
  });
});

describe('pages/resource/fileadd', () => {
  // The typed texts hold characters with a meaning inside a query (& = # % +), so an upload that
  // skipped the encoding would send other values.
  async function upload(reply: unknown) {
    const h = await open('pages/resource/fileadd', (p) => p.backend.on('fileUpload', reply));
    await fill(h, '名称', 'a&b = c#d');
    await fill(h, '说明', '第 1 版');
    await fill(h, '备注', '50%+');
    await tapText(h, '保存并上传');
    return h;
  }

  it('sends the three texts encoded in the query, in order, and whole in the form data', async () => {
    const h = await upload(1);
    const [sent] = h.platform.backend.sent('fileUpload');
    // Unencoded, the & would end the title after "a" and the # would cut off the rest of the
    // query. A space becomes %20 and a typed + becomes %2B, because a bare + may be read back as a
    // space.
    expect(sent?.url).toBe(
      `${TEST_SERVER}/advance/settings/fileUpload.html?title=a%26b%20%3D%20c%23d&content=%E7%AC%AC%201%20%E7%89%88&remark=50%25%2B`,
    );
    expect(sent?.fields).toEqual([
      ['title', 'a&b = c#d'],
      ['content', '第 1 版'],
      ['remark', '50%+'],
    ]);
    expect(sent?.form).toEqual(sent?.fields);
    expect(sent?.file?.fieldName).toBe('file');
    expect(toasts(h)).toEqual([['上传成功！', 'success']]);
    // The texts stay for the next upload.
    expect(rows(h).map((r) => r.value)).toEqual(['a&b = c#d', '第 1 版', '50%+']);
  });

  // The upload's answer need not be 1: with status 200, even a reply that says nothing counts as
  // success.
  it.each([
    ['an empty body', raw('')],
    ['an empty object', json({})],
  ])('counts %s answered with 200 as stored', async (_, reply) => {
    const h = await upload(reply);
    expect(toasts(h)).toEqual([['上传成功！', 'success']]);
  });

  // Status 200 alone is not enough either: markup, a JSON 0 and an object with an error key each
  // count as failure.
  it.each([
    ['an error page', raw('<html><body>500</body></html>', 500)],
    ['a sign-in page with 200', raw('<!doctype html><html></html>')],
    ['a JSON refusal', json(0)],
    ['an object naming an error', json({ error: '文件过大' })],
  ])('tells a failed upload for %s', async (_, reply) => {
    const h = await upload(reply);
    expect(toasts(h)).toEqual([['文件上传失败！', 'none']]);
  });

  it('sends empty texts empty and says nothing when no file is picked', async () => {
    const h = await open('pages/resource/fileadd', (p) => {
      p.backend.on('fileUpload', 1);
      // Null stands for a picker closed without a choice; the tap then ends without a request or a
      // toast.
      p.nextFile = null;
    });
    await tapText(h, '保存并上传');
    expect(h.platform.backend.sent('fileUpload')).toEqual([]);
    expect(toasts(h)).toEqual([]);
    // The same screen gets a file now, which shows that the abandoned pick did not block the next
    // tap. The empty texts keep their three keys in the form data.
    h.platform.nextFile = { name: 'a.txt', size: 3, type: 'text/plain' };
    await tapText(h, '保存并上传');
    expect(h.platform.backend.sent('fileUpload')[0]?.form).toEqual([
      ['title', ''],
      ['content', ''],
      ['remark', ''],
    ]);
  });
});

describe('pages/resource/filedetails', () => {
  // Label and value of each cell in the card, in screen order. Callers compare the first six,
  // which are the file's own facts.
  const facts = (h: ScreenHarness) =>
    [...h.top().querySelectorAll('.file-details-card .van-cell')].map((cell) => [
      cell.querySelector('.van-cell__title')?.textContent?.trim(),
      cell.querySelector('.van-cell__value')?.textContent?.trim(),
    ]);

  // The ids are compared as trimmed text, so the number 2021001 and " 2021001 " both match the
  // user. An empty id matches nobody.
  it.each([
    ['a number against its text', 2021001, true],
    ['the same text', '2021001', true],
    ['a text with white space', ' 2021001 ', true],
    ['another user', '2021003', false],
    ['an empty id', '', false],
  ])('offers the delete by the owner test: %s', async (_, submitid, shown) => {
    const h = await open('pages/resource/filedetails?id=7', (p) =>
      p.backend.on('fileData', [publicFile({ submitid })]),
    );
    expect(button(h, '删除') !== undefined).toBe(shown);
    expect(button(h, '下载')).toBeDefined();
  });

  it('shows the facts, downloads from the files folder and deletes on 1 only', async () => {
    // The list is opened first so that a successful delete has a screen to return to.
    const h = await open('pages/resource/filelist', (p) => {
      p.backend.on('fileData', [publicFile()]);
      // The first delete is refused with 0 and the second accepted with " 1 ", a text whose white
      // space must not matter.
      p.backend.onSequence('fileDeleteByID', 0, ' 1 ');
      p.files.script = { status: 200, size: 2048 };
    });
    await h.open('pages/resource/filedetails?id=7');
    expect(navTitle(h)).toBe('文件详细信息');
    // Index 1, because the list's own request to the same action came first.
    expect(h.platform.backend.sent('fileData')[1]?.fields).toEqual([['id', '7']]);
    expect(facts(h).slice(0, 6)).toEqual([
      ['文件名称', '新生入学指南'],
      ['文件类型', 'pdf'],
      ['提交人ID', '2021001'],
      ['提交人', '陈晓明'],
      ['提交说明', '报到流程'],
      ['提交时间', '2025-09-01 10:00:00'],
    ]);
    await tapText(h, '下载');
    // The stored name is encoded as one path segment: a raw # would start a fragment and the
    // server would be asked for a name without its ending.
    expect(h.platform.files.downloads.map((d) => d.url)).toEqual([
      `${TEST_SERVER}/static/upload/files/${encodeURIComponent('7_入学指南 #1.pdf')}`,
    ]);
    expect(h.platform.files.opened).toHaveLength(1);
    await tapText(h, '删除');
    // The refused delete leaves the details open, so the second tap meets the same button.
    expect(h.topRoute()).toBe('pages/resource/filedetails');
    await tapText(h, '删除');
    expect(h.platform.backend.sent('fileDeleteByID').map((r) => r.fields)).toEqual([
      [['id', '7']],
      [['id', '7']],
    ]);
    // Back on the list, which still shows the file until a pull.
    expect(h.topRoute()).toBe('pages/resource/filelist');
    expect(listItems(h)).toHaveLength(1);
    expect(toasts(h)).toEqual([]);
  });

  // Taking the id from the row would delete file 99, or send a delete without a usable id; the
  // route's id 7 has to win.
  it.each([
    ['no id', { id: undefined }],
    ['another id', { id: 99 }],
  ])('deletes by the id it was opened with when the reply row has %s', async (_, over) => {
    const h = await open('pages/resource/filedetails?id=7', (p) =>
      p.backend.on('fileData', [publicFile(over)]).on('fileDeleteByID', 0),
    );
    await tapText(h, '删除');
    expect(h.platform.backend.sent('fileDeleteByID').map((r) => r.fields)).toEqual([[['id', '7']]]);
  });

  it('leaves the rows empty, the delete hidden and the download idle on an empty reply', async () => {
    const h = await open('pages/resource/filedetails?id=7', (p) => p.backend.on('fileData', []));
    expect(
      facts(h)
        .slice(0, 6)
        .every(([, value]) => value === ''),
    ).toBe(true);
    // With no record there is no submitid to match, so the delete stays hidden as it does for an
    // empty id.
    expect(button(h, '删除')).toBeUndefined();
    await tapText(h, '下载');
    expect(h.platform.files.downloads).toEqual([]);
  });

  // The mixed-case "7_bundle.XAPK" shows that this check ignores case, unlike the icon lookup.
  it.each(['7_tool.apk', '7_bundle.XAPK', '7_set.apks', '7_app.aab'])(
    'opens no shared package (%s) and says where updates go',
    async (filename) => {
      const h = await open('pages/resource/filedetails?id=7', (p) => {
        p.backend.on('fileData', [publicFile({ filename })]);
        p.files.script = { status: 200, size: 2048 };
      });
      await tapText(h, '下载');
      // The download itself still runs; what is withheld is the opening, and the toast gives the
      // reason.
      expect(h.platform.files.downloads).toHaveLength(1);
      expect(h.platform.files.opened).toEqual([]);
      expect(toasts(h)).toEqual([[PACKAGE_REFUSED, 'none']]);
    },
  );

  // The name is joined to the files folder's address, and its ../ steps would point above that
  // folder, so no request is made at all.
  it('downloads nothing for a stored name that would leave its folder', async () => {
    const h = await open('pages/resource/filedetails?id=7', (p) =>
      p.backend.on('fileData', [publicFile({ filename: '../../index.php' })]),
    );
    await tapText(h, '下载');
    expect(h.platform.files.downloads).toEqual([]);
  });
});
