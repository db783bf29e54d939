/*
 * Ties the single review action type to its payload: a target-language code with the whole units
 * slice to keep for it.
 */
import type { TableActions } from '../../actionKit';
import type { UnitsState } from '../units/initialState';

export const REVIEW_REDUCER_ACTION = {
  SAVE_LAST_TARGET_LANGUAGE_UNITS: 'SAVE_LAST_TARGET_LANGUAGE_UNITS',
} as const;

export type ReviewsAction = TableActions<
  typeof REVIEW_REDUCER_ACTION,
  { SAVE_LAST_TARGET_LANGUAGE_UNITS: { targetLanguage: string; units: UnitsState } }
>;
