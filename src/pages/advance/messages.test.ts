import { describe, expect, it } from 'vitest';
import { fail, held, json, type RecordedRequest } from '../../platform/testing/testBackend';
import {
  button,
  inputNamed,
  listItems,
  openScreen,
  pull,
  spinnerIn,
  tapTab,
  typeInto,
  USER,
  type ScreenHarness,
} from '../../../test/screen';

/**
 * Both flags are `unknown` so that a test can send 0 or '0'. The default type 1 is not a notice,
 * because `noticesOnly` keeps 6.
 */
const message = (id: number, isRead: unknown, receiveType: unknown = 1) => ({
  id,
  title: `消息${id}`,
  content: `内容${id}`,
  isRead,
  receiveType,
  receiveTime: '2025-10-20 09:12:00',
});

function openList(personal: unknown, notices: unknown = []): Promise<ScreenHarness> {
  return openScreen('pages/advance/message', {
    stored: { DORVID: USER },
    // Both tabs load through the same action, so the fake tells the requests apart by their
    // fields: one with `usrid` gets the personal list, one with `receiveType` '6' the notices,
    // anything else an empty list.
    backend: (p) =>
      p.backend.on('messageData', (r: RecordedRequest) =>
        json(
          r.field('usrid') !== undefined ? personal : r.field('receiveType') === '6' ? notices : [],
        ),
      ),
  });
}

/** Each row's title and its icon's colour. */
const shown = (h: ScreenHarness) =>
  listItems(h).map((row) => [
    row.querySelector('.icon-row-title')?.textContent,
    row.querySelector<HTMLElement>('.van-icon')?.style.color,
  ]);

/**
 * Written out here instead of imported from messageOrder.ts, so a changed colour on the screen
 * fails these tests.
 */
const BLUE = '#0081ff';
const DARK = '#232323';

describe('message list', () => {
  it('draws the unread, then the read, and an isRead 2 nowhere', async () => {
    // Message 3 carries '0' as text and must become the number 0 before `personalOrder` compares
    // with ===. The unread filter then gives 1 and 3, the read filter gives 2, and 4 matches
    // neither, so 3 moves ahead of 2.
    const h = await openList([message(1, 0), message(2, 1), message(3, '0'), message(4, 2)]);
    expect(shown(h)).toEqual([
      ['消息1', BLUE],
      ['消息3', BLUE],
      ['消息2', DARK],
    ]);
    // Opening the screen loads both tabs at once, the personal one first; `toEqual` fixes that
    // order as well as the fields.
    expect(h.platform.backend.sent('messageData').map((r) => r.fields)).toEqual([
      [['usrid', USER]],
      [['receiveType', '6']],
    ]);
    await tapTab(h, '通知消息');
    expect(shown(h)).toEqual([]);
  });

  it('shows only the notices on the notice tab, a 6 sent as text too', async () => {
    // Message 6 has type 1 although the request asked for type 6, so the screen has to filter the
    // reply itself.
    const h = await openList([], [message(5, 0, 6), message(6, 0, 1), message(7, 1, '6')]);
    await tapTab(h, '通知消息');
    // Message 5 is unread and still dark: on this tab the colour does not follow `isRead`.
    expect(shown(h)).toEqual([
      ['消息5', DARK],
      ['消息7', DARK],
    ]);
  });

  // Each row gives the case name, the answer to `messageSetRead` and the route expected on top
  // afterwards. Anything that does not read as 1 leaves the list in place.
  it.each([
    ['1', 1, 'pages/advance/messagedetails'],
    ['0', 0, 'pages/advance/message'],
    ['an HTML page', '<html></html>', 'pages/advance/message'],
  ])('opens a message only when marking it read answers 1 (%s)', async (_, answer, route) => {
    const h = await openList([message(1, 0)]);
    h.platform.backend.on('messageSetRead', answer);
    listItems(h)[0]?.click();
    await h.settle();
    // The id was sent as the number 1 and goes back as '1', since `readMessage` reads ids as text.
    expect(h.platform.backend.sent('messageSetRead').map((r) => r.fields)).toEqual([[['id', '1']]]);
    expect(h.topRoute()).toBe(route);
    if (route.endsWith('details')) expect(h.stack.top?.query).toEqual({ id: '1' });
  });

  it('ends its busy state with the notices, and when they never come', async () => {
    const h = await openScreen('pages/advance/message', {
      stored: { DORVID: USER },
      // The personal request stays open while the notice request fails. The spinner is gone all
      // the same, so it waits for the notices to settle and not for the personal messages.
      backend: (p) =>
        p.backend.on('messageData', (r: RecordedRequest) =>
          r.field('usrid') !== undefined ? held() : fail(),
        ),
    });
    expect(spinnerIn(h.top())).toBeNull();
    const waiting = await openScreen('pages/advance/message', {
      stored: { DORVID: USER },
      // With both requests open nothing has settled, so the spinner must still be there.
      backend: (p) => p.backend.on('messageData', held()),
    });
    expect(spinnerIn(waiting.top())).not.toBeNull();
  });
});

describe('message details', () => {
  function openDetails(reply: unknown): Promise<ScreenHarness> {
    return openScreen('pages/advance/messagedetails?id=3', {
      backend: (p) => p.backend.on('messageData', reply),
    });
  }

  it('shows the message and deletes it on 1', async () => {
    const h = await openDetails([message(3, 1)]);
    // The fake answers `messageData` whatever the fields are, so this line is what proves that the
    // id from the route was sent.
    expect(h.platform.backend.sent('messageData')[0]?.fields).toEqual([['id', '3']]);
    expect(h.top().querySelector('.message-title')?.textContent).toBe('消息3');
    h.platform.backend.on('messageDelete', 1);
    // A missing button would skip the tap without an error; the check of the sent fields below
    // would then fail.
    button(h, '删除')?.click();
    await h.settle();
    expect(h.platform.backend.sent('messageDelete')[0]?.fields).toEqual([['id', '3']]);
    expect(h.platform.toasts).toEqual([{ kind: 'native', message: '删除成功' }]);
  });

  it.each([
    ['no id', { ...message(3, 1), id: undefined }],
    ['another id', message(99, 1)],
  ])('deletes by the id it was opened with when the reply row has %s', async (_, row) => {
    const h = await openDetails([row]);
    h.platform.backend.on('messageDelete', 1);
    button(h, '删除')?.click();
    await h.settle();
    expect(h.platform.backend.sent('messageDelete').map((r) => r.fields)).toEqual([[['id', '3']]]);
  });

  // Neither answer reads as 1: the first is a plain refusal, the second an error page that arrives
  // as a normal reply.
  it.each([0, '<html>500</html>'])(
    'stays and says nothing when the delete answers %j',
    async (answer) => {
      const h = await openDetails([message(3, 1)]);
      h.platform.backend.on('messageDelete', answer);
      button(h, '删除')?.click();
      await h.settle();
      expect(h.platform.toasts).toEqual([]);
      expect(h.topRoute()).toBe('pages/advance/messagedetails');
    },
  );

  // A notice goes to everyone, so one reader may not delete it; the type counts by value, as 6 or
  // '6'. An empty list leaves no message to delete.
  it.each([
    ['a notice', [message(5, 0, 6)]],
    ['a notice sent as text', [message(5, 0, '6')]],
    ['no message', []],
  ])('offers no delete for %s', async (_, reply) => {
    const h = await openDetails(reply);
    expect(button(h, '删除')).toBeUndefined();
  });

  // Until the reply is in, the screen cannot know whether the message is a notice.
  it('offers no delete before the message has come', async () => {
    const h = await openDetails(held());
    expect(button(h, '删除')).toBeUndefined();
  });
});

describe('message form', () => {
  it('sends the three values as typed, empty too, and stays filled', async () => {
    const h = await openScreen('pages/advance/messageadd', {
      backend: (p) => p.backend.on('messageAdd', 1),
    });
    // The first tap comes before any typing and must still send all three fields, as empty
    // strings.
    button(h, '添加')?.click();
    await h.settle();
    await typeInto(h, inputNamed(h, 'receiveID'), '2021003');
    await typeInto(h, inputNamed(h, 'title'), 'A&B');
    await typeInto(h, inputNamed(h, 'content'), '周末见');
    button(h, '添加')?.click();
    await h.settle();
    // The fields go out as receiveID, content, title, which is not the order they were typed in.
    expect(h.platform.backend.sent('messageAdd').map((r) => r.fields)).toEqual([
      [
        ['receiveID', ''],
        ['content', ''],
        ['title', ''],
      ],
      [
        ['receiveID', '2021003'],
        ['content', '周末见'],
        ['title', 'A&B'],
      ],
    ]);
    // One native toast for each of the two sends; toasts of other kinds are not counted.
    expect(h.platform.toasts.filter((t) => t.kind === 'native')).toHaveLength(2);
    expect(inputNamed(h, 'title').value).toBe('A&B');
  });
});

describe('device list', () => {
  // The id doubles as the day in `addtime`, so 12 gives 2025-10-12; use two-digit ids that are
  // valid days.
  const device = (id: number, maindevice: unknown) => ({
    id,
    addtime: `2025-10-${id} 08:00:00`,
    cid: `cid-${id}`,
    maindevice,
  });

  function openDevices(reply: unknown): Promise<ScreenHarness> {
    return openScreen('pages/advance/device', {
      stored: { DORVID: USER },
      backend: (p) => p.backend.on('deviceData', reply),
    });
  }
  // A row without a mark gives 'none' and so keeps its place in the result.
  const marks = (h: ScreenHarness) =>
    listItems(h).map((row) => row.querySelector('.device-mark')?.className ?? 'none');

  it('marks the main device, another one, and nothing for another flag', async () => {
    const h = await openDevices([device(12, 0), device(15, 1), device(16, 2)]);
    expect(marks(h)).toEqual(['device-mark device-other', 'device-mark device-main', 'none']);
    expect(h.platform.backend.sent('deviceData')[0]?.fields).toEqual([['usrid', USER]]);
  });

  it('asks about the binding by its id and reloads after a 1', async () => {
    const h = await openDevices([device(12, 0), device(15, 1)]);
    h.platform.autoConfirm = true;
    h.platform.backend.on('deviceSetMain', 1);
    // Replaces the reply after the first load, so the swapped marks below can come only from a
    // second load.
    h.platform.backend.on('deviceData', [device(12, 1), device(15, 0)]);
    listItems(h)[0]?.click();
    await h.settle();
    expect(h.platform.dialogs.map((d) => [d.title, d.message])).toEqual([
      ['是否将12号设备设置为主设备？', ''],
    ]);
    expect(h.platform.backend.sent('deviceSetMain')[0]?.fields).toEqual([['id', '12']]);
    expect(h.platform.toasts).toContainEqual(
      expect.objectContaining({ message: '主设备设置成功！' }),
    );
    expect(marks(h)).toEqual(['device-mark device-main', 'device-mark device-other']);
  });

  it('asks nothing for the main device and sends nothing on cancel', async () => {
    const h = await openDevices([device(12, 0), device(15, 1)]);
    // The dialog is now answered with a cancel. Row 1 is the main device and must not raise it;
    // row 0 does, and the command must still not be sent.
    h.platform.autoConfirm = false;
    listItems(h)[1]?.click();
    await h.settle();
    expect(h.platform.dialogs).toEqual([]);
    listItems(h)[0]?.click();
    await h.settle();
    expect(h.platform.backend.sent('deviceSetMain')).toEqual([]);
  });

  it('shows an empty list without devices, and its busy state ends', async () => {
    const h = await openDevices([]);
    expect(listItems(h)).toEqual([]);
    expect(spinnerIn(h.top())).toBeNull();
    // A failed load has to end the busy state just as an empty reply does.
    const failed = await openDevices(fail('timeout'));
    expect(spinnerIn(failed.top())).toBeNull();
  });

  it('loads again on a pull', async () => {
    const h = await openDevices([]);
    const area = h.top().querySelector<HTMLElement>('.van-pull-refresh');
    if (area) await pull(h, area);
    // One request from opening the screen and one from the pull. If the pull area were missing,
    // the count would stay at 1.
    expect(h.platform.backend.sent('deviceData')).toHaveLength(2);
  });
});
