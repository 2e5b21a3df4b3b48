/*
 * Exercises the multipart reader from header parameters up to whole bodies, and the naming of
 * stored files. Bodies come either from the platform's own FormData encoder or from a small
 * builder that joins hand-written parts, so that odd and broken input can be tried too.
 */
import { describe, expect, it } from 'vitest';
import { boundaryOf, headerParams, parseMultipart } from './multipart';
import { safeFileName } from './uploads';

const CRLF = '\r\n';

/**
 * Each part must bring its own header lines, blank line and data; the builder adds only the
 * delimiter lines and the closing one.
 */
function body(boundary: string, ...parts: string[]): Buffer {
  return Buffer.from(
    parts.map((p) => `--${boundary}${CRLF}${p}${CRLF}`).join('') + `--${boundary}--${CRLF}`,
  );
}

describe('multipart bodies', () => {
  it('reads fields and files in order, with data that holds line breaks and dashes', async () => {
    const request = new Request('http://x/', {
      method: 'POST',
      body: (() => {
        const form = new FormData();
        form.append('id', '7');
        form.append('file', new Blob(['line1\r\n--not-a-boundary\r\nline3']), '申请 "书".pdf');
        return form;
      })(),
    });
    // The encoder picks a random boundary, so the content type has to come from the same request
    // as the body.
    const parts = parseMultipart(
      Buffer.from(await request.arrayBuffer()),
      request.headers.get('content-type') ?? undefined,
    );
    // FormData writes a quote in a file name as %22, and the parser leaves percent escapes in a
    // plain filename as they are.
    expect(parts?.map((p) => [p.name, p.filename, p.data.toString()])).toEqual([
      ['id', null, '7'],
      ['file', '申请 %22书%22.pdf', 'line1\r\n--not-a-boundary\r\nline3'],
    ]);
  });

  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; boundary="a b;c"', 'a b;c'],
    ['Multipart/Form-Data;charset=utf-8;BOUNDARY=xyz', 'xyz'],
    ['application/x-www-form-urlencoded', null],
    ['multipart/form-data', null],
    [undefined, null],
  ])('the boundary of %j is %j', (type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary);
  });

  it('reads quoted, escaped and extended parameters', () => {
    const params = headerParams(
      'form-data; name="file"; filename="a\\"b.pdf"; filename*=UTF-8\'\'%E7%94%B3.pdf; x=1',
    );
    // The extended value stays raw at this level; it is decoded only when a part is built, where
    // it wins over the plain filename.
    expect([...params]).toEqual([
      ['name', 'file'],
      ['filename', 'a"b.pdf'],
      ['filename*', "UTF-8''%E7%94%B3.pdf"],
      ['x', '1'],
    ]);
    const parts = parseMultipart(
      body(
        'B',
        `Content-Disposition: form-data; name="file"; filename="x.pdf"; filename*=UTF-8''%E7%94%B3.pdf${CRLF}${CRLF}data`,
      ),
      'multipart/form-data; boundary=B',
    );
    expect(parts?.[0]?.filename).toBe('申.pdf');
  });

  // Each body fails at a different check: no delimiter is found at all, no further delimiter
  // follows the part's data, and "xx" after a delimiter is neither "--" nor a line break.
  it.each([
    ['no boundary line', Buffer.from('just text')],
    [
      'no closing boundary',
      Buffer.from(`--B${CRLF}Content-Disposition: form-data; name="a"${CRLF}${CRLF}1`),
    ],
    ['garbage after a boundary', Buffer.from(`--Bxx${CRLF}`)],
  ])('answers null for %s', (_label, raw) => {
    expect(parseMultipart(raw, 'multipart/form-data; boundary=B')).toBeNull();
  });

  // The first part has no Content-Disposition, so it is dropped without making the whole body
  // invalid.
  it('skips parts without a form-data name', () => {
    const parts = parseMultipart(
      body(
        'B',
        `Content-Type: text/plain${CRLF}${CRLF}x`,
        `Content-Disposition: form-data; name="a"${CRLF}${CRLF}1`,
      ),
      'multipart/form-data; boundary=B',
    );
    expect(parts?.map((p) => p.name)).toEqual(['a']);
  });
});

// Only the last path segment is kept, for both kinds of slash; a name with nothing left becomes
// "file", and 150 characters are cut to 100.
describe('stored file names', () => {
  it.each([
    ['申请书.pdf', '申请书.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\me\\letter.pdf', 'letter.pdf'],
    ['..', 'file'],
    ['.htaccess', 'htaccess'],
    ['a\u0000b\r\n.pdf', 'ab.pdf'],
    ['dir/', 'file'],
    ['', 'file'],
    ['长'.repeat(150), '长'.repeat(100)],
  ])('%j is stored as %j', (sent, stored) => {
    expect(safeFileName(sent)).toBe(stored);
  });
});
