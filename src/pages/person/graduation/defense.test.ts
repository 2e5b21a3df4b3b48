/*
 * Drives the defense screen against a scripted back end and checks what a student sees, what is
 * sent and which documents are downloaded. Each test scripts its answers through `open`, fills or
 * taps by visible label, then reads the requests, toasts and downloads the harness recorded. The
 * three document stages stay in the page together and are hidden by style, so stage lookups go
 * through `visibleStage` after a tab is tapped. The answer to the load decides the rest: an empty
 * list allows an add, a record with a usable id allows saves and uploads, and an unreadable answer
 * allows neither.
 */
import { describe, expect, it } from 'vitest';
import {
  TEST_SERVER,
  USER,
  allTexts,
  button,
  compileAhead,
  fill,
  openScreen,
  row,
  tapTab,
  tapText,
  toasts,
  type ScreenHarness,
} from '../../../../test/screen';
import { fail, held, json, raw, type Scripted } from '../../../platform/testing/testBackend';
import type { TestPlatform } from '../../../platform/testing/testPlatform';

compileAhead(() => import('../defense.vue'));

/**
 * `student_id` is not what 学号 shows: the screen puts the signed-in `USER` there. The proposal's
 * name holds a space and a `#` so that its URL needs escaping, and the null thesis name leaves
 * that stage still to be uploaded.
 */
const RECORD = {
  id: 7,
  student_id: '1999999',
  name: '陈晓明',
  thesis_title: '校园网络流量异常检测',
  teacher: '张建国',
  title_variation: 1,
  remark: '无',
  proposal_status: 1,
  proposal_date: '2025-03-12',
  proposal_filename: '开题 报告#1.pdf',
  midcheck_status: 0,
  midcheck_date: '2025-11-20',
  midcheck_filename: 'mid.pdf',
  defense_date: '2026-05-28',
  defense_place: '信息楼 B201',
  thesis_filename: null,
};

/**
 * `load` is a scripted reply or a plain value to answer with; left out, the screen loads
 * `[RECORD]`.
 */
interface Options {
  load?: Scripted | unknown;
  script?: (p: TestPlatform) => void;
}

function open(options: Options = {}) {
  return openScreen('pages/person/defense', {
    stored: { DORVID: USER },
    // `script` runs after the default load answer is set, so a test can replace that answer with a
    // sequence of its own.
    backend: (p) => {
      p.backend.on('defensesData', options.load ?? [RECORD]);
      options.script?.(p);
    },
  });
}

const value = (h: ScreenHarness, label: string) =>
  row(h, label).querySelector<HTMLInputElement>('input')?.value;
const cellValue = (h: ScreenHarness, label: string) =>
  row(h, label).querySelector('.van-cell__value')?.textContent?.trim();
/**
 * Goes by the inline `display` style, so the result changes with the tab. A test that needs a
 * stage after leaving it must keep the element.
 */
const visibleStage = (h: ScreenHarness) =>
  [...h.top().querySelectorAll<HTMLElement>('.defense-stage')].find(
    (stage) => stage.style.display !== 'none',
  )!;
/**
 * Undefined when the stage does not offer the button, which some tests expect.
 */
const stageButton = (h: ScreenHarness, text: string) =>
  [...visibleStage(h).querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent?.trim() === text,
  );
const uploadButton = (h: ScreenHarness) => stageButton(h, '上传');
async function tapDownload(h: ScreenHarness) {
  stageButton(h, '下载')?.click();
  await h.settle();
}
/**
 * Takes the stage element, not the screen, so the bar of a stage that is now hidden can still be
 * read.
 */
const percentOf = (stage: HTMLElement) =>
  stage.querySelector('.van-progress__pivot')?.textContent?.trim();

describe('the defense screen without a record', () => {
  it('offers the add with empty fields, the stages not begun and no upload', async () => {
    // An empty list is a real answer, "no record yet", and so enables the add; a failed load does
    // not.
    const h = await open({ load: [] });
    expect(button(h, '添加')?.disabled).toBe(false);
    expect(button(h, '保存')).toBeUndefined();
    expect(value(h, '学号')).toBe('');
    expect(value(h, '题目变动')).toBe('否');
    await tapTab(h, '开题答辩');
    // `stageTag` gives 未开题 for '0' and no tag for an empty value, so without a record the status
    // has to stand at '0'.
    expect(cellValue(h, '开题状态')).toBe('未开题');
    expect(cellValue(h, '上传开题报告')).toBe('未上传');
    await tapTab(h, '中期检查');
    expect(cellValue(h, '中期检查状态')).toBe('未通过');
    await tapTab(h, '毕业答辩');
    expect(cellValue(h, '上传毕业论文')).toBe('未上传');
    // No record to attach a file to: the rows say so and nothing can be sent.
    expect(allTexts(h, '.upload-row .van-cell__title')).toEqual(Array(3).fill('请先添加答辩信息'));
    expect(uploadButton(h)?.disabled).toBe(true);
    uploadButton(h)?.click();
    await h.settle();
    // No file is even asked for: the refusal comes before the picker, not after a choice.
    expect(h.platform.filePicks).toEqual([]);
    expect(h.platform.backend.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('adds, then loads the record again and uploads under its real id', async () => {
    const h = await open({
      script: (p) => {
        // One answer for each load: nothing on opening, the record without a proposal after the
        // add, the full record after the upload. The empty name matters, since a stored proposal
        // would replace 上传 with 下载.
        p.backend.onSequence('defensesData', [], [{ ...RECORD, proposal_filename: '' }], [RECORD]);
        p.backend.on('defenseAdd', 1);
        p.backend.on('proposalUpload', 1);
      },
    });
    await fill(h, '学号', '2021001');
    await fill(h, '姓名', '陈晓明');
    await fill(h, '论文题目', '题目 & 副题');
    await fill(h, '导师', '张建国');
    await fill(h, '备注', '');
    await tapText(h, '添加');
    // No `id` goes out with an add, the emptied remark is still sent, and the `&` must stay inside
    // the title instead of starting a new field.
    expect(h.platform.backend.sent('defenseAdd')[0]?.fields).toEqual([
      ['student_id', '2021001'],
      ['name', '陈晓明'],
      ['thesis_title', '题目 & 副题'],
      ['teacher', '张建国'],
      ['remark', ''],
    ]);
    expect(toasts(h)).toEqual([['信息添加成功！', 'success']]);
    // The add answers just 1, so this second load is where the screen learns the id, 7, that
    // uploads and saves need.
    expect(h.platform.backend.sent('defensesData')).toHaveLength(2);
    expect(button(h, '保存')).toBeDefined();
    // What was typed stays.
    expect(value(h, '论文题目')).toBe('题目 & 副题');

    await tapTab(h, '开题答辩');
    expect(allTexts(h, '.defense-stage:not([style*="none"]) .upload-row .van-cell__title')).toEqual(
      ['请选择PDF格式进行上传'],
    );
    uploadButton(h)?.click();
    await h.settle();
    const [upload] = h.platform.backend.sent('proposalUpload');
    expect(upload?.path).toBe('/DORV/public/student/educated/proposalUpload.html');
    // The id travels twice, in the query and in the form, and each copy is checked.
    expect(upload?.fields).toEqual([['tipsid', '7']]);
    expect(upload?.form).toEqual([['tipsid', '7']]);
    expect(upload?.file?.fieldName).toBe('file');
    expect(upload?.headers).toEqual({});
    expect(h.platform.filePicks).toEqual([{}]);
    // The record names the stored document now.
    expect(h.platform.backend.sent('defensesData')).toHaveLength(3);
    expect(cellValue(h, '上传开题报告')).toBe('已上传');
    expect(button(h, '下载')).toBeDefined();
  });

  it.each<[string, Scripted]>([
    ['0', json(0)],
    ['an HTML page', raw('<html>error</html>', 500)],
    ['no reply', fail()],
  ])('stays in the add state when the add answers %s', async (_, answer) => {
    const h = await open({ load: [], script: (p) => p.backend.on('defenseAdd', answer) });
    await tapText(h, '添加');
    expect(toasts(h)).toEqual([]);
    // A failed add triggers no new load, and the button stays enabled so the student can try
    // again.
    expect(h.platform.backend.sent('defensesData')).toHaveLength(1);
    expect(button(h, '添加')?.disabled).toBe(false);
  });

  it('offers no second add when the load after an add gets no answer', async () => {
    const h = await open({
      script: (p) => {
        // The add succeeded but the new record's id is unknown. Were the button enabled again,
        // another tap would create a second record.
        p.backend.onSequence('defensesData', [], fail());
        p.backend.on('defenseAdd', 1);
      },
    });
    await tapText(h, '添加');
    expect(button(h, '添加')?.disabled).toBe(true);
    await tapText(h, '添加');
    expect(h.platform.backend.sent('defenseAdd')).toHaveLength(1);
  });

  it('sends one add while one is under way', async () => {
    // The held answer keeps the first add pending while the second tap arrives.
    const h = await open({ load: [], script: (p) => p.backend.on('defenseAdd', held()) });
    await tapText(h, '添加');
    await tapText(h, '添加');
    expect(h.platform.backend.sent('defenseAdd')).toHaveLength(1);
  });

  // None of these answers shows whether a record exists, so an add could duplicate one; and
  // without a usable id, 0 included, there is nothing to save under.
  it.each<[string, Scripted]>([
    ['no reply', fail()],
    ['an HTML page', raw('<html>sign in</html>')],
    ['a record without an id', json([{ name: 'x' }])],
    ['a record with id 0', json([{ id: 0 }])],
  ])('offers neither add nor save when the load gets %s', async (_, answer) => {
    const h = await open({ load: answer });
    expect(button(h, '添加')?.disabled).toBe(true);
    expect(button(h, '保存')).toBeUndefined();
    await tapText(h, '添加');
    expect(h.platform.backend.sent('defenseAdd')).toEqual([]);
    expect(toasts(h)).toEqual([]);
  });
});

describe('the defense screen with a record', () => {
  it("shows the record, with the signed-in user's id as 学号, and saves it under its id", async () => {
    const h = await open({ script: (p) => p.backend.on('defenseUpdate', 1) });
    expect(value(h, '学号')).toBe(USER);
    expect(value(h, '姓名')).toBe('陈晓明');
    expect(value(h, '题目变动')).toBe('是');
    await fill(h, '导师', '李秀兰');
    await tapText(h, '保存');
    // 题目变动 is shown but is not among the fields sent; the edited teacher goes out beside the
    // values as loaded.
    expect(h.platform.backend.sent('defenseUpdate')[0]?.fields).toEqual([
      ['id', '7'],
      ['student_id', USER],
      ['name', '陈晓明'],
      ['thesis_title', '校园网络流量异常检测'],
      ['teacher', '李秀兰'],
      ['remark', '无'],
    ]);
    expect(toasts(h)).toEqual([['信息修改成功！', 'success']]);
    await tapTab(h, '毕业答辩');
    expect(value(h, '毕业答辩日期')).toBe('2026-05-28');
    expect(value(h, '毕业答辩地点')).toBe('信息楼 B201');
  });

  it('tells nothing when the save answers anything but 1', async () => {
    const h = await open({ script: (p) => p.backend.on('defenseUpdate', '0') });
    await tapText(h, '保存');
    expect(toasts(h)).toEqual([]);
  });

  it('keeps what the student typed before the record arrived', async () => {
    // The load is held so that typing comes first. The merge is by field: the typed 备注 wins over
    // the record's 无, while the untouched 姓名 is filled in.
    const h = await open({ load: held() });
    await fill(h, '备注', '先写的备注');
    h.platform.backend.release('defensesData', [RECORD]);
    await h.settle();
    expect(value(h, '备注')).toBe('先写的备注');
    expect(value(h, '姓名')).toBe('陈晓明');
  });

  it.each<[string, string, unknown]>([
    ['an empty text', '未上传', ''],
    ['null', '未上传', null],
    ['the number 0', '未上传', 0],
    ['the text "0"', '未上传', '0'],
    ['a name', '已上传', 'a.pdf'],
  ])('counts a proposal named by %s as %s', async (_, shown, name) => {
    const h = await open({ load: [{ ...RECORD, proposal_filename: name }] });
    await tapTab(h, '开题答辩');
    expect(cellValue(h, '上传开题报告')).toBe(shown);
    // A stage offers one of the two buttons, never both: 下载 once a file is stored, 上传 until then.
    expect(stageButton(h, '下载') !== undefined).toBe(shown === '已上传');
    expect(stageButton(h, '上传') !== undefined).toBe(shown === '未上传');
  });

  it('counts a missing name as not uploaded, and shows no tag for an unknown status', async () => {
    // Typed loosely so that the key can be deleted, which differs from holding null. Status 2 is
    // neither '0' nor '1', so `stageTag` gives no tag and the cell is empty.
    const withoutName: Record<string, unknown> = { ...RECORD, midcheck_status: 2 };
    delete withoutName.midcheck_filename;
    const h = await open({ load: [withoutName] });
    await tapTab(h, '中期检查');
    expect(cellValue(h, '上传中期检查报告')).toBe('未上传');
    expect(cellValue(h, '中期检查状态')).toBe('');
  });

  it('tells a refused upload and shows the document as before', async () => {
    const h = await open({
      load: [{ ...RECORD, thesis_filename: '' }],
      script: (p) => p.backend.on('thesisUpload', raw('<html>error</html>')),
    });
    await tapTab(h, '毕业答辩');
    uploadButton(h)?.click();
    await h.settle();
    expect(h.platform.backend.sent('thesisUpload')[0]?.fields).toEqual([['tipsid', '7']]);
    expect(toasts(h)).toEqual([['文件上传失败！', 'none']]);
    // Only the opening load was made: a refused upload does not load the record again.
    expect(h.platform.backend.sent('defensesData')).toHaveLength(1);
    expect(cellValue(h, '上传毕业论文')).toBe('未上传');
  });
});

describe('the defense downloads', () => {
  it('downloads each document from its folder with a bar of its own, opening it on status 200', async () => {
    // Held downloads move only when the test calls `report` and `finish`, so the bar can be read
    // in between.
    const h = await open({ script: (p) => (p.files.script = 'held') });
    await tapTab(h, '开题答辩');
    const proposal = visibleStage(h);
    await tapDownload(h);
    const [download] = h.platform.files.downloads;
    // Escaping turns the space into %20 and `#` into %23; a bare `#` would start a fragment and
    // cut the name off before "1.pdf".
    expect(download?.url).toBe(
      `${TEST_SERVER}/static/upload/defense/proposal/${encodeURIComponent('开题 报告#1.pdf')}`,
    );
    download?.report(40, 100);
    await h.settle();
    expect(percentOf(proposal)).toBe('40%');
    download?.report(100, 100);
    download?.finish(200);
    await h.settle();
    expect(percentOf(proposal)).toBe('100%');
    expect(h.platform.files.opened).toHaveLength(1);

    await tapTab(h, '中期检查');
    const midcheck = visibleStage(h);
    // The other document's bar has not moved.
    expect(percentOf(midcheck)).toBe('0%');
    await tapDownload(h);
    const second = h.platform.files.downloads[1];
    expect(second?.url).toBe(`${TEST_SERVER}/static/upload/defense/midcheck/mid.pdf`);
    second?.report(30, 100);
    // Status 404 leaves the bar at the last reported 30% and opens nothing, so the count of opened
    // files stays at 1.
    second?.finish(404);
    await h.settle();
    expect(percentOf(midcheck)).toBe('30%');
    expect(percentOf(proposal)).toBe('100%');
    expect(h.platform.files.opened).toHaveLength(1);
  });

  it('downloads nothing for a name that would leave its folder', async () => {
    // The slashes make this more than a plain file name, so no URL is built. It still counts as a
    // stored file, hence 已上传 and a download button whose tap starts nothing.
    const h = await open({ load: [{ ...RECORD, proposal_filename: '../etc/passwd' }] });
    await tapTab(h, '开题答辩');
    expect(cellValue(h, '上传开题报告')).toBe('已上传');
    await tapDownload(h);
    expect(h.platform.files.downloads).toEqual([]);
    expect(toasts(h)).toEqual([]);
  });
});
