/*
 * Fixes the store's state and action types for thunks, which get no extra argument.
 */
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { AppAction } from './appAction';
import type { RootState } from './rootReducer';

export type AppThunk<R = void> = ThunkAction<R, RootState, undefined, AppAction>;

export type AppDispatch = ThunkDispatch<RootState, undefined, AppAction>;
