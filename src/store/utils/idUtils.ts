/**
 * Builds the id and slug texts of units, lessons, culture notes and grammar parts by joining
 * strings, and makes changed copies of the crowns map. Numbers are padded to two digits here, but
 * unit and lesson texts are joined as given, so a caller must pass them already padded. For a
 * unique course an id gains the language pair, while a slug, which has the pair anyway, gains a
 * prefix.
 */
const UNIQUE_COURSE_SLUG_PREFIX = 'uniquecourse_';

function padTwo(n: number): string {
  return String(n).padStart(2, '0');
}

/** Two-digit id of a unit number plus an offset; an offset of 0 or none counts as 1 (list index to id). */
export function formatUnitNumber(unit: number | string, offset?: number): string {
  return padTwo(Number(unit) + (offset || 1));
}

export function formatUnitNumberMinusOne(unit: number | string): string {
  return padTwo(Number(unit) - 1);
}

export function getFormattedUnitAndLessonID(
  unit: string,
  lesson: string,
  nativeLanguage: string,
  targetLanguage: string,
  isUniqueCourse: boolean,
): string {
  return isUniqueCourse ? `${nativeLanguage}${targetLanguage}${unit}${lesson}` : `${unit}${lesson}`;
}

export function getFormattedCultureNoteUnitID(
  unit: string,
  nativeLanguage: string,
  targetLanguage: string,
  isUniqueCourse: boolean,
): string {
  // The fixed 01 stands where a lesson id would, so the result equals the id of lesson "01" in the
  // same unit.
  return isUniqueCourse ? `${nativeLanguage}${targetLanguage}${unit}01` : `${unit}01`;
}

export function getFormattedCultureNoteSlug(
  unit: string,
  nativeLanguage: string,
  targetLanguage: string,
  isUniqueCourse: boolean,
): string {
  const slug = `${nativeLanguage}${targetLanguage}${unit}01`;
  return isUniqueCourse ? UNIQUE_COURSE_SLUG_PREFIX + slug : slug;
}

export function getFormattedGrammarSlug(
  unit: string,
  part: number | string,
  nativeLanguage: string,
  targetLanguage: string,
  isUniqueCourse: boolean,
): string {
  // The zero is a literal and not padding: part 2 gives "02", so two digits come out only for a
  // one-digit part.
  const slug = `${nativeLanguage}${targetLanguage}${unit}0${part}`;
  return isUniqueCourse ? UNIQUE_COURSE_SLUG_PREFIX + slug : slug;
}

/** "en_th_03" gives "_03". */
export function formatUniqueCourseUnitID(
  unitId: string,
  nativeLanguage: string,
  targetLanguage: string,
): string {
  // Only the first match goes, and an id without the pair comes back unchanged.
  return unitId.replace(`${nativeLanguage}_${targetLanguage}`, '');
}

export type CourseCrowns = Record<string, Record<string, number>>;

export interface CourseCrownEntry {
  unit: string;
  lesson: string;
  crowns: number;
}

/** A new map with one lesson's crowns set; the given map and its unit records stay as they were. */
export function constructUpdatedCourseCrowns(
  courseCrowns: CourseCrowns,
  entry: CourseCrownEntry,
): CourseCrowns {
  return {
    ...courseCrowns,
    [entry.unit]: { ...(courseCrowns[entry.unit] ?? {}), [entry.lesson]: entry.crowns },
  };
}
