import type { AppAction } from '../../types';
import { AUTH_INITIAL_STATE, type AuthState } from './initialState';

export function authReducer(state: AuthState = AUTH_INITIAL_STATE, _action: AppAction): AuthState {
  return state;
}
