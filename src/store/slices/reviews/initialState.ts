// Placeholder until the slice is built.
export type ReviewsState = Record<string, never>;

export const REVIEWS_INITIAL_STATE: ReviewsState = {};
