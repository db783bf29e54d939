/*
 * Reads the saved slices; the result is null until a first save.
 */
import type { RootState } from '../../rootReducer';

export const selectReviewUnits = (state: RootState) => state.reviews.reviewUnits;
