// Placeholder until the slice is built.
export type CourseState = Record<string, never>;

export const UNIQUE_COURSE_INIT_STATE: CourseState = {};
