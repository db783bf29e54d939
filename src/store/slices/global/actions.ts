/*
 * Builds actions for the global slice. Three carry nothing but their type, while the two shaping
 * creators put their values beside `type` instead of under `payload`, so a reader must take
 * `unitCrowns` or `target` straight from the action.
 */
import { plainAction } from '../../actionKit';
import { GLOBAL_REDUCER_ACTION as A, type GlobalAction } from './actionTypes';

export const resetGlobalData = (): GlobalAction => plainAction(A.RESET_GLOBAL_DATA);

export const updateLanguageCourses = (): GlobalAction => plainAction(A.UPDATE_LANGUAGE_COURSES);

export const openAppFirstTime = (): GlobalAction => plainAction(A.OPEN_APP_FIRST_TIME);

/** `isFirestoreDatabase` null while the learner's back-end is undecided reads the realtime form. */
export const shapeUnitCrowns = (unitCrowns: unknown, isFirestoreDatabase: boolean | null): GlobalAction => ({
  type: A.SHAPE_UNIT_CROWNS,
  unitCrowns,
  isFirestoreDatabase,
});

export const shapeUnitProgress = (target: string): GlobalAction => ({ type: A.SHAPE_UNIT_PROGRESS, target });
