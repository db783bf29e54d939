/** The label keys of the short weekday names, Monday first. */
export const WEEKDAY_LABEL_KEYS = [
  'profile_txt_monday',
  'profile_txt_tuesday',
  'profile_txt_wednesday',
  'profile_txt_thursday',
  'profile_txt_friday',
  'profile_txt_saturday',
  'profile_txt_sunday',
] as const;
