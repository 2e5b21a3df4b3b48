/*
 * Pins which upload replies count as stored when the action's body is not read, running each raw
 * body through the real `parseJson` and then `answeredUpload`.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './request';
import { answeredUpload, type UploadReply } from './upload';

/**
 * Derives `data` from `text`, as `uploadOnce` does, so the HTML check and the refusal check judge
 * the same body.
 */
const reply = (text: string, status = 200): UploadReply => ({
  ok: true,
  status,
  text,
  data: parseJson(text),
});

describe('answeredUpload', () => {
  // Quoted numbers are judged by value: `" -1 "` parses to a text, `Number` gives -1, and -1 <= 0
  // refuses it.
  it.each([
    ['1', true],
    ['"stored.png"', true],
    ['{"filename":"a.png"}', true],
    ['uploaded', true],
    // Many back ends store the file and answer nothing.
    ['', true],
    ['   ', true],
    // An empty list or object names no error.
    ['{}', true],
    ['[]', true],
    ['{"error":0,"url":"a.png"}', true],
    ['{"error":null}', true],
    ['{"error":""}', true],
    ['<html><body>Fatal error</body></html>', null],
    ['\n<!DOCTYPE html><title>登录</title>', null],
    ['0', null],
    ['-1', null],
    ['"0"', null],
    ['" -1 "', null],
    ['false', null],
    ['null', null],
    ['{"error":"too large"}', null],
    ['{"error":1}', null],
    ['{"error":true}', null],
  ])('reads %j answered with 200 as %s', (text, expected) => {
    expect(answeredUpload(reply(text))).toBe(expected);
  });

  it('counts any other status and no reply as failed', () => {
    // Body `1` passes with 200, so only the status can fail these.
    expect(answeredUpload(reply('1', 500))).toBeNull();
    expect(answeredUpload(reply('1', 302))).toBeNull();
    expect(answeredUpload({ ok: false, reason: 'timeout' })).toBeNull();
  });
});
