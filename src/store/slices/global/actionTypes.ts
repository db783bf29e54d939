import type { NamedMembers, TableActions } from '../../actionKit';
import type { DialogueHeader, LanguageFeature } from './initialState';

export const GLOBAL_REDUCER_ACTION = {
  FETCH_GLOBAL_LABELS: 'fetch_global_labels',
  RESET_GLOBAL_DATA: 'reset_global_data',
  OPEN_APP_FIRST_TIME: 'open_app_first_time',
  FETCH_LANGUAGE_COURSES: 'fetch_language_courses',
  UPDATE_LANGUAGE_COURSES: 'update_language_courses',
  SHAPE_UNIT_CROWNS: 'shape_unit_crowns',
  SHAPE_UNIT_PROGRESS: 'shape_unit_progress',
  FETCH_DIALOGUE_HEADERS_SUCCESS: 'fetch_dialogue_headers_success',
  FETCH_DIALOGUE_HEADERS_FAILED: 'fetch_dialogue_headers_failed',
} as const;

/** The units slice's reset type, dispatched by `resetUnitData`. */
export const RESET_UNIT_DATA = 'reset_unit_data';

/** A downloaded label table as the label downloads store it; the reducer reads the file defensively. */
export interface StoredLabelFile {
  content?: unknown;
  hash?: string;
  size?: number;
}

export type GlobalAction = TableActions<
  typeof GLOBAL_REDUCER_ACTION,
  {
    FETCH_GLOBAL_LABELS: StoredLabelFile | undefined;
    RESET_GLOBAL_DATA: undefined;
    OPEN_APP_FIRST_TIME: undefined;
    // A reply without a list leaves the slice as it was.
    FETCH_LANGUAGE_COURSES: Record<string, LanguageFeature> | null | undefined;
    UPDATE_LANGUAGE_COURSES: undefined;
    SHAPE_UNIT_CROWNS: NamedMembers<{ unitCrowns: unknown; isFirestoreDatabase: boolean | null }>;
    SHAPE_UNIT_PROGRESS: NamedMembers<{ target: string }>;
    FETCH_DIALOGUE_HEADERS_SUCCESS: Record<string, DialogueHeader>;
    FETCH_DIALOGUE_HEADERS_FAILED: undefined;
  }
>;
