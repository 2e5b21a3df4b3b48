/*
 * Runs the same checks against three track screens, which differ in route and in the `steptype`
 * they send. Each test scripts a reply to `getTrack`, opens a screen by route and id, then
 * compares the recorded requests, drawn cards and toasts with what is expected. The cases cover a
 * filled list, a failed request and replies that give no cards. A last test, outside the shared
 * set, stacks one screen on another to check that coming back sends nothing.
 */
import { describe, expect, it } from 'vitest';
import { navTitle, openScreen, type ScreenHarness } from '../../../../test/screen';
import { fail, type Scripted } from '../../../platform/testing/testBackend';

const TRACKS = [
  { route: 'pages/person/poortrack', steptype: '2' },
  { route: 'pages/person/loantrack', steptype: '3' },
  { route: 'pages/person/subsidiestrack', steptype: '4' },
];

/**
 * Reads the top screen only. `tag` and `tone` become null when a card has no status tag, which
 * keeps a missing tag apart from an empty one.
 */
function cards(h: ScreenHarness) {
  return [...h.top().querySelectorAll('.track-card')].map((card) => ({
    tip: card.querySelector('.track-tip')?.textContent?.trim(),
    duty: card.querySelector('.track-duty')?.textContent?.trim(),
    tag: card.querySelector('.status-tag')?.textContent?.trim() ?? null,
    tone: card.querySelector('.status-tag')?.className.match(/status-tag--(\w+)/)?.[1] ?? null,
    content: card.querySelector('.track-content')?.textContent?.trim(),
  }));
}

async function openTrack(route: string, reply: Scripted | unknown) {
  return openScreen(`${route}?id=${encodeURIComponent('7')}`, {
    backend: (p) => p.backend.on('getTrack', reply),
  });
}

describe.each(TRACKS)('track screen $route', ({ route, steptype }) => {
  it('asks getTrack once and shows the entries in reply order with their tags', async () => {
    // The ids run 3, 1, 2, so sorting by id would break the expected order. Status 2 and '2' must
    // give the same tag, 5 gives none, and the last entry lacks `tipid`, `duty` and `content`,
    // which must show as blanks.
    const h = await openTrack(route, [
      { id: 3, tipid: 7, duty: '教师', status: 2, content: '同意' },
      { id: 1, tipid: 7, duty: '学生', status: '2', content: '提交' },
      { id: 2, tipid: '7', duty: '辅导员', status: 0, content: '退回修改' },
      { id: 4, tipid: 7, duty: '教师', status: 5, content: '未知' },
      { id: 5, status: '3' },
    ]);
    expect(h.platform.backend.requests.map((r) => [r.path, r.fields])).toEqual([
      [
        '/DORV/public/student/steps/getTrack.html',
        [
          ['id', '7'],
          ['steptype', steptype],
        ],
      ],
    ]);
    expect(navTitle(h)).toBe('流程轨迹');
    expect(cards(h)).toEqual([
      { tip: '流程号：7', duty: '教师', tag: '批准中', tone: 'yellow', content: '同意' },
      { tip: '流程号：7', duty: '学生', tag: '批准中', tone: 'yellow', content: '提交' },
      { tip: '流程号：7', duty: '辅导员', tag: '未提交', tone: 'red', content: '退回修改' },
      { tip: '流程号：7', duty: '教师', tag: null, tone: null, content: '未知' },
      { tip: '流程号：', duty: '', tag: '关闭', tone: 'grey', content: '' },
    ]);
    expect(h.platform.toasts).toEqual([]);
  });

  it('shows "网络连接失败！" once, no card, and tries no more when the request fails', async () => {
    const h = await openTrack(route, fail('timeout'));
    await h.settle();
    expect(h.platform.toasts).toEqual([
      { kind: 'framework', message: '网络连接失败！', icon: 'none' },
    ]);
    expect(cards(h)).toEqual([]);
    expect(h.platform.backend.requests).toHaveLength(1);
  });

  it.each([
    ['an empty list', []],
    ['an object', { data: [{ id: 1, tipid: 7 }] }],
    ['a code', 0],
  ])('shows the NavBar alone, silently, for %s', async (_label, reply) => {
    const h = await openTrack(route, reply);
    expect(cards(h)).toEqual([]);
    expect(h.platform.toasts).toEqual([]);
  });
});

it('loads nothing again when the track screen comes back to the front', async () => {
  const h = await openTrack('pages/person/poortrack', []);
  await h.open('pages/person/loantrack?id=9');
  // Popping uncovers poortrack again. A reload on return would add a second '2' after the '3'.
  h.stack.pop();
  await h.settle();
  expect(h.platform.backend.requests.map((r) => r.field('steptype'))).toEqual(['2', '3']);
});
