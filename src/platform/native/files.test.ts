/*
 * Exercises the native uploader and file picker against a fake plugin bridge: a test scripts the
 * plugins' answers, calls the port, then compares the recorded calls and the reply. An upload
 * normally stages the file with Filesystem, sends it with FileTransfer and removes the staging
 * folder. When staging fails or the transfer plugin refuses up front, the same file goes through
 * CapacitorHttp instead, so which plugin was called shows which route ran. The bridge is shared by
 * the tests, so a test must script its answers before it calls the port.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBridge } from '../../../test/native/setup';
import { nativeError } from '../../../test/native/fakeBridge';
import { androidFormFields } from '../../../test/native/transferParams';
import type { UploadProgress } from '../ports';
import {
  mediaTypesFor,
  nativeFilePicker,
  nativeUploader,
  pickedFromBase64,
  stagedName,
  wireFileName,
} from './files';

const bridge = fakeBridge();

// Several tests read the first recorded call or compare the whole list, so calls and answers must
// not carry over from one test to the next.
afterEach(() => bridge.reset());

/** The bytes the plugin puts on the wire for a name: the low byte of each character. */
function wireBytes(text: string): number[] {
  // The mask loses the upper bits: "申" is U+7533 and would leave only 0x33. A name survives only
  // if its characters are all below 256, which is what wireFileName has to ensure.
  return [...text].map((c) => (c.codePointAt(0) ?? 0) & 0xff);
}

const CACHE = '/data/user/0/edu.tesra.lumeno/cache';
const SESSION_HEADERS = { 'Set-Cookie': 'SameSite=None; Secure' };
const UPLOAD_URL = 'http://10.0.0.2:8080/DORV/public/student/steps/poorUploader.html';

/** The cache writes the staged file where it was asked to, as the file plugin answers. */
function stagingWorks() {
  // Each path segment is percent-encoded while the slashes stay, so the uploader must decode the
  // URI to get back the real path of a name such as 申请书.pdf.
  bridge.answer('Filesystem', 'writeFile', (o) => ({
    uri: `file://${CACHE}/${String(o.path).split('/').map(encodeURIComponent).join('/')}`,
  }));
}

/** The transfer plugin refuses before sending, as on Android 10 and older. */
function transferRefuses() {
  // Staging has to succeed here, or the refusal would come from writeFile and the transfer plugin
  // would never be asked.
  stagingWorks();
  bridge.answer('FileTransfer', 'uploadFile', () => {
    // The word "permission" in the message is enough for transferFailure to answer 'refused',
    // whatever the error's code.
    throw nativeError('Missing the following permissions in AndroidManifest.xml');
  });
}

describe('native uploader', () => {
  // The uploader finds the content by the object's identity, so the file must come from
  // pickedFromBase64; an equal-looking object is turned away. The size fits the data: 8 base64
  // characters with one "=" hold 8 * 3 / 4 - 1 = 5 bytes.
  const letter = pickedFromBase64('JVBERi0=', {
    name: '申请书.pdf',
    size: 5,
    type: 'application/pdf',
  });
  const upload = (
    onProgress?: (p: UploadProgress) => void,
    headers: Record<string, string> = SESSION_HEADERS,
  ) =>
    nativeUploader.upload({
      url: UPLOAD_URL,
      file: letter,
      fieldName: 'file',
      form: [
        ['id', '7'],
        ['studentid', '2021001'],
      ],
      headers,
      timeoutMs: 60000,
      ...(onProgress ? { onProgress } : {}),
    });

  it('stages the file in the cache and sends it with its fields, the session headers and progress', async () => {
    stagingWorks();
    // Progress is emitted while uploadFile runs, so these events arrive only if the uploader added
    // its listener before starting the transfer.
    bridge.answer('FileTransfer', 'uploadFile', (o) => {
      // The plugin's own count includes the multipart framing around the file.
      bridge.emit('FileTransfer', 'progress', {
        type: 'upload',
        url: o.url,
        bytes: 100,
        contentLength: 400,
        lengthComputable: true,
      });
      // This event belongs to another address and must be ignored; counted, its 1 of 1 would
      // report a further { sent: 5, total: 5 }.
      bridge.emit('FileTransfer', 'progress', {
        type: 'upload',
        url: 'http://h/other',
        bytes: 1,
        contentLength: 1,
        lengthComputable: true,
      });
      bridge.emit('FileTransfer', 'progress', {
        type: 'upload',
        url: o.url,
        bytes: 400,
        contentLength: 400,
        lengthComputable: true,
      });
      return {
        bytesSent: 400,
        responseCode: '200',
        response: '{"id":"42"}',
        headers: { 'Content-Type': 'application/json' },
      };
    });
    const seen: UploadProgress[] = [];
    const reply = await upload((p) => seen.push(p), {
      ...SESSION_HEADERS,
      'content-type': 'text/plain',
    });
    // Listener calls are left out, so the list shows just the order that matters: write, send,
    // then remove.
    const calls = bridge.calls.filter((c) => !['addListener', 'removeListener'].includes(c.method));
    expect(calls.map((c) => `${c.plugin}.${c.method}`)).toEqual([
      'Filesystem.writeFile',
      'FileTransfer.uploadFile',
      'Filesystem.rmdir',
    ]);
    const [written, sent, removed] = calls.map((c) => c.options);
    expect(written).toMatchObject({ data: 'JVBERi0=', directory: 'CACHE', recursive: true });
    // The folder number comes from a counter that lives as long as the module, so its value
    // depends on the uploads made before this one.
    expect(String(written?.path)).toMatch(/^uploads\/\d+\/申请书\.pdf$/);
    expect(sent).toEqual({
      url: UPLOAD_URL,
      path: `${CACHE}/${String(written?.path)}`,
      fileKey: 'file',
      mimeType: 'application/pdf',
      params: { id: '7', studentid: '2021001' },
      // Multipart only without a Content-Type of the caller's.
      headers: SESSION_HEADERS,
      progress: true,
      connectTimeout: 60000,
      readTimeout: 60000,
    });
    // toEqual ignores the order of keys, so the order in which the fields are sent needs a check
    // of its own.
    expect(Object.keys(sent?.params as object)).toEqual(['id', 'studentid']);
    // Cutting the last segment leaves the upload's own folder, so the file and its folder go
    // together and other uploads' folders stay.
    expect(removed).toMatchObject({
      path: String(written?.path).replace(/\/[^/]+$/, ''),
      recursive: true,
    });
    expect(reply).toEqual({
      ok: true,
      status: 200,
      body: '{"id":"42"}',
      headers: { 'content-type': 'application/json' },
    });
    // The first report comes before staging. Then 100 of 400 bytes is a quarter of the file's 5,
    // 1.25 rounded to 1, and 400 of 400 gives 5.
    expect(seen).toEqual([
      { sent: 0, total: 5 },
      { sent: 1, total: 5 },
      { sent: 5, total: 5 },
    ]);
    // The uploader does not wait for its listener to be removed before it replies, so the count
    // may reach zero only a little later.
    await vi.waitFor(() => expect(bridge.listenerCount('FileTransfer', 'progress')).toBe(0));
  });

  it.each<[string, [string, string][]]>([
    [
      "an upload's own fields",
      [
        ['id', '7'],
        ['studentid', '2021001'],
      ],
    ],
    [
      'empty fields among filled ones',
      [
        ['title', '迎新晚会'],
        ['remark', ''],
        ['description', ''],
      ],
    ],
    ['a lone empty field', [['remark', '']]],
    [
      'a repeated field',
      [
        ['grade', '2021'],
        ['grade', '2022'],
        ['id', ''],
      ],
    ],
  ])('has the plugin write %s as they are', async (_what, form) => {
    stagingWorks();
    bridge.answer('FileTransfer', 'uploadFile', () => ({ responseCode: '200', response: '' }));
    await nativeUploader.upload({
      url: UPLOAD_URL,
      file: letter,
      fieldName: 'file',
      form,
      headers: {},
      timeoutMs: 60000,
    });
    const sent = bridge.calls.find((c) => c.method === 'uploadFile')?.options;
    // A field sent once travels as a string and a repeated one as an array, here grade as ['2021',
    // '2022']. Read back as pairs, the fields must match the form in order, empty values included.
    expect(androidFormFields(sent?.params)).toEqual(form);
  });

  // These failures may come after bytes have left. A numeric httpStatus makes the error a reply;
  // the other two codes lie outside the refused range 0004 to 0007, so they end as no reply.
  it.each<[string, unknown, unknown]>([
    [
      'a refusal of the server as its reply, with its status and body',
      Object.assign(nativeError('HTTP 500', 'OS-PLUG-FLTR-0010'), {
        data: { httpStatus: 500, body: '<h1>error</h1>', headers: { Server: 'x' } },
      }),
      { ok: true, status: 500, body: '<h1>error</h1>', headers: { server: 'x' } },
    ],
    [
      'a lost connection as no reply',
      nativeError('Failed to connect to server.', 'OS-PLUG-FLTR-0008'),
      { ok: false, reason: 'network' },
    ],
    [
      'a time-out as a time-out',
      nativeError('The operation failed with an error - timeout', 'OS-PLUG-FLTR-0011'),
      { ok: false, reason: 'timeout' },
    ],
  ])('answers %s, never sending again', async (_what, error, answer) => {
    stagingWorks();
    bridge.answer('FileTransfer', 'uploadFile', () => {
      throw error;
    });
    expect(await upload()).toEqual(answer);
    // The one-piece route would be a second POST, and the server might then handle the same form
    // twice.
    expect(bridge.called()).not.toContain('CapacitorHttp.request');
  });

  it('sends the file in one piece, without progress, where the transfer plugin refuses before sending', async () => {
    transferRefuses();
    // The data is an object because the plugin hands JSON over already parsed; the reply's body
    // must be its text again.
    bridge.answer('CapacitorHttp', 'request', () => ({
      status: 200,
      data: { id: '42' },
      headers: {},
      url: '',
    }));
    const seen: UploadProgress[] = [];
    const reply = await upload((p) => seen.push(p));
    const options = bridge.calls.find((c) => c.plugin === 'CapacitorHttp')?.options;
    // Unlike the transfer route, which strips any Content-Type, this one has to set the multipart
    // type itself.
    expect(options).toMatchObject({
      method: 'POST',
      url: UPLOAD_URL,
      headers: { ...SESSION_HEADERS, 'Content-Type': 'multipart/form-data' },
      dataType: 'formData',
      connectTimeout: 60000,
      readTimeout: 60000,
    });
    expect(options?.data).toEqual([
      { key: 'id', value: '7', type: 'string' },
      { key: 'studentid', value: '2021001', type: 'string' },
      {
        key: 'file',
        value: 'JVBERi0=',
        type: 'base64File',
        fileName: wireFileName('申请书.pdf'),
        contentType: 'application/pdf',
      },
    ]);
    expect(reply).toEqual({ ok: true, status: 200, body: '{"id":"42"}', headers: {} });
    // No count exists between start and reply: upload reports 0, and the one-piece route reports
    // the full size once the reply is ok.
    expect(seen).toEqual([
      { sent: 0, total: 5 },
      { sent: 5, total: 5 },
    ]);
  });

  it('sends in one piece too when the file cannot be staged', async () => {
    bridge.answer('Filesystem', 'writeFile', () => {
      throw nativeError('No space left on device');
    });
    bridge.answer('CapacitorHttp', 'request', () => ({
      status: 200,
      data: 'ok',
      headers: {},
      url: '',
    }));
    expect(await upload()).toEqual({ ok: true, status: 200, body: 'ok', headers: {} });
    // A failed write ends the staged route before a listener is added or a transfer starts, and
    // there is no folder to remove.
    expect(bridge.called()).toEqual(['Filesystem.writeFile', 'CapacitorHttp.request']);
  });

  // Separators become underscores, so the dots inside "a_.._b.pdf" no longer climb a folder. A
  // bare ".." has nothing to replace and falls back to "file". CR and LF are replaced one by one,
  // hence two underscores.
  it.each([
    ['申请书.pdf', '申请书.pdf'],
    ['a/../b.pdf', 'a_.._b.pdf'],
    ['..', 'file'],
    ['报告 "终稿".docx', '报告 _终稿_.docx'],
    ['x\r\ny.txt', 'x__y.txt'],
  ])('stages %j as %j', (name, staged) => {
    expect(stagedName(name)).toBe(staged);
  });

  it.each(['申请书.pdf', 'plain.pdf', 'résumé.doc', '报告 "终稿".docx'])(
    'puts the name %s on the wire as UTF-8 in one piece',
    (name) => {
      // The quote is replaced before encoding, as wireFileName does. "é" then becomes two bytes
      // and "申" three, each carried by one character.
      const expected = [...new TextEncoder().encode(name.replace(/"/g, '_'))];
      expect(wireBytes(wireFileName(name))).toEqual(expected);
    },
  );

  it('answers no reply, and reports no finished upload, when the one-piece request fails', async () => {
    transferRefuses();
    bridge.answer('CapacitorHttp', 'request', () => {
      throw nativeError('Broken pipe', 'SocketException');
    });
    const seen: UploadProgress[] = [];
    const reply = await upload((p) => seen.push(p));
    expect(reply).toEqual({ ok: false, reason: 'network' });
    // Only the opening report is left: a full count here would tell the user that a failed upload
    // had finished.
    expect(seen).toEqual([{ sent: 0, total: 5 }]);
  });

  it('sends nothing for a file it did not pick', async () => {
    // It has the shape of a picked file but no stored content, so the uploader answers before it
    // reports progress or touches a plugin.
    const stranger = { name: 'x.pdf', size: 1, type: '' };
    const reply = await nativeUploader.upload({
      url: 'http://h/up',
      file: stranger,
      fieldName: 'file',
      form: [],
      headers: {},
      timeoutMs: 1000,
    });
    expect(reply).toEqual({ ok: false, reason: 'network' });
    expect(bridge.calls).toEqual([]);
  });
});

describe('native file picker', () => {
  it('asks for one file with its content and the accepted media types', async () => {
    bridge.answer('FilePicker', 'pickFiles', () => ({
      files: [{ name: 'a.pdf', size: 3, mimeType: 'application/pdf', data: 'YWJj' }],
    }));
    const picked = await nativeFilePicker.pick({ accept: '.pdf,image/*' });
    expect(bridge.calls[0]?.options).toEqual({
      limit: 1,
      readData: true,
      types: ['application/pdf', 'image/*'],
    });
    // The content must not show up in the description; it stays in the module's map, where the
    // uploader looks it up.
    expect(picked).toEqual({ name: 'a.pdf', size: 3, type: 'application/pdf' });
  });

  // Three separate paths end in null: the rejected call is caught, the first file is missing, or
  // its data is not a string.
  it.each([
    ['a cancelled pick', () => Promise.reject(nativeError('pickFiles canceled.'))],
    ['no file', () => ({ files: [] })],
    ['a file without content', () => ({ files: [{ name: 'a', size: 1, mimeType: '' }] })],
  ])('answers null for %s', async (_, answer) => {
    bridge.answer('FilePicker', 'pickFiles', answer);
    expect(await nativeFilePicker.pick()).toBeNull();
    expect(bridge.calls[0]?.options).toEqual({ limit: 1, readData: true });
  });

  // Entries are trimmed, lower-cased and looked up, unless they contain a slash and pass as they
  // are. ".jpg" and ".jpeg" both give image/jpeg, which is listed once.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['.PDF', ['application/pdf']],
    ['.jpg, .jpeg ,image/png', ['image/jpeg', 'image/png']],
    ['video/*', ['video/*']],
    // An ending without a known type would hide the file: every file is offered instead.
    ['.pdf,.xyz', undefined],
  ])('offers %j as %j', (accept, types) => {
    expect(mediaTypesFor(accept)).toEqual(types);
  });
});
