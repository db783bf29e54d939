import { createSelector } from 'reselect';
import type { RootState } from '../store/rootReducer';
import type { LearntLessons } from '../store/slices/profile/initialState';
import { getProfileState } from '../store/slices/profile/selectors';
import type { SiteArticle } from '../store/slices/units/contentTypes';
import { selectCultureTitles, selectGrammarTitles } from '../store/slices/units/selectors';

// The learnt fields are shaped from the crowns by the profile reducer; a restored record may still lack
// one, so every list reads as empty then, and an empty result is always the same object.
const NO_IDS: readonly string[] = Object.freeze([]);
const NO_ARTICLES: readonly SiteArticle[] = Object.freeze([]);
const NO_LESSONS: LearntLessons = Object.freeze({}) as LearntLessons;

const idsOf = (ids: unknown): readonly string[] =>
  Array.isArray(ids) && ids.length > 0 ? (ids as string[]) : NO_IDS;

const GRAMMAR_LESSONS = ['01', '02', '03', '04'];

/** Unit number (as in the crowns) -> its learnt regular lessons "1" to "4". */
export const getAllLearntUnits = (state: RootState): LearntLessons =>
  getProfileState(state).learntUnits ?? NO_LESSONS;

/** The learnt lessons of a two-digit unit, looked up by its number without the leading zero. */
export const learntLessonsOf = (learnt: LearntLessons | null | undefined, unit: string): string[] =>
  learnt?.[String(Number.parseInt(unit, 10))] ?? [];

/** Two-digit ids of the units with a learnt regular lesson; "00" is no unit of the course. */
export const getAllLearntUnitIDs = createSelector(
  [(state: RootState) => getProfileState(state).learntUnitIDs],
  (ids): readonly string[] => {
    const list = idsOf(ids).filter((id) => id !== '00');
    return list.length > 0 ? list : NO_IDS;
  },
);

/** The two-digit ids of the units whose exam earned crowns, each once, in stored order. */
export const getAllLearntExamsIDs = createSelector(
  [(state: RootState) => getProfileState(state).learntExamsIDs],
  (ids): readonly string[] => {
    const list = idsOf(ids);
    return list.length > 0 ? [...new Set(list)] : NO_IDS;
  },
);

// Plain reads: the stored list itself is already the same object until the reducer shapes a new one.
export const getAllLearntCultureNoteIDs = (state: RootState): readonly string[] =>
  idsOf(getProfileState(state).learntCultureNotesIDs);

const getLearntGrammarIDs = (state: RootState): readonly string[] =>
  idsOf(getProfileState(state).learntGrammarsIDs);

const byText = (a: unknown, b: unknown) => {
  const left = String(a);
  const right = String(b);
  return left < right ? -1 : left > right ? 1 : 0;
};

/** The grammar articles of the learnt grammar units whose titles are loaded, by unit, then lesson. */
export const getAllLearntGrammarContent = createSelector(
  [getLearntGrammarIDs, selectGrammarTitles],
  (ids, titles): readonly SiteArticle[] => {
    if (!titles || ids.length === 0) return NO_ARTICLES;
    const found = ids.flatMap((id) =>
      GRAMMAR_LESSONS.map((lesson) => titles[`${id}${lesson}`]).filter(
        (article): article is SiteArticle => !!article,
      ),
    );
    return found.sort((a, b) => byText(a.unit, b.unit) || byText(a.lesson, b.lesson));
  },
);

/** The culture note of every learnt culture-note unit whose title is loaded, in learnt order. */
export const getAllLearntCultureNoteContent = createSelector(
  [getAllLearntCultureNoteIDs, selectCultureTitles],
  (ids, titles): readonly SiteArticle[] => {
    if (!titles || ids.length === 0) return NO_ARTICLES;
    return ids.map((id) => titles[`${id}01`]).filter((article): article is SiteArticle => !!article);
  },
);
