/*
 * Runs serverRequest against a scripted back end that preparePlatform installs, then checks either
 * the request that back end recorded or the reply handed to the caller. Scripts are registered
 * under the action's name without ".html". The masking test needs no platform, since maskedQuery
 * works on plain pairs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serverRequest } from './request';
import { maskedQuery } from './debugLog';
import { preparePlatform, TEST_SERVER } from '../../test/screen';
import { fail, raw } from '../platform/testing/testBackend';

describe('serverRequest', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sends the fields in order, percent-encoded, with the time-out and header', async () => {
    const device = await preparePlatform({ backend: (p) => p.backend.on('search', 1) });
    await serverRequest(
      'index',
      'index',
      'search.html',
      { kw: 'a&b=c d', name: '张 三', empty: undefined, n: 3 },
      { header: { 'Set-Cookie': 'SameSite=None; Secure' } },
    );
    const [sent] = device.backend.requests;
    // The "&" and "=" inside kw become %26 and %3D, so the value cannot split into a second field.
    // A space becomes %20, and an undefined field stays in the query as "empty=" instead of being
    // dropped.
    expect(sent?.url).toBe(
      `${TEST_SERVER}/index/index/search.html?kw=a%26b%3Dc%20d&name=%E5%BC%A0%20%E4%B8%89&empty=&n=3`,
    );
    expect(sent?.fields).toEqual([
      ['kw', 'a&b=c d'],
      ['name', '张 三'],
      ['empty', ''],
      ['n', '3'],
    ]);
    expect(sent?.timeoutMs).toBe(60000);
    expect(sent?.headers).toEqual({ 'Set-Cookie': 'SameSite=None; Secure' });
  });

  // An answer with status 500 is still ok: true, because ok tells only that something answered. A
  // body that does not parse leaves data undefined.
  it.each([
    ['a JSON number', raw('1'), 1],
    ['a JSON text', raw('"1"'), '1'],
    ['an HTML error page', raw('<html><body>500</body></html>', 500), undefined],
    ['an empty body', raw(''), undefined],
  ])('reads %s as a reply', async (_name, scripted, data) => {
    await preparePlatform({ backend: (p) => p.backend.on('x', scripted) });
    const reply = await serverRequest('m', 'c', 'x.html');
    expect(reply).toMatchObject({ ok: true, data });
  });

  it.each(['timeout', 'network'] as const)('reports %s as no reply', async (reason) => {
    await preparePlatform({ backend: (p) => p.backend.on('x', fail(reason)) });
    expect(await serverRequest('m', 'c', 'x.html')).toEqual({ ok: false, reason });
  });

  // The empty request list shows that the address check returns before the HTTP call.
  it('sends nothing while no server address is stored', async () => {
    const device = await preparePlatform({ serverAddress: null });
    expect(await serverRequest('index', 'index', 'verifyLogin.html')).toEqual({
      ok: false,
      reason: 'no-address',
    });
    expect(device.backend.requests).toEqual([]);
  });

  it('masks password fields in debug output', () => {
    expect(
      maskedQuery([
        ['userID', 'u1'],
        ['password', 'secret'],
        ['oldPassword', 'x'],
        ['pwd', 'y'],
      ]),
    ).toBe('userID=u1&password=***&oldPassword=***&pwd=***');
  });
});
