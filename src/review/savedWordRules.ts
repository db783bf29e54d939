import { createSelector } from 'reselect';
import { selectUniqueCourseLanguages } from '../store/slices/configs/selectors';
import type { UnitsState } from '../store/slices/units/initialState';
import { selectFavoriteWords } from '../store/slices/units/selectors';

type SavedWords = UnitsState['favoriteWords'];

const pairOf = (id: string, pairs: readonly string[] | null | undefined) =>
  (pairs ?? []).some((pair) => pair !== '' && id.startsWith(pair));

/**
 * Saved words per unit number: a unique-course word counts under 0, a regular word ("a" + two-digit unit
 * + ...) under its unit; ids of any other shape are not counted.
 */
export function savedWordByUnit(
  saved: SavedWords | null | undefined,
  uniqueCourseLanguages: readonly string[] | null | undefined,
): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const id of Object.keys(saved ?? {})) {
    let unit: number;
    if (pairOf(id, uniqueCourseLanguages)) unit = 0;
    else if (id.startsWith('a') && /^\d\d$/.test(id.slice(1, 3))) unit = Number(id.slice(1, 3));
    else continue;
    counts[unit] = (counts[unit] ?? 0) + 1;
  }
  return counts;
}

/** Counted once per change of the saved words, so each review card only looks its unit up. */
export const selectSavedWordCountByUnit = createSelector(
  [selectFavoriteWords, selectUniqueCourseLanguages],
  savedWordByUnit,
);

/** True while some saved word is still the bare `true`: its content is not on the device yet. */
export function checkDownloadedFavorites(saved: SavedWords | null | undefined): boolean {
  return Object.values(saved ?? {}).some((entry) => typeof entry === 'boolean');
}

// Letters, the two-digit unit, then the lesson and index.
const WORD_ID = /^([A-Za-z]+)(\d\d)\d+/;

/**
 * The two-digit units whose saved words lack content: a single leading letter is a regular word, more
 * letters a unique-course word. A unit is listed once per such word, as the download screen expects.
 */
export function getNotDownloadedUnitsAndCourses(saved: SavedWords | null | undefined): {
  unitsNeedToDownload: string[];
  coursesNeedToDownload: string[];
} {
  const unitsNeedToDownload: string[] = [];
  const coursesNeedToDownload: string[] = [];
  for (const [id, entry] of Object.entries(saved ?? {})) {
    if (typeof entry !== 'boolean') continue;
    const match = WORD_ID.exec(id);
    if (!match) continue;
    (match[1].length === 1 ? unitsNeedToDownload : coursesNeedToDownload).push(match[2]);
  }
  return { unitsNeedToDownload, coursesNeedToDownload };
}

/** The two-digit unit and lesson of a saved word's id; a unique-course id has its pair before them. */
export function savedWordPlace(
  id: string,
  uniqueCourseLanguages: readonly string[] | null | undefined,
): { unit: string; lesson: string } {
  const offset = pairOf(id, uniqueCourseLanguages) ? 3 : 0;
  return { unit: id.slice(1 + offset, 3 + offset), lesson: id.slice(3 + offset, 5 + offset) };
}
