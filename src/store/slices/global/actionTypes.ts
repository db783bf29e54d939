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
