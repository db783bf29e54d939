/*
 * Builds the action that hands one language's units slice to the reviews reducer, with the payload
 * type-checked against `ReviewsAction`.
 */
import { plainAction } from '../../actionKit';
import type { UnitsState } from '../units/initialState';
import { REVIEW_REDUCER_ACTION as A, type ReviewsAction } from './actionTypes';

export const saveLastTargetLanguageUnits = (targetLanguage: string, units: UnitsState): ReviewsAction =>
  plainAction(A.SAVE_LAST_TARGET_LANGUAGE_UNITS, { targetLanguage, units });
