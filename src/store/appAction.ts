// Every action of the app, one union over the slices' own. It imports only the slices' action tables,
// so a reducer can name it without importing the root reducer that imports the reducer.
import type { AuthAction } from './slices/auth/actionTypes';
import type { ChatbotAction } from './slices/chatbot/actionTypes';
import type { ConfigsAction } from './slices/configs/actionTypes';
import type { CourseAction } from './slices/course/actionTypes';
import type { GlobalAction } from './slices/global/actionTypes';
import type { LeaderBoardAction } from './slices/leaderBoard/actionTypes';
import type { LocalSettingsAction } from './slices/localSettings/actionTypes';
import type { ProfileAction } from './slices/profile/actionTypes';
import type { ReminderAction } from './slices/reminder/actionTypes';
import type { ReviewsAction } from './slices/reviews/actionTypes';
import type { SettingsAction } from './slices/settings/actionTypes';
import type { StorageAction } from './slices/storage/actionTypes';
import type { UiAction } from './slices/ui/actionTypes';
import type { UnitsAction } from './slices/units/actionTypes';
import type { TableActions } from './actionKit';

/** The store's own types: the action that reads the initial state of every slice. */
export const STORE_ACTION = Object.freeze({ INITIAL_STATE: '@@kavo/initial-state' } as const);

export type AppAction =
  | AuthAction
  | ChatbotAction
  | ConfigsAction
  | CourseAction
  | GlobalAction
  | LeaderBoardAction
  | LocalSettingsAction
  | ProfileAction
  | ReminderAction
  | ReviewsAction
  | SettingsAction
  | StorageAction
  | UiAction
  | UnitsAction
  | TableActions<typeof STORE_ACTION, { INITIAL_STATE: undefined }>;

/** The type texts of every action. */
export type AppActionType = AppAction['type'];
