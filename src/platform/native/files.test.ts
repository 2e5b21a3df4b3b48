/*
 * Runs the native uploader and file picker against a fake plugin bridge: a test sets what a plugin
 * call answers, calls the port, then compares the options the bridge recorded with what the plugin
 * should be given. The bridge is shared by all tests here and reset after each one, so
 * `bridge.calls[0]` is the first call of the current test. Files to upload come from
 * `pickedFromBase64`, because the uploader finds a file's content by the object itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeBridge } from '../../../test/native/setup';
import { nativeError } from '../../../test/native/fakeBridge';
import type { UploadProgress } from '../ports';
import {
  mediaTypesFor,
  nativeFilePicker,
  nativeUploader,
  pickedFromBase64,
  wireFileName,
} from './files';

const bridge = fakeBridge();

afterEach(() => bridge.reset());

/** The bytes the plugin puts on the wire for a name: the low byte of each character. */
function wireBytes(text: string): number[] {
  // The mask mimics a plugin that drops the high byte: an unconverted "申" (U+7533) would go out as
  // the single byte 0x33, while its UTF-8 form is E7 94 B3. Converted names hold only characters
  // up to 0xFF, so the mask leaves them unchanged.
  return [...text].map((c) => (c.codePointAt(0) ?? 0) & 0xff);
}

describe('native uploader', () => {
  // The size agrees with the content: 8 base64 characters stand for 6 bytes, less one for the
  // padding, which gives 5.
  const letter = pickedFromBase64('JVBERi0=', {
    name: '申请书.pdf',
    size: 5,
    type: 'application/pdf',
  });

  it('sends the form fields, then the file, with the session headers and its time-outs', async () => {
    // The answer's data is an object, as when the plugin has parsed a JSON reply; the uploader
    // must turn it back into text, hence the string body expected below.
    bridge.answer('CapacitorHttp', 'request', () => ({
      status: 200,
      data: { id: '42' },
      headers: {},
      url: '',
    }));
    const seen: UploadProgress[] = [];
    const reply = await nativeUploader.upload({
      url: 'http://10.0.0.2:8080/DORV/public/student/steps/poorUploader.html',
      file: letter,
      fieldName: 'file',
      form: [
        ['id', '7'],
        ['studentid', '2021001'],
      ],
      headers: { 'Set-Cookie': 'SameSite=None; Secure' },
      timeoutMs: 60000,
      onProgress: (p) => seen.push(p),
    });
    const options = bridge.calls[0]?.options;
    expect(options).toMatchObject({
      method: 'POST',
      url: 'http://10.0.0.2:8080/DORV/public/student/steps/poorUploader.html',
      headers: { 'Set-Cookie': 'SameSite=None; Secure', 'Content-Type': 'multipart/form-data' },
      dataType: 'formData',
      connectTimeout: 60000,
      readTimeout: 60000,
    });
    // Compared as a whole list, because the order counts: the form fields stay in their given
    // order and the file part comes last.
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
    // Only the two ends are reported, with the total taken from the picked file's size.
    expect(seen).toEqual([
      { sent: 0, total: 5 },
      { sent: 5, total: 5 },
    ]);
  });

  // "résumé" fits in Latin-1 yet must still be converted, since é is the two bytes C3 A9 in UTF-8;
  // the quoted name covers the replacement of characters that would end the file name early.
  it.each(['申请书.pdf', 'plain.pdf', 'résumé.doc', '报告 "终稿".docx'])(
    'puts the name %s on the wire as UTF-8',
    (name) => {
      const expected = [...new TextEncoder().encode(name.replace(/"/g, '_'))];
      expect(wireBytes(wireFileName(name))).toEqual(expected);
    },
  );

  it('answers no reply, and reports no finished upload, when the request fails', async () => {
    // Neither the message nor the code mentions a time-out, so the failure is classed as
    // "network".
    bridge.answer('CapacitorHttp', 'request', () => {
      throw nativeError('Broken pipe', 'SocketException');
    });
    const seen: UploadProgress[] = [];
    const reply = await nativeUploader.upload({
      url: 'http://h/up',
      file: letter,
      fieldName: 'file',
      form: [],
      headers: {},
      timeoutMs: 1000,
      onProgress: (p) => seen.push(p),
    });
    expect(reply).toEqual({ ok: false, reason: 'network' });
    expect(seen).toEqual([{ sent: 0, total: 5 }]);
  });

  it('sends nothing for a file it did not pick', async () => {
    // It has the shape of a picked file but was never registered with content, so the upload ends
    // before any plugin call.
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
    // The content is left out of the result; it can be reached only through the uploader.
    expect(picked).toEqual({ name: 'a.pdf', size: 3, type: 'application/pdf' });
  });

  // Each row takes another way to null: the rejection is caught, the first file is undefined, or
  // the file's data is not a string.
  it.each([
    ['a cancelled pick', () => Promise.reject(nativeError('pickFiles canceled.'))],
    ['no file', () => ({ files: [] })],
    ['a file without content', () => ({ files: [{ name: 'a', size: 1, mimeType: '' }] })],
  ])('answers null for %s', async (_, answer) => {
    bridge.answer('FilePicker', 'pickFiles', answer);
    expect(await nativeFilePicker.pick()).toBeNull();
    // Without an accept list no media types are passed, so the system offers every file.
    expect(bridge.calls[0]?.options).toEqual({ limit: 1, readData: true });
  });

  // Entries are trimmed, lower-cased and freed of duplicates: `.jpg` and `.jpeg` both map to
  // image/jpeg, so three entries give two types. An entry with a slash passes through as it is.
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
