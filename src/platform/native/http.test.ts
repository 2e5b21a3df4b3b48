/*
 * Checks the native GET port and the picture fetcher, which both go through the `get` call of the
 * same HTTP plugin, here answered by a fake bridge. The GET tests follow a reply into text and
 * lower-cased headers, and a failure into its reason; the picture tests follow a reply into a data
 * address or null. The bridge and the clock are shared state, put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBridge } from '../../../test/native/setup';
import { nativeError } from '../../../test/native/fakeBridge';
import { nativeHttp } from './http';
import { nativePictures } from './pictures';

const bridge = fakeBridge();

afterEach(() => {
  bridge.reset();
  // Done here and not at the end of the test that fakes the clock, so a failed assertion there
  // cannot leave later tests with timers that never fire.
  vi.useRealTimers();
});

describe('native GET', () => {
  it('sends the asked headers, "Set-Cookie" too, with the time-out on connect and on read', async () => {
    bridge.answer('CapacitorHttp', 'get', () => ({
      status: 200,
      data: '1',
      headers: { 'Content-Type': 'text/html', 'X-Powered-By': 'PHP' },
      url: '',
    }));
    const reply = await nativeHttp.get(
      'http://10.0.0.2:8080/DORV/public/index/index/a.html?x=%26',
      {
        headers: { 'Set-Cookie': 'SameSite=None; Secure' },
        timeoutMs: 60000,
      },
    );
    // The comparison is exact: the address must arrive with its `%26` neither decoded nor encoded
    // again.
    expect(bridge.calls[0]?.options).toEqual({
      url: 'http://10.0.0.2:8080/DORV/public/index/index/a.html?x=%26',
      headers: { 'Set-Cookie': 'SameSite=None; Secure' },
      connectTimeout: 60000,
      readTimeout: 60000,
      responseType: 'text',
    });
    expect(reply).toEqual({
      ok: true,
      status: 200,
      body: '1',
      headers: { 'content-type': 'text/html', 'x-powered-by': 'PHP' },
    });
  });

  // The status is 500 in every row, yet `ok` stays true: it says that a reply arrived, not that
  // the server was content with it.
  it.each([
    ['a JSON object the plugin parsed', { id: 7, name: '张三' }, '{"id":7,"name":"张三"}'],
    ['a JSON array', [1, 2], '[1,2]'],
    ['a bare number', 2, '2'],
    ['text', '<html>', '<html>'],
    ['nothing', null, ''],
  ])('gives %s back as text', async (_, data, body) => {
    bridge.answer('CapacitorHttp', 'get', () => ({ status: 500, data, headers: {}, url: '' }));
    expect(await nativeHttp.get('http://h/x', { timeoutMs: 1000 })).toMatchObject({
      ok: true,
      status: 500,
      body,
    });
  });

  // The reason is read from the code and the message together, so either one naming a time-out is
  // enough. A thrown value that is not an object, such as the bare string, carries neither and
  // counts as "network".
  it.each([
    [nativeError('failed to connect to /10.0.0.2 (port 8080)', 'ConnectException'), 'network'],
    [nativeError('Read timed out', 'SocketTimeoutException'), 'timeout'],
    [nativeError('timeout'), 'timeout'],
    ['odd', 'network'],
  ])('answers no reply when the native side fails (%s)', async (error, reason) => {
    bridge.answer('CapacitorHttp', 'get', () => {
      throw error;
    });
    expect(await nativeHttp.get('http://h/x', { timeoutMs: 1000 })).toEqual({ ok: false, reason });
  });

  it('ends in a time-out when the reply outlasts the port’s time-out', async () => {
    // The clock has to be faked before the request starts, because the port sets its timer during
    // the call.
    vi.useFakeTimers();
    // This promise never settles, so only the port's own timer can end the request.
    bridge.answer('CapacitorHttp', 'get', () => new Promise(() => undefined));
    const reply = nativeHttp.get('http://h/slow', { timeoutMs: 60000 });
    await vi.advanceTimersByTimeAsync(59999);
    let settled = false;
    void reply.then(() => (settled = true));
    // Advancing by 0 lets pending promise callbacks run; without it `settled` could still be false
    // although the reply had already ended at 59999 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    // 59999 + 1 reaches the 60000 ms limit exactly.
    await vi.advanceTimersByTimeAsync(1);
    expect(await reply).toEqual({ ok: false, reason: 'timeout' });
  });
});

describe('native pictures', () => {
  it.each([
    [200, { 'content-type': 'image/png; charset=binary' }, 'iVBO', 'data:image/png;base64,iVBO'],
    [200, {}, 'R0lG', 'data:image/*;base64,R0lG'],
    [200, { 'Content-Type': 'text/html' }, 'PGh0', 'data:image/*;base64,PGh0'],
    [404, { 'content-type': 'image/png' }, 'iVBO', null],
    [200, { 'content-type': 'application/json' }, { error: 1 }, null],
  ])('answers %s %j as %s', async (status, headers, data, shown) => {
    bridge.answer('CapacitorHttp', 'get', () => ({ status, data, headers, url: '' }));
    expect(await nativePictures.fetch('http://h/captcha.html?id=0.5', 60000)).toBe(shown);
    expect(bridge.calls[0]?.options).toMatchObject({ responseType: 'blob', readTimeout: 60000 });
  });

  it('answers null when there is no reply', async () => {
    // Unlike the GET port, the fetcher passes no reason on: a rejected call is simply null.
    bridge.answer('CapacitorHttp', 'get', () => {
      throw nativeError('Unable to resolve host', 'UnknownHostException');
    });
    expect(await nativePictures.fetch('http://h/p.png', 1000)).toBeNull();
  });
});
