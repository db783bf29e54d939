import type { AppAction } from '../../types';
import { UNITS_INITIAL_STATE, type UnitsState } from './initialState';

export function unitsReducer(state: UnitsState = UNITS_INITIAL_STATE, _action: AppAction): UnitsState {
  return state;
}
