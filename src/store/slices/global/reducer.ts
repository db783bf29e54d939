/*
 * Turns actions into the next global state, handing the real shaping to the helpers of
 * globalShaping. Later steps read what earlier ones stored: language names use the labels present
 * at that moment, and unit progress uses the stored courses and crowns. Callers therefore have to
 * dispatch in that order and repeat a step when its input changes.
 */
import { getPlatformOS } from '../../../platform/config';
import type { AppAction } from '../../appAction';
import { GLOBAL_REDUCER_ACTION as A } from './actionTypes';
import { DEFAULT_GLOBAL_LABELS } from './defaultGlobalLabels';
import {
  mergeLabels,
  renameLanguageLists,
  shapeLanguageLists,
  shapeUnitCrowns,
  shapeUnitProgress,
} from './globalShaping';
import { GLOBAL_INITIAL_STATE, type GlobalState } from './initialState';
import { isRecord } from '../../utils/isObject';

// Derived lists are computed here, once per change, so that screens only select them.
export function globalReducer(state: GlobalState = GLOBAL_INITIAL_STATE, action: AppAction): GlobalState {
  switch (action.type) {
    case A.FETCH_GLOBAL_LABELS: {
      return { ...state, globalLabels: mergeLabels(action.payload?.content, DEFAULT_GLOBAL_LABELS) };
    }
    case A.RESET_GLOBAL_DATA:
      // Language lists, dialogue headers and firstStart stay as they are.
      return {
        ...state,
        globalLabels: GLOBAL_INITIAL_STATE.globalLabels,
        progressModifier: GLOBAL_INITIAL_STATE.progressModifier,
        shapedUnitCrowns: GLOBAL_INITIAL_STATE.shapedUnitCrowns,
        shapedUnitProgress: GLOBAL_INITIAL_STATE.shapedUnitProgress,
        shapedUnitSectionProgress: GLOBAL_INITIAL_STATE.shapedUnitSectionProgress,
      };
    case A.OPEN_APP_FIRST_TIME:
      return { ...state, firstStart: false };
    case A.FETCH_LANGUAGE_COURSES:
      // A missing list leaves the slice as it was.
      if (!isRecord(action.payload)) return state;
      return {
        ...state,
        ...shapeLanguageLists(action.payload, state.globalLabels),
      };
    case A.UPDATE_LANGUAGE_COURSES:
      // Needed after new labels, since storing labels does not rename lists already built.
      return { ...state, ...renameLanguageLists(state) };
    case A.SHAPE_UNIT_CROWNS:
      return {
        ...state,
        shapedUnitCrowns: shapeUnitCrowns(action.unitCrowns, action.isFirestoreDatabase),
      };
    case A.SHAPE_UNIT_PROGRESS: {
      const target = typeof action.target === 'string' ? action.target : '';
      // Only own keys count, so a target such as 'constructor' finds no record instead of an
      // inherited member.
      const record = Object.hasOwn(state.languageCourses, target) ? state.languageCourses[target] : undefined;
      // The platform is read here and not from the action, so the same action can give other
      // figures on another platform.
      return { ...state, ...shapeUnitProgress(state.shapedUnitCrowns, record, getPlatformOS()) };
    }
    case A.FETCH_DIALOGUE_HEADERS_SUCCESS:
      return { ...state, shapedDialogueHeaders: action.payload };
    case A.FETCH_DIALOGUE_HEADERS_FAILED:
      return { ...state, shapedDialogueHeaders: {} };
    default:
      // Returning the same object keeps memoised selectors from recomputing.
      return state;
  }
}
