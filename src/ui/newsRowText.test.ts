/*
 * Pins the three texts of a news row: the cut title, the badge character and the line under the
 * title. Table rows feed one input straight to a function and compare the exact string, so spaces
 * and full-width colons count too. Lengths are in UTF-16 code units, which is why emoji have cases
 * of their own.
 */
import { describe, expect, it } from 'vitest';
import { newsBadge, newsLine, newsTitle } from './newsRowText';

/**
 * Both helpers slice a fixed string, so n must stay within the 26 letters here and the 24
 * characters below; past that the text would be shorter than its case name says.
 */
const latin = (n: number) => 'abcdefghijklmnopqrstuvwxyz'.slice(0, n);
const han = (n: number) => '学院新闻通知公告活动科技讲座报告会议比赛招聘实习'.slice(0, n);

describe('news row title', () => {
  it.each([
    ['18 Latin', latin(18), latin(18)],
    ['19 Latin', latin(19), latin(19)],
    ['20 Latin', latin(20), `${latin(18)} ...`],
    ['18 Chinese', han(18), han(18)],
    ['19 Chinese', han(19), han(19)],
    ['20 Chinese', han(20), `${han(18)} ...`],
    ['empty', '', ''],
    // An emoji is two code units: 17 + 2 = 19 units is not cut.
    ['17 Chinese + emoji (19 units)', `${han(17)}🎉`, `${han(17)}🎉`],
    ['18 Chinese + emoji (20 units)', `${han(18)}🎉`, `${han(18)} ...`],
    // 16 + 2 = 18 units kept whole, then more.
    ['emoji ending at unit 18', `${han(16)}🎉${han(3)}`, `${han(16)}🎉 ...`],
    // The cut would fall inside the emoji at units 18/19: its first half goes too.
    ['emoji across the cut', `${han(17)}🎉${han(3)}`, `${han(17)} ...`],
  ])('%s', (_name, titles, shown) => {
    expect(newsTitle(titles)).toBe(shown);
  });
});

describe('news row badge and line', () => {
  it.each([
    ['学院新闻', '学'],
    ['🎉开学', '🎉'],
    ['', ''],
  ])('the badge of %j is %j', (titles, badge) => {
    expect(newsBadge(titles)).toBe(badge);
  });

  // The three field pairs hold different values, so a kind that read another pair's fields would
  // fail its case.
  const item = {
    submittime: '2025-09-01',
    submitname: '教务处',
    happentime: '2025-09-02 14:00',
    holder: '张建国',
    inputtime: '2025-09-03',
    inputname: '学工办',
  };
  it.each([
    [1, '发表时间：2025-09-01 | 教务处'],
    [2, '发表时间：2025-09-01 | 教务处'],
    [3, '开始时间：2025-09-02 14:00 | 张建国'],
    [4, '发表时间：2025-09-03 | 学工办'],
  ] as const)('kind %i reads its own fields', (kind, line) => {
    expect(newsLine(item, kind)).toBe(line);
  });

  it('shows missing fields as empty text', () => {
    // Covers both ways of missing: submittime is null and submitname is not there at all, yet the
    // label and the separator stay.
    expect(newsLine({ submittime: null }, 1)).toBe('发表时间： | ');
  });
});
