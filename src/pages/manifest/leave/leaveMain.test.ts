/*
 * These tests cover the leave main screen with its two tabs, the stored leaves and the requests
 * under way. Each test scripts a reply for both lists, because opening the screen asks for both
 * whichever tab is showing. `rowTexts` and `areaBusy` then read the visible rows and the pull
 * indicator, and the held or sequenced replies show which answer each state belongs to.
 */
import { describe, expect, it } from 'vitest';
import {
  compileAhead,
  USER,
  el,
  listItems,
  navAction,
  navTitle,
  openScreen,
  pull,
  tabs,
  type ScreenHarness,
} from '../../../../test/screen';
import { held } from '../../../platform/testing/testBackend';
import ListScreenFrame from '../../../ui/ListScreenFrame.vue';

compileAhead(() => import('../vacate.vue'));

const RECORD = { id: '11', ratify: '李秀兰', inputtime: '2025-09-01 16:25:37' };
/**
 * `status` is left untyped so that a test can pass it as a number or as text.
 */
const request = (id: string, status: unknown) => ({
  id,
  status,
  inputname: '陈晓明',
  audit: '张建国',
  ratify: '李秀兰',
});

async function open(script: (h: ScreenHarness['platform']) => void) {
  return openScreen('pages/manifest/vacate', { stored: { DORVID: USER }, backend: script });
}

/**
 * Read from the frame's prop rather than from the page, so it tells the state the screen hands
 * down.
 */
const areaBusy = (h: ScreenHarness) => h.wrapper.findComponent(ListScreenFrame).props('refreshing');
/**
 * Collects the text cells of both row layouts, so one helper serves either tab: two cells for a
 * leave, and label, holder and status tag for a request.
 */
const rowTexts = (h: ScreenHarness) =>
  listItems(h).map((item) =>
    [...item.querySelectorAll('.aid-left, .aid-tag, .aid-holder, .status-tag')].map(
      (cell) => cell.textContent?.trim() ?? '',
    ),
  );

describe('the leave main screen', () => {
  it('asks both lists together and stops the pull indicator at the first reply', async () => {
    const h = await open((p) => {
      p.backend.on('vacateData_Mine', held());
      p.backend.on('vacateStep', held());
    });
    expect(navTitle(h)).toBe('我的请假');
    expect(tabs(h).map((t) => t.textContent?.trim())).toEqual(['请假信息', '请假流程']);
    expect(h.platform.backend.requests.map((r) => [r.path, r.fields])).toEqual([
      ['/DORV/public/student/steps/vacateData_Mine.html', [['student_id', USER]]],
      ['/DORV/public/student/steps/vacateStep.html', [['student_id', USER]]],
    ]);
    expect(areaBusy(h)).toBe(true);
    // The list asked second answers first. One reply is enough to stop the indicator, even though
    // the other list is still out.
    h.platform.backend.release('vacateStep', [request('21', 2)]);
    await h.settle();
    expect(areaBusy(h)).toBe(false);
    h.platform.backend.release('vacateData_Mine', [RECORD]);
    await h.settle();
    // The request released earlier does not appear here, because the first tab is still the one
    // showing.
    expect(rowTexts(h)).toEqual([['11 | 批准：李秀兰', '2025-09-01 16:25:37']]);
  });

  it('shows each request with its holder and tag, and opens rows with their ids', async () => {
    const h = await open((p) => {
      p.backend.on('vacateData_Mine', [RECORD]);
      p.backend.on('vacateStep', [request('21', 0), request('22', '1'), request('23', 2)]);
    });
    tabs(h)[1]?.click();
    await h.settle();
    // The holder follows the status: 0 shows who entered the request, 1 the auditor and 2 the
    // ratifier. The text "1" works like the number.
    expect(rowTexts(h)).toEqual([
      ['流程：21', '陈晓明', '未提交'],
      ['流程：22', '张建国', '审核中'],
      ['流程：23', '李秀兰', '批准中'],
    ]);
    listItems(h)[2]?.click();
    await h.settle();
    expect([h.topRoute(), h.stack.top?.query]).toEqual([
      'pages/manifest/vacatestepdetails',
      { id: '23' },
    ]);
    h.stack.pop();
    await h.settle();
    // After the return the requests tab is still chosen, so the test switches back before it taps
    // a leave.
    tabs(h)[0]?.click();
    await h.settle();
    listItems(h)[0]?.click();
    await h.settle();
    expect([h.topRoute(), h.stack.top?.query]).toEqual([
      'pages/manifest/vacatedetails',
      { id: '11' },
    ]);
    h.stack.pop();
    await h.settle();
    navAction(h)?.click();
    await h.settle();
    expect(h.topRoute()).toBe('pages/manifest/vacateadd');
  });

  it('reloads both lists on a pull of either tab', async () => {
    const h = await open((p) => {
      // The first reply of each sequence answers the opening and the second answers the pull.
      p.backend.onSequence('vacateData_Mine', [RECORD], []);
      p.backend.onSequence('vacateStep', [request('21', 0)], [request('21', 0), request('26', 1)]);
    });
    tabs(h)[1]?.click();
    await h.settle();
    await pull(h, el(h, '.list-frame'));
    expect(h.platform.backend.actions()).toEqual([
      'vacateData_Mine',
      'vacateStep',
      'vacateData_Mine',
      'vacateStep',
    ]);
    // Two rows prove that the second reply was taken: the requests grew from one to two, while the
    // leaves went from one to none.
    expect(listItems(h)).toHaveLength(2);
    expect(areaBusy(h)).toBe(false);
  });
});
