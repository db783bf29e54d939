import type { AppAction } from '../appAction';
import type { AppThunk } from '../types';

/** A thunk that only dispatches `action`, for the setters that callers dispatch as thunks. */
export const thunkOf =
  (action: AppAction): AppThunk =>
  (dispatch) => {
    dispatch(action);
  };
