import type { AppAction } from '../../types';
import { REVIEWS_INITIAL_STATE, type ReviewsState } from './initialState';

export function reviewsReducer(
  state: ReviewsState = REVIEWS_INITIAL_STATE,
  _action: AppAction,
): ReviewsState {
  return state;
}
