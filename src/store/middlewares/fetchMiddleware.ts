import type { Middleware } from 'redux';
import type { RootState } from '../rootReducer';
import { shapeCourseCrowns } from '../slices/course/actions';
import { GLOBAL_REDUCER_ACTION } from '../slices/global/actionTypes';
import { shapeUnitCrowns, updateLanguageCourses } from '../slices/global/actions';
import { LOCAL_SETTINGS_ACTION } from '../slices/localSettings/actionTypes';
import { PROFILE_REDUCER_ACTION } from '../slices/profile/actionTypes';
import type { AppAction } from '../appAction';
import type { AppDispatch } from '../types';
import { storeEffects } from '../storeEffects';

type FollowUp<Action extends AppAction = AppAction> = (
  state: RootState,
  action: Action,
) => Parameters<AppDispatch>[0];

const relabelLanguages: FollowUp = () => updateLanguageCourses();

/** What each followed type dispatches, built from the state after the action has been reduced. */
const FOLLOW_UPS: { [Type in AppAction['type']]?: FollowUp<Extract<AppAction, { type: Type }>> } = {
  [LOCAL_SETTINGS_ACTION.UPDATE_APP_VERSION]: relabelLanguages,
  [GLOBAL_REDUCER_ACTION.FETCH_GLOBAL_LABELS]: relabelLanguages,
  [GLOBAL_REDUCER_ACTION.OPEN_APP_FIRST_TIME]: () => storeEffects.logOpenAppFirstEvent(),
  [PROFILE_REDUCER_ACTION.FETCH_USER_DATA]: (state, action) =>
    shapeUnitCrowns(action.payload?.unitCrowns, state.localSettings.isFirestoreDatabase),
  [PROFILE_REDUCER_ACTION.UPDATE_USER_DATA]: (state) => {
    const courses = state.global.languageCourses;
    const target = state.profile.targetLanguage;
    return shapeCourseCrowns({
      courseCrowns: state.course.courseCrowns,
      languageFeature: Object.hasOwn(courses, target) ? courses[target] : undefined,
    });
  },
};

/**
 * Last stage of the chain: keeps derived state in step with a few changes that arrive from many places,
 * so that their senders never have to ask for it. The follow-up goes through the whole chain again.
 */
export const fetchMiddleware: Middleware<object, RootState, AppDispatch> =
  ({ dispatch, getState }) =>
  (next) =>
  (action) => {
    const result = next(action);
    const type = (action as { type?: unknown } | null)?.type;
    if (typeof type !== 'string' || !Object.hasOwn(FOLLOW_UPS, type)) return result;
    // The table pairs each type with its own follow-up, so the action is the one it takes.
    const followUp = FOLLOW_UPS[type as AppAction['type']] as FollowUp;
    return dispatch(followUp(getState(), action as AppAction));
  };
