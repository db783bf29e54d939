/*
 * Checks which options and which asked sentence are chosen from small lessons held in memory. The
 * main fixture has six sentences, two with the same text, so the expected ids depend on which of
 * the two is kept.
 */
import type { LessonContentMap } from '../../store/slices/units/contentTypes';
import { chooseTranslationOptions, drawnOptions, translationReportIds } from './translationOptions';

const sentence = (original: string) => ({
  original,
  transcript: `t ${original}`,
  alternatives: [],
  transcriptionAlternatives: [],
  word: '',
  path: '',
});

// s1 and s4 share their native text: s1 goes, s4 stays at its own place.
const native: LessonContentMap[] = [
  {
    s0: sentence('zero'),
    s1: sentence('same'),
    s2: sentence('two'),
    s3: sentence('three'),
    s4: sentence('same'),
    s5: sentence('five'),
  } as LessonContentMap,
];

describe('translation options', () => {
  it('takes entries 0 to 3 of the distinct sentences', () => {
    // Without s1 the distinct list is s0, s2, s3, s4, s5, so places 0 to 3 end at s4.
    const { data } = chooseTranslationOptions(native, '01', 0);
    expect(data.map((option) => option.id)).toEqual(['s0', 's2', 's3', 's4']);
    expect(data[3]).toEqual({ id: 's4', name: 'same', transcript: 't same' });
  });

  // The index counts places in the distinct list: 1 gives s2 because s1 is gone, and 5 lies past
  // the five entries.
  it.each([
    [0, 's0'],
    [1, 's2'],
    [3, 's4'],
    [4, 's5'],
    [5, undefined],
  ])('game index %i asks %s', (gameIndex, id) => {
    expect(chooseTranslationOptions(native, '01', gameIndex).randomMainAssetName).toBe(id);
  });

  it('fills a short lesson with empty options that are neither drawn nor reported', () => {
    const short: LessonContentMap[] = [{ a: sentence('one'), b: sentence('two') } as LessonContentMap];
    const { data } = chooseTranslationOptions(short, '01', 0);
    // Places 2 and 3 are padded to keep the length at four.
    expect(data).toHaveLength(4);
    expect(data[2]).toEqual({ id: '', name: '', transcript: '' });
    expect(drawnOptions(data).map((option) => option.id)).toEqual(['a', 'b']);
    expect(translationReportIds(data)).toEqual(['a', 'b']);
  });

  it('asks nothing in a lesson absent from the content', () => {
    expect(chooseTranslationOptions(native, '02', 0).randomMainAssetName).toBeUndefined();
  });
});
