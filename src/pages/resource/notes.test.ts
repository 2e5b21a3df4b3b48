/*
 * Runs the note screens (list, add, details) against a platform with scripted back end replies,
 * dictation sessions and dialogs. Tests act through labels and input names, let the screen settle
 * after anything that happens outside a tap, and then read the inputs, the requests and the
 * toasts. List and details share the action noteData, so the order in which replies are scripted
 * and screens opened decides which screen gets which answer.
 */
import { describe, expect, it } from 'vitest';
import {
  USER,
  button,
  compileAhead,
  fill,
  fillNamed,
  inputNamed,
  listItems,
  navTitle,
  openScreen,
  rows,
  tapLabelled,
  tapText,
  toasts,
  type ScreenHarness,
} from '../../../test/screen';
import { held } from '../../platform/testing/testBackend';
import type { TestPlatform } from '../../platform/testing/testPlatform';

compileAhead(
  () => import('./notelist.vue'),
  () => import('./noteadd.vue'),
  () => import('./notedetails.vue'),
);

const open = (route: string, backend: (p: TestPlatform) => void = () => undefined) =>
  openScreen(route, { stored: { DORVID: USER }, backend });

const note = {
  id: 3,
  titles: '高等数学',
  subjects: '课堂笔记',
  contents: '极限',
  remark: '重点',
  submittime: '2025-10-08 21:14:00',
};

/**
 * The note's body is found by its input name because its row has an empty label.
 */
const text = (h: ScreenHarness) => inputNamed(h, 'contents').value;

/** Opens the floating menu and chooses an entry. */
async function choose(h: ScreenHarness, entry: '开始听写' | '清除全部') {
  await tapLabelled(h, '菜单');
  await tapText(h, entry);
}

describe('pages/resource/notelist', () => {
  it('lists the own notes with their times and opens one or the add screen', async () => {
    const h = await open('pages/resource/notelist', (p) =>
      p.backend.on('noteData', [note, { ...note, id: 4, titles: '班会' }]),
    );
    expect(navTitle(h)).toBe('我的笔记');
    // The list names the user as submitid, while adding and updating send the same value as usrid.
    expect(h.platform.backend.sent('noteData')[0]?.fields).toEqual([['submitid', USER]]);
    // The title and the time are separate elements, and textContent joins them without a space.
    expect(listItems(h).map((item) => item.textContent?.trim())).toEqual([
      '高等数学2025-10-08 21:14:00',
      '班会2025-10-08 21:14:00',
    ]);
    listItems(h)[1]?.click();
    await h.settle();
    expect([h.topRoute(), h.stack.top?.query]).toEqual(['pages/resource/notedetails', { id: '4' }]);
  });
});

describe('pages/resource/noteadd', () => {
  it('shows the card, sends every text and tells a stored note; two taps send two', async () => {
    // The first save is answered 1 and the second 0, so the two requests below lead to a single
    // success toast.
    const h = await open('pages/resource/noteadd', (p) => p.backend.onSequence('noteAdd', 1, 0));
    expect(navTitle(h)).toBe('添加笔记');
    expect(rows(h).map((r) => [r.label, r.placeholder, r.multiline])).toEqual([
      ['标题', '请输入标题', false],
      ['所属类型', '请输入所属类型', false],
      ['备注', '请输入备注', false],
      ['', '请在此处笔记内容', true],
    ]);
    // Saving with nothing typed is allowed: the request goes out with empty texts instead of being
    // held back by a check.
    await tapText(h, '保存');
    await fill(h, '标题', 'a&b');
    await fillNamed(h, 'contents', '第一行\n第二行');
    await tapText(h, '保存');
    // The fields are compared in sending order, and the line break in the contents must arrive
    // unchanged.
    expect(h.platform.backend.sent('noteAdd').map((r) => r.fields)).toEqual([
      [
        ['titles', ''],
        ['subjects', ''],
        ['usrid', USER],
        ['contents', ''],
        ['remark', ''],
      ],
      [
        ['titles', 'a&b'],
        ['subjects', ''],
        ['usrid', USER],
        ['contents', '第一行\n第二行'],
        ['remark', ''],
      ],
    ]);
    expect(toasts(h)).toEqual([['添加成功！', 'success']]);
  });

  it('appends dictated texts side by side, once, and stops dictating when the screen closes', async () => {
    // A screen is opened underneath first, so that the back tap at the end has somewhere to go and
    // really closes the add screen.
    const h = await open('pages/index/defa', (p) => p.backend.otherwise([]));
    await h.open('pages/resource/noteadd');
    await fillNamed(h, 'contents', '开头');
    await choose(h, '开始听写');
    // Choosing the entry again during a running dictation must not start a second session, which
    // would write each phrase twice; the list of started sessions below therefore holds one.
    await choose(h, '开始听写');
    const { started } = h.platform.dictations;
    expect(started.map((d) => d.options)).toEqual([{ engine: 'baidu', timeoutMs: 500000 }]);
    started[0]?.say('今天');
    started[0]?.say('下雨');
    await h.settle();
    expect(text(h)).toBe('开头今天下雨');
    // Typed meanwhile: the next text goes after what stands there then.
    await fillNamed(h, 'contents', '开头今天下雨。');
    // Appending to a copy taken when dictation began would lose the full stop typed in between, so
    // each phrase has to go after the input's current text.
    started[0]?.say('明天晴');
    await h.settle();
    expect(text(h)).toBe('开头今天下雨。明天晴');

    await tapText(h, '返回');
    // Leaving the screen has to end the session, or the recogniser would go on listening with no
    // input left to write to.
    expect(started[0]?.stopped).toBe(true);
    expect(h.platform.dictations.running).toEqual([]);
  });

  it('tells a recognition failure natively, keeps the text and may dictate again', async () => {
    const h = await open('pages/resource/noteadd');
    await choose(h, '开始听写');
    const [first] = h.platform.dictations.started;
    first?.say('你好');
    // The failure comes after a phrase was already written, to show that it ends the session
    // without undoing the text.
    first?.fail('Network error');
    await h.settle();
    expect(h.platform.toasts).toEqual([{ kind: 'native', message: '语音识别失败：Network error' }]);
    expect(text(h)).toBe('你好');
    await choose(h, '开始听写');
    // One running session means that the failed one no longer counts and did not block the new
    // start.
    expect(h.platform.dictations.running).toHaveLength(1);
  });

  // OK empties the text and tells so; cancelling leaves "一段笔记" in place and tells nothing.
  it.each([
    [true, '', [{ kind: 'native', message: '已清除全部内容' }]],
    [false, '一段笔记', []],
  ])('clears only the text on OK (%s)', async (ok, left, told) => {
    const h = await open('pages/resource/noteadd');
    await fill(h, '标题', '标题一');
    await fillNamed(h, 'contents', '一段笔记');
    await choose(h, '清除全部');
    const [dialog] = h.platform.dialogs;
    expect([dialog?.kind, dialog?.title, dialog?.message]).toEqual([
      'confirm',
      '是否确认清除全部内容？',
      '',
    ]);
    // The clearing waits for this answer; until then the dialog is merely open.
    dialog?.answer(ok);
    await h.settle();
    expect(text(h)).toBe(left);
    // The title was filled as well and must survive, since the entry clears the contents and no
    // other input.
    expect(rows(h)[0]?.value).toBe('标题一');
    expect(h.platform.toasts).toEqual(told);
  });
});

describe('pages/resource/notedetails', () => {
  // Opened from the list (which answers none), so that a delete has a screen to go back to.
  const openDetails = async (backend: (p: TestPlatform) => void) => {
    // The list gets its empty answer before the caller's replies are set. Scripted earlier, a held
    // or filled noteData reply would go to the list's request too.
    const h = await open('pages/resource/notelist', (p) => p.backend.on('noteData', []));
    backend(h.platform);
    await h.open('pages/resource/notedetails?id=3');
    return h;
  };

  it('offers save and delete only after the note arrived; a late reply keeps what was typed', async () => {
    const h = await openDetails((p) => {
      // A held reply keeps the request pending until the release below, which leaves time to tap
      // and type before the note is there.
      p.backend.on('noteData', held());
      p.backend.on('noteUpdate', 1);
      p.backend.on('noteDelete', 1);
    });
    expect(navTitle(h)).toBe('笔记详细信息');
    expect(button(h, '保存')?.disabled).toBe(true);
    expect(button(h, '删除')?.disabled).toBe(true);
    // Both taps fall on disabled buttons and must send nothing: a save at this point would
    // overwrite the stored note with empty inputs.
    await tapText(h, '保存');
    await tapText(h, '删除');
    await fill(h, '备注', '我改的');
    h.platform.backend.release('noteData', [note]);
    await h.settle();
    // The reply fills the inputs not yet touched. Its remark "重点" gives way to the typed "我改的",
    // while the other three take the note's values.
    expect(rows(h).map((r) => r.value)).toEqual(['高等数学', '课堂笔记', '我改的', '极限']);
    expect(h.platform.backend.sent('noteUpdate')).toEqual([]);
    expect(h.platform.backend.sent('noteDelete')).toEqual([]);

    await tapText(h, '保存');
    expect(h.platform.backend.sent('noteUpdate')[0]?.fields).toEqual([
      ['id', '3'],
      ['titles', '高等数学'],
      ['subjects', '课堂笔记'],
      ['usrid', USER],
      ['contents', '极限'],
      ['remark', '我改的'],
    ]);
    expect(toasts(h)).toEqual([['修改成功！', 'success']]);
    await tapText(h, '删除');
    expect(h.topRoute()).toBe('pages/resource/notelist');
  });

  // A plain object is no list, so it yields no note even though its fields are complete. Undefined
  // marks the case in which the reply stays held.
  it.each([
    ['an empty list', []],
    ['a plain object', note],
    ['no reply yet', undefined],
  ])('keeps the inputs empty and nothing offered for %s', async (_, reply) => {
    const h = await openDetails((p) => {
      if (reply !== undefined) p.backend.on('noteData', reply);
      else p.backend.on('noteData', held());
    });
    await h.settle();
    expect(rows(h).map((r) => r.value)).toEqual(['', '', '', '']);
    expect(button(h, '保存')?.disabled).toBe(true);
  });

  // The id for both commands comes from the route, so a row with id 99 or none still changes note
  // 3.
  it.each([
    ['no id', { ...note, id: undefined }],
    ['another id', { ...note, id: 99 }],
  ])('saves and deletes by the id it was opened with when the reply row has %s', async (_, row) => {
    const h = await openDetails((p) => {
      p.backend.on('noteData', [row]);
      // Refusing both commands keeps the details open, so the delete can be tapped after the save.
      p.backend.on('noteUpdate', 0);
      p.backend.on('noteDelete', 0);
    });
    await tapText(h, '保存');
    await tapText(h, '删除');
    expect(h.platform.backend.sent('noteUpdate')[0]?.fields[0]).toEqual(['id', '3']);
    expect(h.platform.backend.sent('noteDelete').map((r) => r.fields)).toEqual([[['id', '3']]]);
  });

  it('stays open and silent when the back end refuses the save or the delete', async () => {
    const h = await openDetails((p) => {
      p.backend.on('noteData', [note]);
      p.backend.on('noteUpdate', 0);
      // The refusal comes here as text. "0" is a truthy string in JavaScript, so a plain truth
      // test would take it for a success and leave the screen.
      p.backend.on('noteDelete', '0');
    });
    await tapText(h, '保存');
    await tapText(h, '删除');
    expect(h.topRoute()).toBe('pages/resource/notedetails');
    expect(toasts(h)).toEqual([]);
  });
});
