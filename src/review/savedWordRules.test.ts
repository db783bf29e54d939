/*
 * Feeds the saved-word rules small maps of word ids whose value is either true, for a word without
 * content, or an entry object. The cases cover counting per unit, spotting missing content,
 * listing the units to download, and reading unit and lesson out of an id.
 */
import {
  checkDownloadedFavorites,
  getNotDownloadedUnitsAndCourses,
  savedWordByUnit,
  savedWordPlace,
} from './savedWordRules';

const PAIRS = ['enth', 'ende'];
const ENTRY = { assets: {}, soundFiles: {} } as never;

describe('saved-word rules', () => {
  it('count saved words per unit: regular ids by their unit, unique-course ids under 0, others not at all', () => {
    const saved = {
      a0101000: true,
      a0102003: ENTRY,
      a1201000: ENTRY,
      enth0101000: true,
      ende0103002: ENTRY,
      x12: true,
    };
    // The two ids starting with a listed pair fall under 0, a0101000 and a0102003 under 1, and
    // a1201000 under 12.
    expect(savedWordByUnit(saved as never, PAIRS)).toEqual({ 0: 2, 1: 2, 12: 1 });
  });

  it.each([
    ['every word has content', { a0101000: ENTRY }, false],
    ['one word is still bare', { a0101000: ENTRY, a0201000: true }, true],
    ['nothing saved', {}, false],
  ])('tell when a download is needed: %s', (_name, saved, expected) => {
    expect(checkDownloadedFavorites(saved as never)).toBe(expected);
  });

  it('list the units of bare words: one letter is a regular word, more a unique-course word', () => {
    const saved = {
      a0101000: true,
      enth0101000: true,
      a0201000: ENTRY,
      a0102000: true,
      a05: true,
      '0101000': true,
    };
    // a05 has no digit after its unit and 0101000 has no leading letter, so neither matches the id
    // pattern.
    expect(getNotDownloadedUnitsAndCourses(saved as never)).toEqual({
      unitsNeedToDownload: ['01', '01'],
      coursesNeedToDownload: ['01'],
    });
  });

  it.each([
    ['a0102005', { unit: '01', lesson: '02' }],
    ['enth0102005', { unit: '01', lesson: '02' }],
  ])('read the unit and lesson of %s', (id, place) => {
    expect(savedWordPlace(id, PAIRS)).toEqual(place);
  });
});
