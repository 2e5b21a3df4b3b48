/*
 * Covers an upload from the request that goes out to the id read from its reply. The serverUpload
 * tests script a back end, then compare the recorded request, the progress calls or the returned
 * reply. The storedFileId tests build replies by hand and need no platform.
 */
import { describe, expect, it } from 'vitest';
import { preparePlatform, TEST_SERVER } from '../../test/screen';
import { fail, held, raw } from '../platform/testing/testBackend';
import { SAME_SITE_HEADER, serverUpload, storedFileId, type UploadReply } from './upload';

/**
 * The size matters to the progress test: its halfway report of 500 is half of these 1000 bytes.
 */
const FILE = { name: '申请书 (1).pdf', size: 1000, type: 'application/pdf' };

describe('serverUpload', () => {
  it('POSTs the file with encoded query fields, ordered form fields and the header', async () => {
    // The number 1 is answered as JSON, so the reply below carries it twice: parsed as data 1 and
    // raw as text "1".
    const device = await preparePlatform({ backend: (p) => p.backend.on('tipsUploader', 1) });
    const reply = await serverUpload(
      {
        module: 'party',
        controller: 'record',
        action: 'tipsUploader.html',
        query: { tipsid: 'a&b/c', n: 3 },
        form: { id: '7', userID: '张 三', empty: null },
        fieldName: 'file',
        header: SAME_SITE_HEADER,
      },
      FILE,
    );
    const [sent] = device.backend.requests;
    expect(sent?.url).toBe(`${TEST_SERVER}/party/record/tipsUploader.html?tipsid=a%26b%2Fc&n=3`);
    expect(sent).toMatchObject({
      method: 'POST',
      form: [
        ['id', '7'],
        ['userID', '张 三'],
        ['empty', ''],
      ],
      file: { fieldName: 'file', file: FILE },
      headers: { 'Set-Cookie': 'SameSite=None; Secure' },
      timeoutMs: 60000,
    });
    expect(reply).toEqual({ ok: true, status: 200, data: 1, text: '1' });
  });

  // A held answer keeps the upload pending, so the halfway report can be checked before release
  // lets it finish.
  it('reports progress while the file goes up', async () => {
    const device = await preparePlatform({ backend: (p) => p.backend.on('up', held()) });
    const seen: [number, number][] = [];
    const done = serverUpload({ module: 'm', controller: 'c', action: 'up.html' }, FILE, (p) =>
      seen.push([p.sent, p.total]),
    );
    // Gives pending promise callbacks a turn before the first check; awaiting done here would
    // hang, since nothing has been released yet.
    await Promise.resolve();
    expect(seen).toEqual([[500, 1000]]);
    device.backend.release('up', 'stored.pdf');
    expect(await done).toEqual({ ok: true, status: 200, data: 'stored.pdf', text: '"stored.pdf"' });
    expect(seen).toEqual([
      [500, 1000],
      [1000, 1000],
    ]);
  });

  it('keeps a body that is not JSON as text, and sends nothing without a server address', async () => {
    const device = await preparePlatform({ backend: (p) => p.backend.on('up', raw('ok.pdf')) });
    const target = { module: 'm', controller: 'c', action: 'up.html' };
    expect(await serverUpload(target, FILE)).toEqual({
      ok: true,
      status: 200,
      data: undefined,
      text: 'ok.pdf',
    });
    // Preparing again replaces the platform with one that has no address. Both back ends are
    // checked afterwards: the new one received nothing, and the first still holds only its one
    // earlier upload.
    const none = await preparePlatform({ serverAddress: null });
    expect(await serverUpload(target, FILE)).toEqual({ ok: false, reason: 'no-address' });
    expect(none.backend.requests).toEqual([]);
    expect(device.backend.requests).toHaveLength(1);
  });

  it('answers no reply for a failed upload', async () => {
    await preparePlatform({ backend: (p) => p.backend.on('up', fail('timeout')) });
    expect(await serverUpload({ module: 'm', controller: 'c', action: 'up.html' }, FILE)).toEqual({
      ok: false,
      reason: 'timeout',
    });
  });
});

describe('storedFileId', () => {
  // JSON.stringify(undefined) returns undefined, so the fallback keeps text a string for the row
  // without data.
  const answered = (data: unknown, status = 200): UploadReply => ({
    ok: true,
    status,
    data,
    text: JSON.stringify(data) ?? '',
  });
  // The id 0 is a finite number and gives "0", while an empty text gives null. Status 201 is
  // refused even with a good id, because only 200 counts as stored.
  it.each([
    [answered({ id: 'L9' }), 'L9'],
    [answered({ id: 42, name: 'x.pdf' }), '42'],
    [answered({ id: 0 }), '0'],
    [answered({ id: '' }), null],
    [answered({ id: null }), null],
    [answered({ id: Number.NaN }), null],
    [answered({ id: ['L9'] }), null],
    [answered({ name: 'x.pdf' }), null],
    [answered([{ id: 'L9' }]), null],
    [answered('上传失败'), null],
    [answered(1), null],
    [answered(undefined), null],
    [answered({ id: 'L9' }, 500), null],
    [answered({ id: 'L9' }, 201), null],
    [{ ok: false, reason: 'network' } as const, null],
  ])('%j gives %j', (reply, id) => {
    expect(storedFileId(reply)).toBe(id);
  });
});
