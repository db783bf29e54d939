import type { AppAction } from '../../types';
import { GLOBAL_REDUCER_ACTION as A } from './actionTypes';

export const resetGlobalData = (): AppAction => ({ type: A.RESET_GLOBAL_DATA });

export const updateLanguageCourses = (): AppAction => ({ type: A.UPDATE_LANGUAGE_COURSES });

export const openAppFirstTime = (): AppAction => ({ type: A.OPEN_APP_FIRST_TIME });

/** `isFirestoreDatabase` null while the learner's back-end is undecided reads the realtime form. */
export const shapeUnitCrowns = (unitCrowns: unknown, isFirestoreDatabase: boolean | null): AppAction => ({
  type: A.SHAPE_UNIT_CROWNS,
  unitCrowns,
  isFirestoreDatabase,
});

export const shapeUnitProgress = (target: string): AppAction => ({ type: A.SHAPE_UNIT_PROGRESS, target });
