/*
 * These tests cover the leave details screen: how a loaded record fills its rows, and how the slip
 * download moves the progress bar. `open` scripts both the record reply and the download outcome,
 * while `bar` and `barText` read the stage from the page. Taken together, the download tests fix
 * the stages: 0 at the start or on a failed transfer, 20 on a status other than 200, 40 when the
 * file came but would not open, and 100 once it is open.
 */
import { describe, expect, it } from 'vitest';
import {
  compileAhead,
  button,
  navTitle,
  openScreen,
  rows,
  tapText,
  toasts,
  type ScreenHarness,
} from '../../../../test/screen';
import { fail, held, type Scripted } from '../../../platform/testing/testBackend';
import type { DownloadScript } from '../../../platform/testing/testDownloads';

compileAhead(() => import('../vacatedetails.vue'));

const LEAVE = {
  id: '11',
  reason: '家中有事',
  starttime: '2025-09-04 12:00:00',
  endtime: '2025-09-05 18:00:00',
  returntime: '2025-09-05 19:30:00',
  course_long: '1.5天',
  audit: '王志强',
  ratify: '李秀兰',
  inputname: '陈晓明',
  inputtime: '2025-09-01 16:25:37',
};

/**
 * `query` carries its own question mark, or is empty for an opening without an id. By default the
 * download succeeds, so a test names `files` only when the download is its subject.
 */
async function open(
  query: string,
  reply: Scripted | unknown,
  files: DownloadScript = { status: 200, size: 2048 },
): Promise<ScreenHarness> {
  return openScreen(`pages/manifest/vacatedetails${query}`, {
    stored: { DORVID: '2021001' },
    backend: (p) => {
      p.backend.on('vacateData_Mine', reply);
      p.files.script = files;
    },
  });
}

/**
 * A missing bar gives null, which keeps it distinct from a bar standing at "0".
 */
const bar = (h: ScreenHarness) =>
  h.top().querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow') ?? null;
const barText = (h: ScreenHarness) =>
  h.top().querySelector('.van-progress__pivot')?.textContent?.trim() ?? null;
/**
 * The id goes in as it stands, so a caller must pass the segment already encoded.
 */
const slipUrl = (id: string) =>
  `http://dorv.test:8080/DORV/public/student/steps/outputVacateTip/id/${id}.html`;

describe('the leave details screen', () => {
  it('reads the leave by id and shows its rows in order', async () => {
    const h = await open('?id=11', [LEAVE]);
    expect(h.platform.backend.sent('vacateData_Mine').map((r) => r.fields)).toEqual([
      [['id', '11']],
    ]);
    expect(navTitle(h)).toBe('请假申请');
    expect(rows(h).map((r) => [r.label, r.value, r.placeholder])).toEqual([
      ['', '家中有事', '请在此处输入请假原因'],
      ['开始时间', '2025-09-04 12:00:00', '请输入开始时间'],
      ['结束时间', '2025-09-05 18:00:00', ''],
      ['时长', '1.5天', '请输入时长'],
      ['返回时间', '2025-09-05 19:30:00', ''],
      ['审核人', '王志强', ''],
      ['批准人', '李秀兰', ''],
      ['录入人', '陈晓明', ''],
      ['录入时间', '2025-09-01 16:25:37', ''],
    ]);
    expect(h.top().textContent).toContain('上述请假条按规定完成流程，请假内容在时间内真实有效。');
    expect([bar(h), barText(h)]).toEqual(['0', '0%']);
    expect(button(h, '下载请假条')).toBeDefined();
  });

  // Holding the download lets the test look at the bar between the tap and the end.
  it('shows each stage of the slip download and opens the slip on status 200', async () => {
    const h = await open('?id=11', [LEAVE], 'held');
    await tapText(h, '下载请假条');
    const [download] = h.platform.files.downloads;
    expect(download?.url).toBe(slipUrl('11'));
    // Half of the bytes have arrived, yet the bar must not move to 50.
    download?.report(1024, 2048);
    await h.settle();
    // Stages, not bytes.
    expect(bar(h)).toBe('0');
    download?.finish(200);
    await h.settle();
    expect([bar(h), barText(h)]).toEqual(['100', '100%']);
    expect(h.platform.files.opened).toHaveLength(1);
    expect(toasts(h)).toEqual([]);
  });

  it.each<[string, DownloadScript, string, number]>([
    ['a 404 stays at 20 and opens nothing', { status: 404, size: 10 }, '20', 0],
    ['a failed download stays at 0', { fail: 'network' }, '0', 0],
  ])('%s', async (_label, script, stage, opened) => {
    const h = await open('?id=11', [LEAVE], script);
    await tapText(h, '下载请假条');
    expect(bar(h)).toBe(stage);
    expect(h.platform.files.opened).toHaveLength(opened);
    expect(toasts(h)).toEqual([]);
  });

  it('stays at 40 when the document cannot be opened, and starts from 0 on the next tap', async () => {
    const h = await open('?id=11', [LEAVE]);
    // The download still succeeds with status 200 here; just the opening of the file is made to
    // fail.
    h.platform.documents.open = () => Promise.reject(new Error('no viewer'));
    await tapText(h, '下载请假条');
    expect(bar(h)).toBe('40');
    // The second download is held so that the reset can be seen. If it finished at once, the bar
    // would be back at 40 before the check.
    h.platform.files.script = 'held';
    await tapText(h, '下载请假条');
    expect(bar(h)).toBe('0');
  });

  // The loaded record's id wins over the one in the query, which serves as the fallback while the
  // load is out or after it failed. In the first case each "/" becomes %2F and "?" becomes %3F,
  // while the dots stay, so the id remains one segment of the path.
  it.each<[string, string, Scripted | unknown, string]>([
    [
      "the loaded record's id, one encoded segment",
      '?id=5',
      [{ ...LEAVE, id: 'a/../b?c' }],
      'a%2F..%2Fb%3Fc',
    ],
    ['the opening id until the record has arrived', '?id=11', held(), '11'],
    ['the opening id when the load fails', '?id=12', fail(), '12'],
  ])('downloads the slip of %s', async (_label, query, reply, segment) => {
    const h = await open(query, reply);
    await tapText(h, '下载请假条');
    expect(h.platform.files.downloads.map((d) => d.url)).toEqual([slipUrl(segment)]);
  });

  // With neither id there is no address to load from, since `leaveSlipUrl` gives null for an empty
  // id; the tap does nothing and the bar stays at 0.
  it('downloads nothing without a record or an opening id', async () => {
    const h = await open('', []);
    await tapText(h, '下载请假条');
    expect(h.platform.files.downloads).toEqual([]);
    expect(bar(h)).toBe('0');
  });
});
