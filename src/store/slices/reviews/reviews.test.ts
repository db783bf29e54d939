/*
 * Checks that the reviews reducer stores a units slice under its language, overwrites only that
 * entry on a later save and builds a new record each time instead of editing the old one.
 */
import { UNITS_INITIAL_STATE, type UnitsState } from '../units/initialState';
import { REVIEW_REDUCER_ACTION as A } from './actionTypes';
import { REVIEWS_INITIAL_STATE } from './initialState';
import { reviewsReducer } from './reducer';

const save = (targetLanguage: string, units: UnitsState) => ({
  type: A.SAVE_LAST_TARGET_LANGUAGE_UNITS,
  payload: { targetLanguage, units },
});
const thaiUnits: UnitsState = { ...UNITS_INITIAL_STATE, downloadedUnits: ['01'] };
const germanUnits: UnitsState = { ...UNITS_INITIAL_STATE, downloadedUnits: ['01', '02'] };

it('saves a whole units slice per language, replacing only that language', () => {
  const first = reviewsReducer(REVIEWS_INITIAL_STATE, save('th', thaiUnits));
  expect(first.reviewUnits).toEqual({ th: thaiUnits });

  // Saves run in order from `first`: "de" is added, then "th" is overwritten. `reduce` also passes
  // an index and the array, which the reducer ignores.
  const second = [save('de', germanUnits), save('th', UNITS_INITIAL_STATE)].reduce(reviewsReducer, first);
  expect(second.reviewUnits).toEqual({ th: UNITS_INITIAL_STATE, de: germanUnits });
  // The earlier record is not changed in place.
  expect(first.reviewUnits).toEqual({ th: thaiUnits });
});
