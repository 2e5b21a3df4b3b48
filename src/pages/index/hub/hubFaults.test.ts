/*
 * Checks how the hub's home tab and the sign-in screen hold up when replies or pictures fail.
 * Cases that replace good data first open a hub with working replies, then use `pullAgain` to swap
 * in faulty ones and pull, so they compare the screen with what the opening drew. Cases about the
 * first load hand their replies to `openHub` instead. Assertions read the drawn page, the toasts
 * and the sent requests, not the hub's state object.
 */
import { describe, expect, it, vi } from 'vitest';
import { allTexts, el, openScreen, pull, textOf } from '../../../../test/screen';
import { raw } from '../../../platform/testing/testBackend';
import { PROFILE, answering, openHub, refresherFlag } from './hubTest';

type Hub = Awaited<ReturnType<typeof openHub>>;
const rowTitles = (h: Hub, kind: number) =>
  allTexts(h, `.news-card[data-kind="${kind}"] .news-title`);

async function pullAgain(h: Hub, replies: Record<string, unknown>) {
  // The flag reaches "restore" only after the opening load has stopped the refresher and it has
  // closed. Pulling sooner would mix the opening's replies with the ones under test.
  await vi.waitFor(() => expect(refresherFlag(h)).toBe('restore'));
  for (const [action, reply] of Object.entries(replies)) h.platform.backend.on(action, reply);
  await pull(h, el(h, '.home-scroll'), 260);
}

describe('hub: news cards against replies that are no answer', () => {
  it.each([
    ['an HTML page', raw('<html>error</html>')],
    ['an HTTP error status', raw('{"data":[]}', 500)],
    ['an empty body', raw('')],
    ['null', null],
    ['a number', 0],
    ['a JSON text', '查询失败'],
  ])('%s leaves a filled card as it was', async (_name, reply) => {
    const h = await openHub();
    await pullAgain(h, { academicNews: reply });
    // Two rows are what the opening drew, so the count shows that the failed reply did not clear
    // them.
    expect(rowTitles(h, 1)).toHaveLength(2);
  });

  it.each([
    ['an object without data', {}],
    ['an object with an empty list', { data: [] }],
  ])('%s empties the card', async (_name, reply) => {
    const h = await openHub();
    await pullAgain(h, { academicNews: reply });
    // Unlike null or a bare number, an object counts as an answer even without `data`, so the old
    // rows go.
    expect(rowTitles(h, 1)).toEqual([]);
  });

  it('draws at most the three rows it asked for', async () => {
    const many = Array.from({ length: 20_000 }, (_, i) => ({ id: i, titles: `第${i}条` }));
    const h = await openHub({
      backend: (p) => answering(p, { academicNews: { data: many } }),
    });
    expect(rowTitles(h, 1)).toEqual(['第0条', '第1条', '第2条']);
    // Form fields travel as text, hence '3' and not 3.
    expect(h.platform.backend.sent('academicNews')[0]?.field('limitnum')).toBe('3');
  });
});

describe('hub: a profile reply of the wrong shape', () => {
  it.each([
    ['{}', {}],
    ['texts as lists', { ...PROFILE, uname: ['陈'], grades: ['x'] }],
    ['a count as an object', { ...PROFILE, nowWeeks: { n: 3 } }],
    ['a record of nulls', { uname: null, grades: null }],
  ])('%s on a pull: the toast, and the profile keeps what it showed', async (_name, reply) => {
    const h = await openHub();
    expect(textOf(h, '.profile-name')).toBe('陈晓明(2021001)');
    await pullAgain(h, { dataToMobile: reply });
    // The whole list is compared, so a second toast, or one from the opening, would fail here too.
    expect(h.platform.toasts.map((t) => t.message)).toEqual(['信息获取失败，请刷新！']);
    expect(textOf(h, '.profile-name')).toBe('陈晓明(2021001)');
    expect(textOf(h, '.profile-line')).toBe('2021级 软件工程');
    // The refresher has to stop on a refused reply as well, or it would stay drawn busy.
    expect(refresherFlag(h)).toBe('false');
  });

  it('a record with only some of the fields is still a profile', async () => {
    const h = await openHub({
      backend: (p) => answering(p, { dataToMobile: { uname: '陈晓明', isRegister: 0 } }),
    });
    expect(h.platform.toasts).toEqual([]);
    // The reply carries no number, so the one in brackets comes from outside this record.
    expect(textOf(h, '.profile-name')).toBe('陈晓明(2021001)');
  });
});

describe('pictures that do not draw', () => {
  it('the avatar falls back to the default face', async () => {
    const h = await openHub();
    const img = h.top().querySelector('.avatar img');
    // Without this check the later null would also pass on a page that never drew a picture.
    expect(img).not.toBeNull();
    img?.dispatchEvent(new Event('error'));
    await h.settle();
    expect(h.top().querySelector('.avatar img')).toBeNull();
    expect(h.top().querySelector('.avatar .van-icon')).not.toBeNull();
  });

  it('the captcha leaves its blank field, and a tap fetches a picture that shows', async () => {
    const h = await openScreen('pages/index/index');
    h.top().querySelector('.captcha img')?.dispatchEvent(new Event('error'));
    await h.settle();
    expect(h.top().querySelector('.captcha img')).toBeNull();
    h.top().querySelector<HTMLElement>('.captcha')?.click();
    await h.settle();
    // The exact address tells a second picture from the failed one drawn again.
    expect(h.top().querySelector('.captcha img')?.getAttribute('src')).toBe('blob:test/2');
  });
});
