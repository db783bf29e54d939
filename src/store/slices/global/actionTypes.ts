// Only the types the store's own middleware needs so far.
export const GLOBAL_REDUCER_ACTION = {
  FETCH_GLOBAL_LABELS: 'fetch_global_labels',
  FETCH_LANGUAGE_COURSES: 'fetch_language_courses',
} as const;
