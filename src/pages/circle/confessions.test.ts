/*
 * Drives the confession list, the friend picker and the writer against a scripted back end,
 * checking the cards drawn, the requests sent and the route left on top. Replies are scripted by
 * action name before a screen opens, since opening the list or the picker sends a load by itself.
 * A reply given as held() stays out until release, which lets a test look at the screen while a
 * request is under way. Cards are compared as pairs of text and note, so one check covers content,
 * order and number.
 */
import { describe, expect, it } from 'vitest';
import {
  compileAhead,
  tabs,
  tapText,
  toasts,
  USER,
  type ScreenHarness,
} from '../../../test/screen';
import { fail, held } from '../../platform/testing/testBackend';
import { navBusy, openCircle, searchFor, SOCIAL, texts } from './circleTest';

compileAhead(
  () => import('./franklist.vue'),
  () => import('./frankadd.vue'),
  () => import('./frankadddetails.vue'),
);

/**
 * The ids are numbers here, while the delete test expects '2' to be sent, since the readers turn
 * an id into text. The second received text holds markup, which must be drawn as plain characters.
 */
const LISTS = {
  franktome: [
    { id: 1, contents: '谢谢你借我的笔记', submittime: '2025-12-18 21:40' },
    { id: 2, contents: '<b>期末加油</b>', submittime: '2025-12-15 09:03' },
  ],
  metoother: [
    { id: 3, contents: '那次图书馆的事', submittime: '2025-12-17 13:22', toname: '王浩然' },
  ],
};

/**
 * Reads the top screen's cards in drawn order; a card lacking one of the two elements gives
 * undefined in its place, so a comparison with text fails.
 */
const cards = (h: ScreenHarness) =>
  [...h.top().querySelectorAll('.confession-card')].map((card) => [
    card.querySelector('.confession-text')?.textContent?.trim(),
    card.querySelector('.confession-note')?.textContent?.trim(),
  ]);

async function openList(script: Parameters<typeof openCircle>[1]) {
  return openCircle('pages/circle/franklist', script);
}

describe('the confession list', () => {
  it('fills both tabs from one load: received cards name no sender, sent ones the recipient', async () => {
    const h = await openList((p) => p.backend.on('frankList', held()));
    // The load is still held, so the busy mark must be on; it goes off after the release.
    expect(navBusy(h)).toBe(true);
    h.platform.backend.release('frankList', LISTS);
    await h.settle();
    expect(navBusy(h)).toBe(false);
    expect(h.platform.backend.requests.map((r) => [r.path, r.fields])).toEqual([
      [`${SOCIAL}/frankList.html`, [['userID', USER]]],
    ]);
    expect(texts(h, '[role="tab"]')).toEqual(['收到的坦白说', '发送的坦白说']);
    expect(cards(h)).toEqual([
      ['谢谢你借我的笔记', '2025-12-18 21:40'],
      ['<b>期末加油</b>', '2025-12-15 09:03'],
    ]);
    await tapText(h, '发送的坦白说');
    // The note of a sent card is submittime and toname joined by "-->"; a received card shows
    // submittime alone.
    expect(cards(h)).toEqual([['那次图书馆的事', '2025-12-17 13:22-->王浩然']]);
    // Changing tabs sends nothing, as the first answer already brought both lists.
    expect(h.platform.backend.requests).toHaveLength(1);
  });

  it('replaces only the searched tab: searchField in the received tab, searchFieldMe in the sent', async () => {
    // The replies are used in order: the opening load, the search in the received tab, then the
    // search in the sent tab.
    const h = await openList((p) =>
      p.backend.onSequence(
        'frankList',
        LISTS,
        { franktome: [{ id: 9, contents: '笔记', submittime: 't9' }], metoother: [] },
        {
          franktome: [],
          metoother: [{ id: 8, contents: '图书馆', submittime: 't8', toname: '甲' }],
        },
      ),
    );
    await searchFor(h, '笔记');
    expect(cards(h)).toEqual([['笔记', 't9']]);
    tabs(h)[1]?.click();
    await h.settle();
    // The received tab's search answered an empty sent list, which was not used.
    expect(cards(h)).toEqual([['那次图书馆的事', '2025-12-17 13:22-->王浩然']]);
    // An empty search text is still sent, as searchFieldMe '', and takes the third reply.
    await searchFor(h, '');
    expect(cards(h)).toEqual([['图书馆', 't8-->甲']]);
    tabs(h)[0]?.click();
    await h.settle();
    // The third reply held an empty received list, yet the result of the earlier search stays.
    expect(cards(h)).toEqual([['笔记', 't9']]);
    expect(h.platform.backend.sent('frankList').map((r) => r.fields)).toEqual([
      [['userID', USER]],
      [
        ['userID', USER],
        ['searchField', '笔记'],
      ],
      [
        ['userID', USER],
        ['searchFieldMe', ''],
      ],
    ]);
  });

  // The reply is judged by value: 1 counts as done as a number, as text or with blanks around it.
  // A 0 and a failed request both leave the card where it is.
  it.each([
    ['1', 1, true],
    ['the text 1', '1', true],
    ['1 in white space', ' 1 ', true],
    ['0', 0, false],
    ['no reply', fail(), false],
  ])('a delete answered %s removes the card only when done', async (_what, reply, removed) => {
    const h = await openList((p) => {
      p.backend.on('frankList', LISTS);
      p.backend.on('frankDelete', reply);
    });
    // Index 1 is the button of the second received card, whose id is 2.
    h.top().querySelectorAll<HTMLButtonElement>('.confession-card button')[1]?.click();
    await h.settle();
    expect(h.platform.backend.sent('frankDelete').map((r) => r.fields)).toEqual([[['id', '2']]]);
    expect(navBusy(h)).toBe(false);
    expect(cards(h).map(([text]) => text)).toEqual(
      removed ? ['谢谢你借我的笔记'] : ['谢谢你借我的笔记', '<b>期末加油</b>'],
    );
    // A refused or unanswered delete shows no message at all; the card that stays is the only
    // sign.
    expect(toasts(h)).toEqual(removed ? [['删除成功！', 'success']] : []);
    // The other tab keeps its cards.
    await tapText(h, '发送的坦白说');
    expect(cards(h)).toHaveLength(1);
  });

  it('opens the friend picker from its add icon', async () => {
    const h = await openList((p) => {
      p.backend.on('frankList', LISTS);
      // The friends are held back because only the route matters here, not what the picker draws.
      p.backend.on('getFriendList', held());
    });
    h.top().querySelector<HTMLElement>('.nav-action')?.click();
    await h.settle();
    expect(h.topRoute()).toBe('pages/circle/frankadd');
  });
});

describe('the confession writer', () => {
  const FRIENDS = [{ id: 1, friend_id: '2021003', friend_name: '王浩然' }];

  // The writer's first submit is answered 0 and its second 1, so one test covers both the refusal
  // and the close.
  it('opens from anywhere on a friend line with the friend id, and closes when stored', async () => {
    const h = await openCircle('pages/circle/frankadd', (p) => {
      p.backend.on('getFriendList', FRIENDS);
      p.backend.onSequence('frankAdd', 0, 1);
    });
    expect(texts(h, '.nav-title')).toEqual(['添加坦白说']);
    h.top().querySelector<HTMLElement>('.friend-line-name')?.click();
    await h.settle();
    expect(h.topRoute()).toBe('pages/circle/frankadddetails');
    // The query carries friend_id, not the row's own id, which is 1 here.
    expect(h.stack.top?.query).toEqual({ id: '2021003' });

    // An empty text goes as it is; a refusal leaves the writer open.
    await tapText(h, '提交');
    expect(h.topRoute()).toBe('pages/circle/frankadddetails');
    await tapText(h, '提交');
    expect(h.topRoute()).toBe('pages/circle/frankadd');
    // Both submits send the same three fields, so the refusal changed nothing in the form.
    expect(h.platform.backend.sent('frankAdd').map((r) => [r.path, r.fields])).toEqual(
      Array(2).fill([
        `${SOCIAL}/frankAdd.html`,
        [
          ['contents', ''],
          ['fromid', USER],
          ['toid', '2021003'],
        ],
      ]),
    );
    // Neither the refusal nor the stored confession is told in a toast.
    expect(toasts(h)).toEqual([]);
    // Coming back from the writer shows the picker again without a second load of the friends.
    expect(h.platform.backend.sent('getFriendList')).toHaveLength(1);
  });

  it('its button opens the writer too', async () => {
    const h = await openCircle('pages/circle/frankadd', (p) =>
      p.backend.on('getFriendList', FRIENDS),
    );
    // The tap bubbles from the button into the line's listener, drawn just before.
    await tapText(h, '我要说');
    expect(h.topRoute()).toBe('pages/circle/frankadddetails');
    expect(h.stack.top?.query).toEqual({ id: '2021003' });
  });

  // The reply is held, so the first submit is still under way when the second tap comes, and that
  // tap must send nothing.
  it('sends the typed text once per touch', async () => {
    const h = await openCircle('pages/circle/frankadddetails?id=2022015', (p) =>
      p.backend.on('frankAdd', held()),
    );
    const text = h.top().querySelector<HTMLTextAreaElement>('textarea[name="contents"]');
    expect(text?.placeholder).toBe('坦白说内容');
    text!.value = '一直想说 & 谢谢你';
    // Setting value from code fires no event, so the input event is sent by hand for the screen to
    // take up the text.
    text!.dispatchEvent(new Event('input'));
    await tapText(h, '提交');
    await tapText(h, '提交');
    expect(h.platform.backend.sent('frankAdd')[0]?.fields[0]).toEqual([
      'contents',
      '一直想说 & 谢谢你',
    ]);
    expect(h.platform.backend.sent('frankAdd')).toHaveLength(1);
  });

  it('closes on a 1 answered as text with white space around it', async () => {
    // Starts at the picker, so that closing the writer has a screen beneath it to return to.
    const h = await openCircle('pages/circle/frankadd', (p) => {
      p.backend.on('getFriendList', FRIENDS);
      p.backend.on('frankAdd', ' 1 ');
    });
    h.top().querySelector<HTMLElement>('.friend-line-name')?.click();
    await h.settle();
    await tapText(h, '提交');
    expect(h.topRoute()).toBe('pages/circle/frankadd');
  });

  it('sends nothing without a recipient', async () => {
    // The back end would accept the confession, so an empty request list shows that the screen
    // itself held it back.
    const h = await openCircle('pages/circle/frankadddetails', (p) => p.backend.on('frankAdd', 1));
    await tapText(h, '提交');
    expect(h.platform.backend.requests).toEqual([]);
  });
});
