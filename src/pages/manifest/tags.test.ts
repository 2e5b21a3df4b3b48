/*
 * Pins down in tables how loosely typed back-end values become tags, and how picker positions and
 * major names are looked up in the reference lists. The functions are called directly, without a
 * screen or stored state. Many rows are near misses, which must end in null, -1 or an empty
 * string, not in a plausible wrong answer.
 */
import { describe, expect, it } from 'vitest';
import { weekdayNumber } from '../../core/localDate';
import { markTag, retakeTag, warningTag } from './tags';
import { choiceOf, majorName } from './timetable';

// Text and colour are decided separately: " 59 " is compared as 59 and turns red, yet keeps its
// spaces. `[60]` would print as "60", but an array is no mark.
describe('mark tag', () => {
  it.each([
    [60, { text: '60', tone: 'blue' }],
    [100, { text: '100', tone: 'blue' }],
    [59.5, { text: '59.5', tone: 'red' }],
    [0, { text: '0', tone: 'red' }],
    ['85', { text: '85', tone: 'blue' }],
    [' 59 ', { text: ' 59 ', tone: 'red' }],
    ['良好', null],
    ['', null],
    ['  ', null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
    [[60], null],
  ])('%j gives %j', (mark, tag) => {
    expect(markTag(mark)).toEqual(tag);
  });
});

describe('retake tag', () => {
  it.each([
    [1, { text: '是', tone: 'red' }],
    ['1', { text: '是', tone: 'red' }],
    [0, { text: '否', tone: 'blue' }],
    ['0', { text: '否', tone: 'blue' }],
    [2, null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('isreset %j gives %j', (isreset, tag) => {
    expect(retakeTag(isreset)).toEqual(tag);
  });
});

describe('warning tag', () => {
  it.each([
    ['黄', { text: '黄', tone: 'yellow' }],
    ['红', { text: '红', tone: 'red' }],
    ['橙', null],
    [' 黄', null],
    ['黄色', null],
    ['', null],
    [1, null],
    [null, null],
  ])('%j gives %j', (type, tag) => {
    expect(warningTag(type)).toEqual(tag);
  });
});

// One minute separates the first two rows, so the day must change at local midnight.
describe('weekday', () => {
  it.each([
    [new Date(2025, 8, 7, 23, 59), 0],
    [new Date(2025, 8, 8, 0, 0), 1],
    [new Date(2025, 8, 10, 12, 0), 3],
    [new Date(2025, 8, 13, 8, 0), 6],
  ])('%s is day %i, Sunday 0', (date, day) => {
    expect(weekdayNumber(date)).toBe(day);
  });
});

describe('timetable pickers', () => {
  const ACADEMIC = ['计算机学院', '电气学院', '外国语学院'];
  const DEPARTMENT = [['软件工程', '网络工程'], ['自动化'], ['英语', '日语']];

  it.each([
    ['外国语学院', '日语', { academy: 2, major: 1 }],
    ['计算机学院', '软件工程', { academy: 0, major: 0 }],
    ['外国语学院', '俄语', { academy: 2, major: -1 }],
    ['艺术学院', '英语', { academy: -1, major: -1 }],
    ['', '', { academy: -1, major: -1 }],
  ])('a record of %s / %s stands at %j', (academy, major, choice) => {
    expect(choiceOf(ACADEMIC, DEPARTMENT, academy, major)).toEqual(choice);
  });

  // An empty index must not become 0, as `Number('')` would make it, or it would name 软件工程.
  // "constructor" must not reach an inherited array property.
  it.each([
    ['2', '1', '日语'],
    ['0', '0', '软件工程'],
    ['1', '1', ''],
    ['7', '0', ''],
    ['', '', ''],
    ['-1', '0', ''],
    ['0.5', '0', ''],
    ['constructor', '0', ''],
  ])('the major at %j / %j is %j', (a, m, name) => {
    expect(majorName(DEPARTMENT, a, m)).toBe(name);
  });

  it('names no major without reference lists', () => {
    expect(majorName(undefined, '0', '0')).toBe('');
  });
});
