/*
 * Keeps one saved units slice per target language; a save replaces the entry of that language and
 * copies the others over.
 */
import type { AppAction } from '../../appAction';
import { REVIEW_REDUCER_ACTION as A } from './actionTypes';
import { REVIEWS_INITIAL_STATE, type ReviewsState } from './initialState';

export function reviewsReducer(state: ReviewsState = REVIEWS_INITIAL_STATE, action: AppAction): ReviewsState {
  if (action.type === A.SAVE_LAST_TARGET_LANGUAGE_UNITS) {
    const { targetLanguage, units } = action.payload;
    // Spreading null adds no keys, so the first save works while `reviewUnits` is still null.
    return { ...state, reviewUnits: { ...state.reviewUnits, [targetLanguage]: units } };
  }
  return state;
}
