/*
 * Checks the web uploader and file picker without a network or a real file dialog. For uploads a
 * fake request replaces XMLHttpRequest, records what it is given, and the test then plays the
 * browser's events on it. For picks the input's click is silenced and the test dispatches change
 * or cancel itself. The uploader sends only files registered through pickedFromBlob, so the shared
 * test file is made with it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UploadProgress } from '../ports';
import { isForbiddenHeader, pickedFromBlob, webFilePicker, webUploader } from './files';

/** Records what the uploader does with its request; the test plays the browser's events. */
class FakeXhr {
  static last: FakeXhr | null = null;
  method = '';
  url = '';
  withCredentials = false;
  timeout = 0;
  status = 0;
  responseText = '';
  /**
   * Kept as pairs in call order, so a header set twice would show up as two entries.
   */
  headers: [string, string][] = [];
  body: FormData | null = null;
  upload: {
    onprogress: ((e: Partial<ProgressEvent>) => void) | null;
    onload: (() => void) | null;
  } = { onprogress: null, onload: null };
  aborted = false;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  getAllResponseHeaders() {
    // Mixed case, extra spaces and a trailing line break exercise the header parsing: "X-Extra:  1
    // " has to come out as x-extra with the value "1".
    return 'Content-Type: application/json\r\nX-Extra:  1 \r\n';
  }
  send(body: FormData) {
    this.body = body;
  }
  /**
   * Fires onabort at once, so the result depends on the handler the uploader installed just before
   * aborting: "timeout" from the idle timer, "network" from a cancel.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
}

function xhr(): FakeXhr {
  if (!FakeXhr.last) throw new Error('no request');
  return FakeXhr.last;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Cleared so that a request from an earlier test cannot satisfy xhr(), and so that the check for
  // no request at all means something.
  FakeXhr.last = null;
  document.body.innerHTML = '';
});

describe('the web uploader', () => {
  // The content is 11 bytes long, the size expected for the sent file and for the progress total
  // when the browser gives none.
  const file = pickedFromBlob(
    new File(['%PDF letter'], '申请书.pdf', { type: 'application/pdf' }),
    '申请书.pdf',
  );

  function start(onProgress?: (p: UploadProgress) => void, signal?: AbortSignal) {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    // Both optional settings are left out when not given, rather than passed as undefined.
    return webUploader.upload({
      url: 'http://h/DORV/public/student/steps/poorUploader.html',
      file,
      fieldName: 'file',
      form: [['id', '7']],
      headers: { 'Set-Cookie': 'SameSite=None; Secure', 'X-Kind': 'letter' },
      timeoutMs: 60000,
      ...(onProgress ? { onProgress } : {}),
      ...(signal ? { signal } : {}),
    });
  }

  it('POSTs form fields, then the file, with the cookie session and progress', async () => {
    const seen: UploadProgress[] = [];
    const done = start((p) => seen.push(p));
    const request = xhr();
    expect([request.method, request.url, request.withCredentials, request.timeout]).toEqual([
      'POST',
      'http://h/DORV/public/student/steps/poorUploader.html',
      true,
      // No limit on the whole transfer: the idle time-out below is the only one.
      0,
    ]);
    // The browser refuses "Set-Cookie"; it is left out rather than refused on the console.
    expect(request.headers).toEqual([['X-Kind', 'letter']]);
    const entries = [...(request.body?.entries() ?? [])];
    expect(entries.map(([name]) => name)).toEqual(['id', 'file']);
    const sent = entries[1]?.[1];
    expect(sent instanceof File ? [sent.name, sent.size] : null).toEqual(['申请书.pdf', 11]);

    request.upload.onprogress?.({ loaded: 4, total: 20, lengthComputable: true });
    // With no computable length the event's total of 0 is not used; the file's own size, 11,
    // stands in.
    request.upload.onprogress?.({ loaded: 6, total: 0, lengthComputable: false });
    expect(seen).toEqual([
      { sent: 4, total: 20 },
      { sent: 6, total: 11 },
    ]);
    request.status = 200;
    request.responseText = '{"id":42}';
    request.onload?.();
    expect(await done).toEqual({
      ok: true,
      status: 200,
      body: '{"id":42}',
      headers: { 'content-type': 'application/json', 'x-extra': '1' },
    });
  });

  it.each([
    ['onerror', 'network'],
    ['onabort', 'network'],
  ] as const)('answers no reply on %s', async (event, reason) => {
    const done = start();
    xhr()[event]?.();
    expect(await done).toEqual({ ok: false, reason });
  });

  it('times out 60 s after the last sign of life, however long the transfer has run', async () => {
    vi.useFakeTimers();
    try {
      // Stays null while the upload is pending, so the test can look at its state without awaiting
      // it.
      let settled: unknown = null;
      void start().then((reply) => (settled = reply));
      const request = xhr();
      // Five minutes of a slow line that keeps moving: no time-out.
      for (let second = 0; second < 300; second += 30) {
        // Ten steps of 30 s, each followed by a progress event that restarts the 60 s idle timer.
        // The async advance also lets promise callbacks run, so a settled upload would show.
        await vi.advanceTimersByTimeAsync(30_000);
        request.upload.onprogress?.({ loaded: second, total: 300, lengthComputable: true });
      }
      // The body is out; the answer takes its time, less than the limit each step.
      request.upload.onload?.();
      await vi.advanceTimersByTimeAsync(59_999);
      // An arriving answer counts as a sign of life: the timer restarts here, 1 ms before it would
      // fire. After another 59,999 ms the upload is still pending, and the next millisecond ends
      // it.
      request.onprogress?.();
      await vi.advanceTimersByTimeAsync(59_999);
      expect([settled, request.aborted]).toEqual([null, false]);
      await vi.advanceTimersByTimeAsync(1);
      expect([settled, request.aborted]).toEqual([{ ok: false, reason: 'timeout' }, true]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a transfer that never moves fails after 60 s', async () => {
    vi.useFakeTimers();
    try {
      const done = start();
      // No event is played at all, so this passes only because the idle timer is already running
      // when the request is sent.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(await done).toEqual({ ok: false, reason: 'timeout' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('a cancelled upload stops the transfer and answers no reply', async () => {
    const cancel = new AbortController();
    const done = start(undefined, cancel.signal);
    // The uploader attaches its abort listener before upload returns, so a cancel straight after
    // the start already reaches the request.
    cancel.abort();
    expect([await done, xhr().aborted]).toEqual([{ ok: false, reason: 'network' }, true]);
  });

  it('sends nothing for a file it did not pick', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    // It has the shape of a picked file, but contents are looked up by object identity, so nothing
    // is found for it. The uploader answers before it creates a request.
    const stranger = { name: 'x.pdf', size: 1, type: '' };
    const reply = await webUploader.upload({
      url: 'http://h/x',
      file: stranger,
      fieldName: 'file',
      form: [],
      headers: {},
      timeoutMs: 1,
    });
    expect(reply).toEqual({ ok: false, reason: 'network' });
    expect(FakeXhr.last).toBeNull();
  });

  // Names are compared in lower case. Proxy-Authorization and Sec-Fetch-Mode are caught by their
  // prefixes, the other forbidden ones by the list.
  it.each([
    ['Set-Cookie', true],
    ['cookie', true],
    ['Content-Length', true],
    ['Proxy-Authorization', true],
    ['Sec-Fetch-Mode', true],
    ['X-Requested-With', false],
    ['Content-Type', false],
  ])('%s is forbidden: %s', (name, forbidden) => {
    expect(isForbiddenHeader(name)).toBe(forbidden);
  });
});

describe('the web file picker', () => {
  function input(): HTMLInputElement {
    const found = document.body.querySelector<HTMLInputElement>('input[type="file"]');
    if (!found) throw new Error('no file input');
    return found;
  }

  it('opens a file input and answers the picked file, leaving no input behind', async () => {
    // The click is only counted here; no dialog opens, and the outcome comes from the events
    // dispatched below.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = webFilePicker.pick({ accept: '.pdf' });
    const element = input();
    expect([element.accept, click.mock.calls.length]).toEqual(['.pdf', 1]);
    const file = new File(['abc'], '申请书.pdf', { type: 'application/pdf' });
    // Defined on the element itself because the files setter takes no plain array. It must be in
    // place before the change event, whose handler reads it.
    Object.defineProperty(element, 'files', { value: [file] });
    element.dispatchEvent(new Event('change'));
    expect(await picked).toEqual({ name: '申请书.pdf', size: 3, type: 'application/pdf' });
    expect(document.body.querySelector('input')).toBeNull();
  });

  it('answers null when the choice is cancelled, or left open by the next pick', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const cancelled = webFilePicker.pick();
    input().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();
    const forgotten = webFilePicker.pick();
    // A new pick first ends the open one with no files, so the forgotten pick resolves to null and
    // its input is removed. That leaves one input in the page.
    const next = webFilePicker.pick();
    expect(await forgotten).toBeNull();
    expect(document.body.querySelectorAll('input')).toHaveLength(1);
    // Ends the last pick as well, so none stays pending in the module after the test.
    input().dispatchEvent(new Event('cancel'));
    expect(await next).toBeNull();
  });
});
