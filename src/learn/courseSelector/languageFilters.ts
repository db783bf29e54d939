// The search of the two language lists: case-blind, "" keeps every record, the list's order kept.
import { KEY_NAME } from '../../store/constants/appConstants';
import type { NamedLanguageFeature } from '../../store/slices/global/initialState';

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

/** Courses whose name holds the term. */
export function filterCourses<Row extends NamedLanguageFeature>(rows: readonly Row[], term: string): Row[] {
  if (term === '') return [...rows];
  const wanted = term.toLowerCase();
  return rows.filter((row) => lower(row[KEY_NAME]).includes(wanted));
}

/** Native languages whose name or own name (`nativeLang`) holds the term. */
export function filterNativeLanguages<Row extends NamedLanguageFeature>(
  rows: readonly Row[],
  term: string,
): Row[] {
  if (term === '') return [...rows];
  const wanted = term.toLowerCase();
  return rows.filter((row) => lower(row.name).includes(wanted) || lower(row.nativeLang).includes(wanted));
}
