import { describe, expect, it } from 'vitest';
import { fail, held } from '../../platform/testing/testBackend';
import {
  button,
  fill,
  inputNamed,
  listItems,
  openScreen,
  pull,
  rows,
  spinnerIn,
  typeInto,
  USER,
  type ScreenHarness,
} from '../../../test/screen';
import { reportTag } from './reportTags';

describe('phrase library', () => {
  it('lists the keywords read as `keyworks`, an empty one too, and opens its entry', async () => {
    const h = await openScreen('pages/advance/language', {
      backend: (p) =>
        p.backend.on('languageData', [
          { id: 4, keyworks: '图书馆' },
          { id: 7, keyworks: '' },
          { id: 9, keywords: '校医院' },
        ]),
    });
    // The third entry spells its key `keywords`, which the list does not read, so its row stays
    // but has no label.
    expect(listItems(h).map((r) => r.textContent?.trim())).toEqual(['图书馆', '', '']);
    expect(h.platform.backend.sent('languageData')[0]?.fields).toEqual([]);
    // The row tapped is the one without a label: it still opens, and its numeric id 7 travels in
    // the route as the text "7".
    listItems(h)[1]?.click();
    await h.settle();
    expect([h.topRoute(), h.stack.top?.query]).toEqual([
      'pages/advance/languagemodify',
      { id: '7' },
    ]);
  });

  it('ends its busy state when the list never comes', async () => {
    const h = await openScreen('pages/advance/language', {
      backend: (p) => p.backend.on('languageData', fail('timeout')),
    });
    expect(spinnerIn(h.top())).toBeNull();
  });

  it('adds under `keywords` and `contents`, each tap again', async () => {
    const h = await openScreen('pages/advance/languageadd', {
      backend: (p) => p.backend.on('languageAdd', 1),
    });
    await fill(h, '关键字', '食堂');
    await fill(h, '语言内容', '北区食堂 6:30 开门。');
    button(h, '提交')?.click();
    await h.settle();
    // The same form is sent a second time without retyping. A missing button would send nothing,
    // so the two requests expected below also show that the screen and its texts outlast the first
    // success.
    button(h, '提交')?.click();
    await h.settle();
    expect(h.platform.backend.sent('languageAdd').map((r) => r.fields)).toEqual([
      [
        ['keywords', '食堂'],
        ['contents', '北区食堂 6:30 开门。'],
      ],
      [
        ['keywords', '食堂'],
        ['contents', '北区食堂 6:30 开门。'],
      ],
    ]);
    expect(h.platform.toasts).toEqual([
      { kind: 'framework', message: '添加成功！', icon: 'success' },
      { kind: 'framework', message: '添加成功！', icon: 'success' },
    ]);
  });

  function openEntry(reply: unknown): Promise<ScreenHarness> {
    return openScreen('pages/advance/languagemodify?id=4', {
      backend: (p) => p.backend.on('languageItemsByID', reply),
    });
  }

  it('fills from `keyworks` and `answers` and sends the texts as they stand', async () => {
    const h = await openEntry([{ id: 4, keyworks: '图书馆', answers: '8:00 开馆' }]);
    expect(rows(h).map((r) => [r.label, r.value])).toEqual([
      ['关键字', '图书馆'],
      ['语言内容', '8:00 开馆'],
    ]);
    h.platform.backend.on('languageUpdate', 1);
    // An emptied box has to go out as an empty text; it is neither left out of the request nor
    // replaced by the loaded answer.
    await fill(h, '语言内容', '');
    button(h, '提交')?.click();
    await h.settle();
    expect(h.platform.backend.sent('languageUpdate')[0]?.fields).toEqual([
      ['id', '4'],
      ['keywords', '图书馆'],
      ['contents', ''],
    ]);
    expect(h.platform.toasts).toEqual([
      { kind: 'framework', message: '添加成功！', icon: 'success' },
    ]);
  });

  it('asks before deleting and leaves on 1', async () => {
    const h = await openEntry([{ id: 4, keyworks: '图书馆', answers: '8:00 开馆' }]);
    h.platform.backend.on('languageDelete', 1);
    // With confirmation off, the dialog is recorded but the delete must not go out. The second
    // tap, with it on, therefore accounts for the first `languageDelete` request.
    h.platform.autoConfirm = false;
    button(h, '删除')?.click();
    await h.settle();
    expect(h.platform.dialogs.map((d) => d.title)).toEqual(['是否确认清除全部内容？']);
    expect(h.platform.backend.sent('languageDelete')).toEqual([]);
    h.platform.autoConfirm = true;
    button(h, '删除')?.click();
    await h.settle();
    expect(h.platform.backend.sent('languageDelete')[0]?.fields).toEqual([['id', '4']]);
    expect(h.platform.toasts).toEqual([{ kind: 'native', message: '删除成功！' }]);
  });

  it('offers no save or delete until the entry has come', async () => {
    const h = await openEntry(held());
    expect([button(h, '提交'), button(h, '删除')]).toEqual([undefined, undefined]);
    // A failed load is checked apart from a pending one: in both cases there is no entry to save.
    const failed = await openEntry(fail());
    expect(button(failed, '提交')).toBeUndefined();
  });

  it('keeps what was typed before the entry came', async () => {
    const h = await openEntry(held());
    await typeInto(h, inputNamed(h, 'keywords'), '新关键字');
    // The reply lands after one row was edited, and the merge goes row by row: the typed keyword
    // stays and "旧" is dropped, while the untouched second row takes "旧答案".
    h.platform.backend.release('languageItemsByID', [{ id: 4, keyworks: '旧', answers: '旧答案' }]);
    await h.settle();
    expect(rows(h).map((r) => r.value)).toEqual(['新关键字', '旧答案']);
  });
});

describe('error reports', () => {
  // 1 and "1" give the same tag, whereas 2 and null give none, so a missing state is not taken for
  // an unhandled 0. `%j` prints the value as JSON, which keeps the titles of 1 and "1" apart.
  it.each([
    [0, '未处理', 'danger'],
    [1, '已处理', 'primary'],
    ['1', '已处理', 'primary'],
    [2, null, null],
    [null, null, null],
  ])('isread %j shows %s', async (isread, tag, type) => {
    const h = await openScreen('pages/advance/feedback', {
      stored: { DORVID: USER },
      backend: (p) => p.backend.on('feedbackData', [{ id: 1, content: '页面卡顿', isread }]),
    });
    const shown = h.top().querySelector('.van-tag');
    // Without a tag element the chain ends in undefined, which `??` turns into the null that the
    // untagged cases expect.
    expect(shown?.textContent?.trim() ?? null).toBe(tag);
    if (type) expect(shown?.className).toContain(`van-tag--${type}`);
    expect(h.platform.backend.sent('feedbackData')[0]?.fields).toEqual([['id', USER]]);
  });

  it('reads the tag as a number', () => {
    expect([reportTag(0)?.text, reportTag(1)?.text, reportTag(2), reportTag(null)]).toEqual([
      '未处理',
      '已处理',
      null,
      null,
    ]);
  });

  it('shows no busy state while opening, and a pull ends its busy state at once', async () => {
    const h = await openScreen('pages/advance/feedback', {
      stored: { DORVID: USER },
      backend: (p) => p.backend.on('feedbackData', held()),
    });
    expect(spinnerIn(h.top())).toBeNull();
    h.platform.backend.release('feedbackData', [{ id: 1, content: '旧的', isread: 0 }]);
    await h.settle();
    h.platform.backend.on('feedbackData', held());
    const area = h.top().querySelector<HTMLElement>('.van-pull-refresh');
    if (!area) throw new Error('no pull');
    await pull(h, area);
    expect(h.platform.backend.sent('feedbackData')).toHaveLength(2);
    expect(spinnerIn(h.top())).toBeNull();
    h.platform.backend.release('feedbackData', [{ id: 2, content: '新的', isread: 1 }]);
    await h.settle();
    expect(listItems(h).map((r) => r.textContent?.trim())).toEqual(['新的已处理']);
    // And it can be pulled again while nothing answers.
    h.platform.backend.on('feedbackData', held());
    await pull(h, area);
    expect(h.platform.backend.sent('feedbackData')).toHaveLength(3);
  });

  it('shows its rows in one card, an empty card when there are none', async () => {
    const many = Array.from({ length: 45 }, (_, i) => ({ id: i, content: `第${i}条`, isread: 0 }));
    for (const [reply, count] of [
      [[], 0],
      [many, 40],
    ] as const) {
      const h = await openScreen('pages/advance/feedback', {
        stored: { DORVID: USER },
        backend: (p) => p.backend.on('feedbackData', reply),
      });
      const cards = h.top().querySelectorAll('.list-card');
      expect(cards).toHaveLength(1);
      expect(cards[0]?.querySelectorAll('[role="listitem"]')).toHaveLength(count);
      expect(listItems(h)).toHaveLength(count);
    }
  });

  it('shows the tapped report, whatever its id', async () => {
    const h = await openScreen('pages/advance/feedback', {
      stored: { DORVID: USER },
      backend: (p) =>
        p.backend.on('feedbackData', [
          { id: 5, content: '第一条', isread: 0 },
          { id: 5, content: '第二条', isread: 1 },
          { content: '没有编号', isread: 0 },
          { content: '也没有编号', isread: 2 },
        ]),
    });
    for (const index of [1, 3]) listItems(h)[index]?.click();
    await h.settle();
    expect(h.platform.dialogs.map((d) => [d.kind, d.message])).toEqual([
      ['alert', '第二条\n\n已处理'],
      ['alert', '也没有编号'],
    ]);
  });

  it('sends each report as typed, an empty one too', async () => {
    const h = await openScreen('pages/advance/feedbackadd', {
      stored: { DORVID: USER },
      backend: (p) => p.backend.on('feedbackAdd', 1),
    });
    // Tapped before anything is typed, so the first report carries an empty `contents`.
    button(h, '现在上报')?.click();
    await h.settle();
    await typeInto(h, inputNamed(h, 'contents'), '闪退');
    button(h, '现在上报')?.click();
    await h.settle();
    // Matches part of the path, including the ending that `at` appends in the actions.
    expect(h.platform.backend.sent('feedbackAdd').map((r) => r.path)).toEqual([
      expect.stringContaining('advance/settings/feedbackAdd.html'),
      expect.stringContaining('advance/settings/feedbackAdd.html'),
    ]);
    expect(h.platform.backend.sent('feedbackAdd').map((r) => r.fields)).toEqual([
      [
        ['userid', USER],
        ['contents', ''],
      ],
      [
        ['userid', USER],
        ['contents', '闪退'],
      ],
    ]);
    expect(h.platform.toasts).toHaveLength(2);
  });
});

describe('help', () => {
  it('names the three manuals and sends nothing', async () => {
    const h = await openScreen('pages/advance/helpsupport');
    expect(
      listItems(h).map((r) => [
        r.querySelector('.icon-row-title')?.textContent,
        r.querySelector('.icon-row-note')?.textContent,
      ]),
    ).toEqual([
      ['功能说明书', '系统的相关功能及使用方法说明'],
      ['权限说明书', '外接系统的相关权限代码列表'],
      ['部署说明书', '系统的部署方法和相关注意事项'],
    ]);
    listItems(h)[0]?.click();
    await h.settle();
    // Looks at all recorded requests, not one action's, so it covers both the opening and the tap
    // on the first manual.
    expect(h.platform.backend.requests).toEqual([]);
  });
});
