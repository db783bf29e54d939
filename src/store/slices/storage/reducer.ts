import type { AppAction } from '../../types';
import { STORAGE_INITIAL_STATE, type StorageState } from './initialState';

export function storageReducer(
  state: StorageState = STORAGE_INITIAL_STATE,
  _action: AppAction,
): StorageState {
  return state;
}
