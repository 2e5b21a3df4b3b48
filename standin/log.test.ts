/*
 * Checks the request log's masking: a query goes in as text or as URLSearchParams, and the
 * expected line shows decoded values with "***" in place of the password-like ones.
 */
import { describe, expect, it } from 'vitest';
import { maskQuery, requestLogLine } from './log';

describe('request log masking', () => {
  it.each([
    ['userID=2021001&password=123456&mode=2', 'userID=2021001&password=***&mode=2'],
    ['passwd=a&pwd=b&PassWord=c', 'passwd=***&pwd=***&PassWord=***'],
    [
      'oldpassword=x&newpassword=y&confirmPass=z',
      'oldpassword=***&newpassword=***&confirmPass=***',
    ],
    ['dutyType=%E6%95%99%E5%B8%88&captcha=AB3K', 'dutyType=教师&captcha=AB3K'],
    ['password=', 'password=***'],
    ['', ''],
  ])('%s', (query, expected) => {
    expect(maskQuery(query)).toBe(expected);
  });

  it('keeps one request on one line and never shows a password', () => {
    const line = requestLogLine(
      'GET',
      '/DORV/public/index/index/loginin.html',
      new URLSearchParams('userID=a%0Ab&password=s3cr%0At'),
      200,
    );
    expect(line).toBe(
      'GET /DORV/public/index/index/loginin.html?userID=a\\u000ab&password=*** 200',
    );
    expect(line).not.toContain('s3cr');
  });
});
