/*
 * Joins the slice reducers into one root reducer and derives the state type from the same table,
 * so a slice added there appears in both. The initial state comes from running that reducer on no
 * state at all, which gives the store and the restore code the same starting values.
 */
import { combineReducers } from 'redux';
import { STORE_ACTION, type AppAction } from './appAction';
import { authReducer } from './slices/auth/reducer';
import { chatbotReducer } from './slices/chatbot/reducer';
import { configsReducer } from './slices/configs/reducer';
import { courseReducer } from './slices/course/reducer';
import { globalReducer } from './slices/global/reducer';
import { leaderBoardReducer } from './slices/leaderBoard/reducer';
import { localSettingsReducer } from './slices/localSettings/reducer';
import { profileReducer } from './slices/profile/reducer';
import { reminderReducer } from './slices/reminder/reducer';
import { reviewsReducer } from './slices/reviews/reducer';
import { settingsReducer } from './slices/settings/reducer';
import { storageReducer } from './slices/storage/reducer';
import { uiReducer } from './slices/ui/reducer';
import { unitsReducer } from './slices/units/reducer';

/**
 * These keys are also the slice names in the stored record, and the migration steps and the merge
 * address slices by them. After a rename, data stored under the old key no longer reaches the
 * slice.
 */
const sliceReducers = {
  auth: authReducer,
  chatbot: chatbotReducer,
  configs: configsReducer,
  course: courseReducer,
  global: globalReducer,
  leaderBoard: leaderBoardReducer,
  localSettings: localSettingsReducer,
  profile: profileReducer,
  reminder: reminderReducer,
  reviews: reviewsReducer,
  settings: settingsReducer,
  storage: storageReducer,
  ui: uiReducer,
  units: unitsReducer,
};

export type RootState = { [K in keyof typeof sliceReducers]: ReturnType<(typeof sliceReducers)[K]> };

/**
 * An undefined state makes combineReducers pass undefined to each slice reducer, which must then
 * return its initial value; returning undefined makes it throw.
 */
export const rootReducer: (state: RootState | undefined, action: AppAction) => RootState =
  combineReducers(sliceReducers);

/** Every slice at its initial state. */
export const initialRootState = (): RootState => rootReducer(undefined, { type: STORE_ACTION.INITIAL_STATE });
