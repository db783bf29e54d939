/*
 * Checks the small helpers for ids, numbers, lists, device scale, streak icons, report ids and
 * object tests, mostly as tables of input and expected output. A row of a table becomes a test of
 * its own, titled from the row's values. The list tests also pin down which helpers change the
 * array they are given and which leave it alone, since callers can depend on either.
 */
import {
  removeDuplicateObjectsInArray,
  removeElementsInArray,
  shuffleArray,
  swapKeysWithValues,
} from './arrayUtils';
import {
  constructUpdatedCourseCrowns,
  formatUniqueCourseUnitID,
  formatUnitNumber,
  formatUnitNumberMinusOne,
  getFormattedCultureNoteSlug,
  getFormattedCultureNoteUnitID,
  getFormattedGrammarSlug,
  getFormattedUnitAndLessonID,
} from './idUtils';
import { isObject } from './isObject';
import { abbreviateNumber, getWrittenNumberTimes, minTwoDigits, randomNumberWithPity } from './numberUtils';
import { getDeviceScale, getCorrectStreakIcon } from './deviceScale';
import { getIdsFromArray } from './errorReportIds';

describe('ids and slugs', () => {
  // An offset of 0 is falsy and counts as 1, so 4 gives 4 + 1 = "05". A negative offset is used as
  // it is: 9 - 1 = "08".
  it.each<[number | string, number | undefined, string]>([
    [0, undefined, '01'],
    [4, 0, '05'],
    ['09', -1, '08'],
    [9, 1, '10'],
    [49, undefined, '50'],
  ])('formatUnitNumber(%j, %j) is %j', (unit, offset, expected) => {
    expect(formatUnitNumber(unit, offset)).toBe(expected);
  });

  // There is no floor at the first unit: "01" goes down to "00".
  it.each([
    ['05', '04'],
    [11, '10'],
    ['01', '00'],
  ])('formatUnitNumberMinusOne(%j) is %j', (unit, expected) => {
    expect(formatUnitNumberMinusOne(unit)).toBe(expected);
  });

  // The helpers are called while the table is built, so a throw in one of them fails the
  // collection of the tests and not just its own row. In the last row "en_then_th" holds "en_th"
  // twice, and only the first goes.
  it.each([
    ['regular lesson', getFormattedUnitAndLessonID('03', '02', 'en', 'th', false), '0302'],
    ['unique lesson', getFormattedUnitAndLessonID('03', '02', 'en', 'th', true), 'enth0302'],
    ['culture key', getFormattedCultureNoteUnitID('03', 'en', 'th', false), '0301'],
    ['unique culture key', getFormattedCultureNoteUnitID('03', 'en', 'th', true), 'enth0301'],
    ['culture slug', getFormattedCultureNoteSlug('03', 'en', 'th', false), 'enth0301'],
    ['unique culture slug', getFormattedCultureNoteSlug('03', 'en', 'th', true), 'uniquecourse_enth0301'],
    ['grammar slug', getFormattedGrammarSlug('03', 2, 'en', 'th', false), 'enth0302'],
    ['unique grammar slug', getFormattedGrammarSlug('03', 2, 'en', 'th', true), 'uniquecourse_enth0302'],
    ['unique unit id', formatUniqueCourseUnitID('en_th_03', 'en', 'th'), '_03'],
    ['unique unit id, first occurrence only', formatUniqueCourseUnitID('en_then_th', 'en', 'th'), 'en_th'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('constructUpdatedCourseCrowns leaves the given map and unit records untouched', () => {
    const given = { '1': { '1': 2 }, '2': { '1': 1 } };
    // A snapshot as text, because comparing the map with itself later could not show a change.
    const frozen = JSON.stringify(given);
    const next = constructUpdatedCourseCrowns(given, { unit: '1', lesson: '3', crowns: 3 });
    expect(next).toEqual({ '1': { '1': 2, '3': 3 }, '2': { '1': 1 } });
    expect(JSON.stringify(given)).toBe(frozen);
    // Unit 2 is not the one being updated, so the new map shares its record by reference. A
    // comparison by identity then sees no change there.
    expect(next['2']).toBe(given['2']);
    expect(constructUpdatedCourseCrowns({}, { unit: '7', lesson: '9', crowns: 1 })).toEqual({
      '7': { '9': 1 },
    });
  });
});

describe('numbers', () => {
  // Rounding is to one decimal and a trailing ".0" is dropped: 12345 / 1000 = 12.345 gives
  // "12.3k", and 1.25 rounds up to "1.3P". NaN fails every comparison, so it ends as "0" along
  // with the values below 1.
  it.each([
    [999, '999'],
    [1000, '1k'],
    [1500, '1.5k'],
    [12345, '12.3k'],
    [2000000, '2M'],
    [3.4e9, '3.4G'],
    [1e12, '1T'],
    [1.25e15, '1.3P'],
    [7e18, '7E'],
    [1, '1'],
    [0.5, '0'],
    [0, '0'],
    [-5, '0'],
    [NaN, '0'],
  ])('abbreviateNumber(%p) is %j', (n, expected) => {
    expect(abbreviateNumber(n)).toBe(expected);
  });

  // Text is judged by its numeric value but kept as text, so 7 and "7" both give "07".
  it.each<[number | string, string]>([
    [7, '07'],
    ['7', '07'],
    [0, '00'],
    [12, '12'],
    ['12', '12'],
  ])('minTwoDigits(%j) is %j', (n, expected) => {
    expect(minTwoDigits(n)).toBe(expected);
  });

  // Only 1, 2 and 3 have words of their own; 0 falls through to "several_time" just as 4 does.
  it.each([
    [1, 'first_time'],
    [2, 'second_time'],
    [3, 'third_time'],
    [4, 'several_time'],
    [0, 'several_time'],
  ])('getWrittenNumberTimes(%p) is %j', (n, expected) => {
    expect(getWrittenNumberTimes(n)).toBe(expected);
  });

  it('randomNumberWithPity never repeats the number before and stays in range', () => {
    const draws = randomNumberWithPity(0, 3, 500);
    expect(draws).toHaveLength(500);
    draws.forEach((n, i) => {
      expect(n).toBeGreaterThanOrEqual(0);
      expect(n).toBeLessThanOrEqual(3);
      // The first draw has none before it to differ from.
      if (i > 0) expect(n).not.toBe(draws[i - 1]);
    });
    // With only the number 2 to draw, repeats are accepted and the asked length still holds.
    expect(randomNumberWithPity(2, 2, 3)).toEqual([2, 2, 2]);
  });
});

describe('lists', () => {
  it('shuffleArray shuffles in place and keeps every element', () => {
    // The new order is random, so the test checks only that the same array comes back with the
    // same contents.
    const list = Array.from({ length: 50 }, (_, i) => i);
    const result = shuffleArray(list);
    expect(result).toBe(list);
    // Sorting a copy leaves the list alone, and the comparator is needed because the default sort
    // compares as text and would put 10 before 2.
    expect([...list].sort((a, b) => a - b)).toEqual(Array.from({ length: 50 }, (_, i) => i));
    expect(shuffleArray(undefined)).toBeUndefined();
  });

  it('removeDuplicateObjectsInArray keeps the last of each original at its own place', () => {
    const list = [
      { original: 'a', n: 1 },
      { original: 'b', n: 2 },
      { original: 'a', n: 3 },
    ];
    // "a" stands at places 0 and 2. The later one survives where it was, so it comes after "b".
    expect(removeDuplicateObjectsInArray(list)).toEqual([
      { original: 'b', n: 2 },
      { original: 'a', n: 3 },
    ]);
    expect(list).toHaveLength(3);
  });

  // The second argument names the values that stay in the list. "a" and "c" leave it and are
  // returned, while "d" and both "b" entries remain in their order.
  it('removeElementsInArray removes in place and returns the removed in order', () => {
    const list = ['a', 'b', 'c', 'd', 'b'];
    expect(removeElementsInArray(list, ['b', 'd'])).toEqual(['a', 'c']);
    expect(list).toEqual(['b', 'd', 'b']);
  });

  // "a" and "c" share the value 1, so the later key overwrites the earlier one. The number 1
  // becomes the text key "1".
  it('swapKeysWithValues lets the last key win', () => {
    expect(swapKeysWithValues({ a: 1, b: 'x', c: 1 })).toEqual({ '1': 'c', x: 'b' });
  });
});

describe('small helpers', () => {
  // The result is the smallest scale that reaches the ratio: 2.625 takes 3 and 1.5 takes 2. A
  // ratio above them all takes the last scale, and an empty list gives 1.
  it.each([
    [[1, 2, 3], 2.625, 3],
    [[1, 2, 3], 1.5, 2],
    [[1, 2, 3], 2, 2],
    [[1, 2, 3], 4, 3],
    [[], 2, 1],
  ])('getDeviceScale(%j, %p) is %p', (scales, ratio, expected) => {
    expect(getDeviceScale(scales, ratio)).toBe(expected);
  });

  // The coloured icon needs both a streak above 0 and a lesson learned; missing either one gives
  // the grey icon.
  it.each<[number, boolean, string]>([
    [3, true, 'NEW_STREAK_ICON'],
    [3, false, 'NEW_STREAK_GRAY_ICON'],
    [0, true, 'NEW_STREAK_GRAY_ICON'],
  ])('getCorrectStreakIcon(%p, %p) is %s', (streak, learned, expected) => {
    expect(getCorrectStreakIcon(streak, learned)).toBe(expected);
  });

  it('getIdsFromArray joins the first phrase of each kind', () => {
    expect(getIdsFromArray([])).toEqual({ sentence_id: '', word_id: '' });
    // The first "Word ID" entry wins, so "w9" is ignored and the ids of the winner are joined with
    // a comma. An entry with an empty id list gives the same empty text as no entry.
    expect(
      getIdsFromArray([
        { name: 'Wordpress Slug', id: ['enth0301'] },
        { name: 'Word ID', id: ['w1', 'w2'] },
        { name: 'Sentence ID', id: [] },
        { name: 'Word ID', id: ['w9'] },
      ]),
    ).toEqual({ sentence_id: '', word_id: 'w1,w2' });
  });

  // For lists and null typeof also says "object", so both need a check of their own.
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
    [undefined, false],
  ])('isObject(%j) is %p', (value, expected) => {
    expect(isObject(value)).toBe(expected);
  });
});
