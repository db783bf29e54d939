import { createSelector } from 'reselect';
import type { RootState } from '../store/rootReducer';
import { getProfileState } from '../store/slices/profile/selectors';

const NONE: readonly string[] = Object.freeze([]);

/** The two-digit ids of the units whose exam earned crowns, each once, in stored order. */
export const getAllLearntExamsIDs = createSelector(
  [(state: RootState) => getProfileState(state).learntExamsIDs],
  (ids): readonly string[] => (Array.isArray(ids) && ids.length > 0 ? [...new Set(ids)] : NONE),
);
