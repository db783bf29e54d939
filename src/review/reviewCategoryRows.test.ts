/*
 * Runs the row builder on a flag set that yields no rows, with each case switching on only the
 * flags it names. One table compares row types, and so their presence and order, while a last test
 * compares titles, routes and images under the default labels.
 */
import { DEFAULT_GLOBAL_LABELS } from '../resources/labels/defaultGlobalLabels';
import { reviewCategoryRows, type ReviewCategoryFlags } from './reviewCategoryRows';

/**
 * Both category lists are filled here, so a grammar or culture row depends on its learnt flag
 * alone until a case empties or nulls the list.
 */
const NOTHING: ReviewCategoryFlags = {
  haveLearntSomeUnits: false,
  haveLearntSomeGrammars: false,
  haveLearntSomeCultures: false,
  courseLearnedStatus: false,
  hasLearntCourseGrammars: false,
  hasLearntCourseCultureNotes: false,
  grammarCategory: [{ id: 1 }],
  cultureCategory: [{ id: 2 }],
};

describe('review category rows', () => {
  it.each<[string, Partial<ReviewCategoryFlags>, string[]]>([
    ['nothing learnt', {}, []],
    ['regular lessons learnt', { haveLearntSomeUnits: true }, ['vocab', 'dialogue']],
    ['a unique-course unit learnt', { courseLearnedStatus: true }, ['vocab', 'dialogue']],
    [
      'everything learnt',
      { haveLearntSomeUnits: true, haveLearntSomeGrammars: true, haveLearntSomeCultures: true },
      ['vocab', 'dialogue', 'grammar', 'culture_note'],
    ],
    [
      'unique-course grammar and culture notes',
      { hasLearntCourseGrammars: true, hasLearntCourseCultureNotes: true },
      ['grammar', 'culture_note'],
    ],
    ['grammar learnt, its category not loaded', { haveLearntSomeGrammars: true, grammarCategory: null }, []],
    ['grammar learnt, its category empty', { haveLearntSomeGrammars: true, grammarCategory: [] }, []],
    [
      'a culture note learnt, its category not loaded',
      { haveLearntSomeCultures: true, cultureCategory: null },
      [],
    ],
  ])('%s: %j', (_name, flags, types) => {
    // The case is spread last so that it overrides the base: grammar learnt with a null category
    // expects [], as the learnt flag alone is not enough.
    expect(
      reviewCategoryRows({ ...NOTHING, ...flags }, DEFAULT_GLOBAL_LABELS).map((row) => row.type),
    ).toEqual(types);
  });

  it('titles and opens each row by its kind', () => {
    const rows = reviewCategoryRows(
      { ...NOTHING, haveLearntSomeUnits: true, haveLearntSomeGrammars: true, haveLearntSomeCultures: true },
      DEFAULT_GLOBAL_LABELS,
    );
    // Comparing the three values together also catches a row that pairs one kind's title with
    // another kind's route.
    expect(rows.map(({ title, route, image }) => [title, route, image])).toEqual([
      ['My vocabulary', 'vocabulary-review-list', 'REVIEW_VOCABULARY'],
      ['Dialog', 'dialogue-review-list', 'REVIEW_DIALOGUE'],
      ['Grammar', 'grammar-review-list', 'REVIEW_GRAMMAR'],
      ['Culture Note', 'culture-note-review-list', 'REVIEW_CULTURE'],
    ]);
  });
});
