/*
 * Tests the start of the client and the loading of the reference lists against a scripted
 * platform. launch fills the bar sizes and version fields of the shared globals and asks whether
 * the user is signed in; a positive answer sets off referenceLoad, whose four requests fill the
 * lists. Since neither function returns anything to wait for, the tests call it, flush the pending
 * promises and then look at globals and at the requests recorded. Checks made without a flush
 * prove that something happens synchronously.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { preparePlatform } from '../../test/screen';
import { fail, held, raw } from '../platform/testing/testBackend';
import type { TestPlatform } from '../platform/testing/testPlatform';
import { globals } from '../core/appGlobals';
import { launch } from './launch';
import { referenceLoad } from '../core/session/referenceLoad';

/**
 * In sending order: the tests compare this list with the recorded actions position by position.
 */
const REFERENCE_ACTIONS = ['getAcademyInfo', 'getAllTypes', 'getTermNames', 'getUsersList'];

/**
 * The tag goes into the replies so that two loads can be told apart, as in 'old学期' and 'new学期'.
 * Among the types just the third list carries it, which is why a later test reads Typesarr at
 * index 2.
 */
function scriptReference(p: TestPlatform, tag = 'A') {
  p.backend
    .on('getAcademyInfo', { academic: [`${tag}学院`], department: [[`${tag}专业`]] })
    .on('getAllTypes', [['汉族'], ['无'], [`${tag}校区`]])
    .on('getTermNames', [`${tag}学期`])
    .on('getUsersList', { usrList: [`${tag}老师`], usrID: [`${tag}1`] });
}

describe('launch', () => {
  it.each([
    ['android', 24, 74],
    ['ios', 24, 69],
    ['web', 0, 45],
  ])('on %s with a %i px status bar sets CustomBar %i', async (platformName, bar, custom) => {
    // CustomBar is the status bar plus an amount set by the platform: 24 + 50 = 74 on android, 24
    // + 45 = 69 on ios and 0 + 45 = 45 on the web.
    await preparePlatform({ system: { platform: platformName, statusBarHeight: bar } });
    launch();
    await flushPromises();
    expect([globals.StatusBar, globals.CustomBar]).toEqual([bar, custom]);
  });

  it('sets Version and BuildDate at once, even with no back end', async () => {
    await preparePlatform({ serverAddress: null });
    launch();
    // Read with no flush in between, so both values must be set before launch returns.
    expect([globals.Version, globals.BuildDate]).toEqual(['1.1.2', '2020-07-01']);
  });

  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['0', 0, false],
    ['an empty body', raw(''), false],
    ['an HTML page', raw('<html>login</html>'), false],
    ['a time-out', fail('timeout'), false],
  ])('verifyLogin answering %s runs the ReferenceLoad: %s', async (_name, reply, loads) => {
    const device = await preparePlatform({
      backend: (p) => {
        p.backend.on('verifyLogin', reply);
        scriptReference(p);
      },
    });
    launch();
    await flushPromises();
    // An answer that does not count as signed in must leave verifyLogin as the sole request;
    // otherwise the four loads follow it in order.
    expect(device.backend.actions()).toEqual(['verifyLogin', ...(loads ? REFERENCE_ACTIONS : [])]);
    expect(device.backend.requests[0]?.path).toBe('/DORV/public/index/index/verifyLogin.html');
    expect(globals.Termarr).toEqual(loads ? ['A学期'] : undefined);
  });

  it('sends nothing and loads nothing with no server address stored', async () => {
    const device = await preparePlatform({ serverAddress: null });
    launch();
    await flushPromises();
    expect(device.backend.requests).toEqual([]);
    expect(globals.Academic).toBeUndefined();
  });
});

describe('referenceLoad', () => {
  it('sends the four requests at once, in order, with their fields and headers', async () => {
    const device = await preparePlatform({ backend: (p) => scriptReference(p) });
    referenceLoad();
    // Checked before any reply can be handled, which shows that no request waits for the one
    // before it.
    expect(device.backend.actions()).toEqual(REFERENCE_ACTIONS);
    const [academy, types, terms, users] = device.backend.requests;
    const sameSite = { 'Set-Cookie': 'SameSite=None; Secure' };
    expect([academy?.headers, types?.headers, terms?.headers, users?.headers]).toEqual([
      sameSite,
      sameSite,
      {},
      {},
    ]);
    expect(users?.fields).toEqual([['dutyType', '教师']]);
    await flushPromises();
    expect(globals).toMatchObject({
      Academic: ['A学院'],
      Department: [['A专业']],
      Typesarr: [['汉族'], ['无'], ['A校区']],
      Termarr: ['A学期'],
      Auditarray: ['A老师'],
      Auditid: ['A1'],
    });
  });

  it.each([
    ['HTML pages', raw('<html>500</html>', 500)],
    ['empty bodies', raw('')],
    ['failures', fail('network')],
    ['objects where lists belong', { data: 1 }],
  ])('keeps every value when the replies are %s', async (_name, bad) => {
    // A good load comes first, so there are values to lose; the second load then gets nothing but
    // unusable replies.
    const device = await preparePlatform({ backend: (p) => scriptReference(p, 'old') });
    referenceLoad();
    await flushPromises();
    for (const action of REFERENCE_ACTIONS) device.backend.on(action, bad);
    referenceLoad();
    await flushPromises();
    expect([globals.Academic, globals.Typesarr?.[2], globals.Termarr, globals.Auditarray]).toEqual([
      ['old学院'],
      ['old校区'],
      ['old学期'],
      ['old老师'],
    ]);
  });

  it('ends each value as the last reply to arrive when two loads overlap', async () => {
    const device = await preparePlatform({
      backend: (p) => {
        // Held replies wait for release, so the test decides the order of arrival. The two loads
        // leave two open requests for each action.
        for (const action of REFERENCE_ACTIONS) p.backend.on(action, held());
      },
    });
    referenceLoad();
    referenceLoad();
    const b = device.backend;
    // Replies arrive out of step between the two loads; the later arrival wins each value.
    b.release('getTermNames', ['first']);
    b.release('getTermNames', ['second']);
    b.release('getUsersList', { usrList: ['甲'], usrID: [1] });
    // Lets the first user list take effect before the second arrives. The second must then replace
    // names and ids together, giving 乙 and 丙 with 2 and 3, not add to 甲.
    await flushPromises();
    b.release('getUsersList', { usrList: ['乙', '丙'], usrID: [2, 3] });
    b.release('getAcademyInfo', { academic: ['x'], department: [['y']] });
    // A failure that arrives last does not count as the later value: 'x' stays, and so does 't'
    // after the unreadable reply below.
    b.release('getAcademyInfo', fail());
    b.release('getAllTypes', [['t']]);
    b.release('getAllTypes', raw('oops'));
    await flushPromises();
    expect(globals).toMatchObject({
      Termarr: ['second'],
      Auditarray: ['乙', '丙'],
      Auditid: [2, 3],
      Academic: ['x'],
      Department: [['y']],
      Typesarr: [['t']],
    });
  });

  it('puts new lists in place and leaves the lists a screen holds as they were', async () => {
    await preparePlatform({ backend: (p) => scriptReference(p, 'old') });
    referenceLoad();
    await flushPromises();
    // Keeps the list object itself, as an open screen would. Had the second load refilled it in
    // place, this would read 'new学期' afterwards.
    const held = globals.Termarr;
    const device = await preparePlatform({ backend: (p) => scriptReference(p, 'new') });
    referenceLoad();
    await flushPromises();
    expect(device.backend.requests).toHaveLength(4);
    expect(held).toEqual(['old学期']);
    expect(globals.Termarr).toEqual(['new学期']);
  });
});
