import { describe, expect, it } from 'vitest';
import { button, compileAhead, toasts, USER, type ScreenHarness } from '../../../test/screen';
import { fail, held } from '../../platform/testing/testBackend';
import type { PlaceFix } from '../../platform/ports';
import { frameBusy, openCircle, pullFrame, SOCIAL, texts } from './circleTest';

compileAhead(() => import('./discover.vue'));

const FIX: PlaceFix = {
  longitude: 114.4148,
  latitude: 30.5152,
  accuracy: 35,
  address: {
    province: '湖北省',
    city: '武汉市',
    district: '',
    street: '珞喻路',
    place: 'Tesra学院主校区图书馆',
    cityCode: '027',
  },
};

/**
 * The ids are numbers as a server may send them. The expected rows are name and time run together,
 * because the page text is read without the gaps of the layout.
 */
const ENTRIES = [
  { id: 1, student_name: '王浩然', stime: '2025-12-20 07:58:02' },
  { id: 2, student_name: '赵欣怡', stime: '2025-12-20 08:31:45' },
];

/**
 * The address is read untrimmed, so a comparison also sees blanks at its ends; place and facts go
 * through texts, which trims them.
 */
const shown = (h: ScreenHarness) => ({
  place: texts(h, '[data-place]')[0],
  address: h.top().querySelector('[data-address]')?.textContent,
  facts: texts(h, '.place-facts > span'),
});

const checkInButton = (h: ScreenHarness) => button(h, '我来报道');

function openDiscover(script: Parameters<typeof openCircle>[1] = () => {}) {
  return openCircle('pages/circle/discover', (p) => {
    p.backend.on('getComList', ENTRIES);
    // Runs after the default list reply is set, so a test can script getComList anew.
    script(p);
  });
}

describe('the check-in screen', () => {
  it('asks the list of "no place yet" first and holds the check-in until a fix names a place', async () => {
    const h = await openDiscover();
    expect(h.platform.backend.sent('getComList').map((r) => [r.path, r.fields])).toEqual([
      [
        `${SOCIAL}/getComList.html`,
        [
          ['provice', ''],
          ['city', ''],
          ['place', '未发现定位'],
        ],
      ],
    ]);
    // Asked of the server address's origin, where a build names no geocoder of its own.
    expect(h.platform.places.asked).toEqual(['http://dorv.test:8080/geocode/reverse']);
    expect(shown(h)).toEqual({
      place: '未发现定位',
      address: '',
      facts: ['精确度：0米', '城市代码：0'],
    });
    expect(texts(h, '.check-in')).toEqual([
      '王浩然2025-12-20 07:58:02',
      '赵欣怡2025-12-20 08:31:45',
    ]);
    expect(frameBusy(h)).toBe(true);
    expect(checkInButton(h)?.disabled).toBe(true);
    checkInButton(h)?.click();
    await h.settle();
    expect(h.platform.backend.sent('geographySignin')).toEqual([]);

    h.platform.places.answer(FIX);
    await h.settle();
    expect(frameBusy(h)).toBe(false);
    // The four parts joined by single blanks, the empty district too.
    expect(shown(h)).toEqual({
      place: 'Tesra学院主校区图书馆',
      address: '湖北省 武汉市  珞喻路',
      facts: ['精确度：35米', '城市代码：027'],
    });
    expect(checkInButton(h)?.disabled).toBe(false);
    // Nothing is asked again until a pull, which asks for the fix's place.
    expect(h.platform.backend.sent('getComList')).toHaveLength(1);
    h.platform.places.next = null;
    await pullFrame(h);
    expect(h.platform.backend.sent('getComList')[1]?.fields).toEqual([
      ['provice', '湖北省'],
      ['city', '武汉市'],
      ['place', 'Tesra学院主校区图书馆'],
    ]);
  });

  // The replies mix numbers and text, as 1 and '2', so both forms of a code are covered. A 0 and a
  // failed request both leave the user without a toast.
  it.each([
    ['1', 1, [['报道成功！', 'success']]],
    ['2', '2', [['你今天在这个位置已经签到了，明天再来或去别的地方吧！', 'none']]],
    ['0', 0, []],
    ['no reply', fail(), []],
  ])(
    'sends the held place and tells what a check-in answered %s means',
    async (_w, reply, told) => {
      const h = await openDiscover((p) => {
        p.places.next = FIX;
        p.backend.on('geographySignin', reply);
      });
      checkInButton(h)?.click();
      await h.settle();
      expect(h.platform.backend.sent('geographySignin').map((r) => [r.path, r.fields])).toEqual([
        [
          `${SOCIAL}/geographySignin.html`,
          [
            ['userID', USER],
            ['xAxies', '114.4148'],
            ['yAxies', '30.5152'],
            ['provice', '湖北省'],
            ['city', '武汉市'],
            ['place', 'Tesra学院主校区图书馆'],
          ],
        ],
      ]);
      expect(toasts(h)).toEqual(told);
      // The one list request is that of the opening: a check-in does not reload the list, even
      // when it was stored.
      expect(h.platform.backend.sent('getComList')).toHaveLength(1);
    },
  );

  it('ends the pull without a position and keeps the last fix', async () => {
    const h = await openDiscover((p) => {
      p.places.next = FIX;
    });
    h.platform.places.next = null;
    await pullFrame(h);
    expect(frameBusy(h)).toBe(false);
    expect(shown(h).place).toBe('Tesra学院主校区图书馆');
    expect(checkInButton(h)?.disabled).toBe(false);
    expect(toasts(h)).toEqual([]);
  });

  it('takes the coordinates of a fix the geocoder could not name, but no place', async () => {
    const h = await openDiscover((p) => {
      p.places.next = FIX;
    });
    // With a null address placeFromFix starts from START_PLACE and overwrites just the coordinates
    // and the accuracy. So 1200 is shown, while the place, the address and the city code 0 are
    // those from before any fix.
    h.platform.places.next = { longitude: 100.1, latitude: 20.2, accuracy: 1200, address: null };
    await pullFrame(h);
    expect(shown(h)).toEqual({
      place: '未发现定位',
      address: '',
      facts: ['精确度：1200米', '城市代码：0'],
    });
    expect(checkInButton(h)?.disabled).toBe(true);
  });

  it('keeps its entries when the list fails', async () => {
    const h = await openDiscover((p) => {
      p.places.next = FIX;
      // The opening takes ENTRIES and the pull meets the failure, so the two rows expected below
      // are those of the opening.
      p.backend.onSequence('getComList', ENTRIES, fail(), held());
    });
    await pullFrame(h);
    expect(texts(h, '.check-in')).toHaveLength(2);
  });
});
