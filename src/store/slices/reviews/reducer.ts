import type { AppAction } from '../../types';
import type { UnitsState } from '../units/initialState';
import { REVIEW_REDUCER_ACTION as A } from './actionTypes';
import { REVIEWS_INITIAL_STATE, type ReviewsState } from './initialState';

export function reviewsReducer(state: ReviewsState = REVIEWS_INITIAL_STATE, action: AppAction): ReviewsState {
  if (action.type === A.SAVE_LAST_TARGET_LANGUAGE_UNITS) {
    const { targetLanguage, units } = action.payload as { targetLanguage: string; units: UnitsState };
    return { ...state, reviewUnits: { ...state.reviewUnits, [targetLanguage]: units } };
  }
  return state;
}
