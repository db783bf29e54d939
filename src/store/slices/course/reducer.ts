import type { AppAction } from '../../types';
import { UNIQUE_COURSE_INIT_STATE, type CourseState } from './initialState';

export function courseReducer(
  state: CourseState = UNIQUE_COURSE_INIT_STATE,
  _action: AppAction,
): CourseState {
  return state;
}
