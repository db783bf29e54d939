/** A learner with units of lesson content in the store, for the tests of the games screen. */
import type { RootState } from '../../store/rootReducer';
import type { StatePatch } from '../../store/testing/testStore';

type Items = Record<string, Record<string, unknown>>;

/**
 * Pads with leading zeros: pad(3, 2) gives "03". A number already wider than the width is kept
 * whole.
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** One lesson's words and one example sentence per word. */
function lessonItems(unit: string, lesson: number, words: number) {
  const target: Items = {};
  const native: Items = {};
  const targetSentences: Items = {};
  const nativeSentences: Items = {};
  // A count of 0 skips the loop and returns four empty maps, so the lesson keeps its key in the
  // content but has no items.
  for (let i = 1; i <= words; i++) {
    // For unit "01", lesson 2, word 3 this gives "a0102003", and the sentence below gets
    // "s0102003". The shared digits pair them by eye; the link the data carries is the sentence's
    // `word` field.
    const wordId = `a${unit}${pad(lesson, 2)}${pad(i, 3)}`;
    const sentenceId = `s${unit}${pad(lesson, 2)}${pad(i, 3)}`;
    target[wordId] = { original: `word ${lesson}.${i}`, transcript: `w${i}` };
    native[wordId] = { original: `native ${lesson}.${i}` };
    targetSentences[sentenceId] = { original: `sentence ${lesson}.${i}`, transcript: `s${i}`, word: wordId };
    nativeSentences[sentenceId] = { original: `native sentence ${lesson}.${i}`, word: wordId };
  }
  return { target, native, targetSentences, nativeSentences };
}

export interface UnitFixture {
  unit: string;
  /** Words of each lesson "01" to "04" (4 each unless told); a lesson left out has no content. */
  words?: number[];
  /** Writing characters of the unit. */
  characters?: number;
  /** Lists of the unit that are not on the device. */
  missing?: ('targetWords' | 'localeWords' | 'targetSentences' | 'localeSentences')[];
}

/**
 * Builds a patch that replaces the four content lists, the characters and the downloaded units
 * rather than adding to them. A unit counts as downloaded even when some of its lists are named in
 * `missing`, which lets a test set up a downloaded unit with a gap in its content.
 */
export function withUnits(units: UnitFixture[], learntExams: string[] = []): StatePatch {
  return (state: RootState) => {
    const lists = {
      targetWords: [] as object[],
      localeWords: [] as object[],
      targetSentences: [] as object[],
      localeSentences: [] as object[],
      characters: [] as object[],
    };
    for (const { unit, words = [4, 4, 4, 4], characters = 0, missing = [] } of units) {
      const lessons = words.map((count, index) => lessonItems(unit, index + 1, count));
      // Turns one kind of item into a list entry whose content is a JSON string keyed by lesson
      // number. With words [4, 2] the keys are "1" and "2", holding four and two items; lessons 3
      // and 4 then have no key at all.
      const entry = (pick: (lesson: ReturnType<typeof lessonItems>) => Items) => ({
        unit,
        hash: '1',
        content: JSON.stringify(
          Object.fromEntries(lessons.map((lesson, index) => [index + 1, pick(lesson)])),
        ),
      });
      // A list named in `missing` gets no entry for this unit, while entries of other units in the
      // same list stay.
      const add = (name: keyof typeof lists, value: object) => {
        if (!missing.includes(name as never)) lists[name].push(value);
      };
      add(
        'targetWords',
        entry((lesson) => lesson.target),
      );
      add(
        'localeWords',
        entry((lesson) => lesson.native),
      );
      add(
        'targetSentences',
        entry((lesson) => lesson.targetSentences),
      );
      add(
        'localeSentences',
        entry((lesson) => lesson.nativeSentences),
      );
      // Characters are one flat map for the whole unit, not split by lesson, and count from 0: two
      // characters of unit "01" get the ids "c010" and "c011". With none, the unit has no entry in
      // the list.
      if (characters > 0) {
        const map = Object.fromEntries(
          Array.from({ length: characters }, (_, i) => [`c${unit}${i}`, { original: `char ${i}` }]),
        );
        lists.characters.push({ unit, hash: '1', content: JSON.stringify(map) });
      }
    }
    return {
      ...state,
      auth: { ...state.auth, nativeLanguage: 'en', isUserLoggedIn: true },
      profile: { ...state.profile, targetLanguage: 'th', learntExamsIDs: learntExams },
      units: {
        ...state.units,
        ...lists,
        downloadedUnits: units.map(({ unit }) => unit),
      } as RootState['units'],
    };
  };
}
