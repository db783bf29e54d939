import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { RootState } from './rootReducer';

/** Every action of the app: a type text, as a rule a payload, and a few with named members instead. */
export interface AppAction {
  type: string;
  payload?: unknown;
  [member: string]: unknown;
}

export type AppThunk<R = void> = ThunkAction<R, RootState, undefined, AppAction>;

export type AppDispatch = ThunkDispatch<RootState, undefined, AppAction>;
