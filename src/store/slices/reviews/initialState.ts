import type { UnitsState } from '../units/initialState';

export interface ReviewsState {
  /** Target-language code to the whole units slice saved when the learner left that language. */
  reviewUnits: Record<string, UnitsState> | null;
}

export const REVIEWS_INITIAL_STATE: ReviewsState = {
  reviewUnits: null,
};
