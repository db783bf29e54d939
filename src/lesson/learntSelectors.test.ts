/*
 * Checks the learnt lists from stored crowns to the selectors' results. A test store gets crowns
 * and article titles, the dispatched action shapes the learnt fields of the profile, and the
 * selectors read those fields together with the titles. Some tests set the learnt fields directly
 * instead, to try values that shaping need not give.
 */
import { getReviewDialogueData } from '../content/contentSelectors';
import { shapedAllLearntData } from '../store/slices/profile/actions';
import { makeTestStore, withSlices } from '../store/testing/testStore';
import {
  getAllLearntCultureNoteContent,
  getAllLearntExamsIDs,
  getAllLearntGrammarContent,
  getAllLearntUnitIDs,
  getAllLearntUnits,
} from './learntSelectors';

const article = (unit: string, lesson: string) => ({
  unit,
  lesson,
  slug: `g${unit}${lesson}`,
  title: '',
  html: '',
});

// Crowns as numbers and as records, the extra units 51/52, and lessons that earned nothing.
const CROWNS = {
  '1': { '1': 3, '2': { crowns: 0, wrongAnswers: 4 }, '7': { crowns: 2, wrongAnswers: 1 }, '8': 1 },
  '3': { '3': { crowns: 1, wrongAnswers: 0 }, '9': 2, '8': { crowns: 3, wrongAnswers: 0 } },
  '4': { '1': 0, '7': 0 },
  '12': { '4': 1, '7': 3, '9': 1 },
  '51': { '1': 3, '7': 3 },
  '52': { '2': 3 },
};

/**
 * The patch is spread last, so a test can replace one table of titles with null. The action must
 * run before the state is read, as it derives the learnt fields from the crowns.
 */
function shaped(patch: object = {}) {
  const store = makeTestStore({
    patch: withSlices({
      profile: { unitCrowns: CROWNS } as never,
      units: {
        grammarTitles: {
          '0302': article('03', '02'),
          '0101': article('01', '01'),
          '0304': article('03', '04'),
          '0301': article('03', '01'),
          '1201': article('12', '01'),
        },
        cultureTitles: { '1201': article('12', '01'), '0901': article('09', '01') },
        ...patch,
      } as never,
    }),
  });
  store.dispatch(shapedAllLearntData());
  return store.getState();
}

describe('learnt-content selectors', () => {
  it('read the lessons, exams and units that earned crowns, in unit order, without units 51 and 52', () => {
    const state = shaped();
    // Lesson 2 of unit 1 has a record with 0 crowns and is left out. Unit 4 earned nothing: it
    // keeps an empty list here but gives no id below.
    expect(getAllLearntUnits(state)).toEqual({ '1': ['1'], '3': ['3'], '4': [], '12': ['4'] });
    expect(getAllLearntUnitIDs(state)).toEqual(['01', '03', '12']);
    // Exams sit under lesson key 7: units 1 and 12 have crowns there, unit 4 has 0 and unit 51 is
    // left out.
    expect(getAllLearntExamsIDs(state)).toEqual(['01', '12']);
    expect(state.profile.haveLearntMultiExams).toBe(true);
  });

  it('sort the learnt grammar articles by unit and lesson as text; missing titles are dropped', () => {
    // Grammar learnt in units 1 and 3; unit 12's article has no learnt grammar.
    expect(getAllLearntGrammarContent(shaped()).map((a) => a.slug)).toEqual([
      'g0101',
      'g0301',
      'g0302',
      'g0304',
    ]);
  });

  // Unit 9 is the opposite case: its title is loaded, but it has no crowns.
  it('give the culture notes of learnt units whose title is loaded', () => {
    // Culture notes learnt in units 3 and 12; only unit 12 has a title.
    expect(getAllLearntCultureNoteContent(shaped()).map((a) => a.unit)).toEqual(['12']);
  });

  it.each([
    ['grammar titles not loaded', { grammarTitles: null }],
    ['culture titles not loaded', { cultureTitles: null }],
  ])('give nothing with %s', (_name, patch) => {
    const state = shaped(patch);
    // Looks for the key, not its value, since the value is null in both rows.
    const list =
      'grammarTitles' in patch ? getAllLearntGrammarContent(state) : getAllLearntCultureNoteContent(state);
    expect(list).toEqual([]);
  });

  it('drop "00" from the learnt units, so from the dialogue rows', () => {
    const state = withSlices({ profile: { learntUnitIDs: ['00', '01', '03'] } as never })(
      makeTestStore().getState(),
    );
    expect(getAllLearntUnitIDs(state)).toEqual(['01', '03']);
    expect(getReviewDialogueData(state).map((row) => row.title)).toEqual([
      'Introduction',
      expect.any(String),
    ]);
    expect(getReviewDialogueData(state).map((row) => row.unit)).toEqual(['01', '03']);
  });

  it('keep their results while the store changes elsewhere, and read a record without the fields as empty', () => {
    const store = makeTestStore({ patch: withSlices({ profile: { unitCrowns: CROWNS } as never }) });
    store.dispatch(shapedAllLearntData());
    const before = getAllLearntUnitIDs(store.getState());
    store.patch(withSlices({ ui: { isUniqueCourse: true } as never }));
    // Compares identity, not content: the learnt ids did not change, so the selector must hand
    // back the very same array.
    expect(getAllLearntUnitIDs(store.getState())).toBe(before);
    const bare = withSlices({ profile: { learntUnitIDs: undefined, learntExamsIDs: undefined } as never })(
      store.getState(),
    );
    expect([getAllLearntUnitIDs(bare), getAllLearntExamsIDs(bare)]).toEqual([[], []]);
  });
});
