import type { RootState } from '../store/rootReducer';
import { selectUniqueCourseLanguages } from '../store/slices/configs/selectors';

const REGULAR_WORD_ID = /^a\d{7}$/;

/** A regular word id ("a" and seven digits) or a unique-course one (its course code and digits). */
export function isWordId(state: RootState, value: unknown): value is string {
  if (typeof value !== 'string') return false;
  if (REGULAR_WORD_ID.test(value)) return true;
  const courses = selectUniqueCourseLanguages(state) ?? [];
  return courses.some(
    (code) => /^[a-z]+$/.test(code) && value.startsWith(code) && /^\d+$/.test(value.slice(code.length)),
  );
}
