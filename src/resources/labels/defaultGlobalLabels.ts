import { ACCOUNT_LABELS } from './accountLabels';
import { COMMON_LABELS } from './commonLabels';
import { buildConfiguredLabels } from './configuredLabels';
import { COURSE_NAME_LABELS } from './courseNameLabels';
import { LESSON_LABELS } from './lessonLabels';

/** Label key to interface text. */
export type GlobalLabels = Readonly<Record<string, string>>;

/**
 * The built-in English label table: what the app shows before any label table is downloaded, and the
 * text of every key that a downloaded table leaves out.
 */
export const DEFAULT_GLOBAL_LABELS: GlobalLabels = Object.freeze({
  ...COMMON_LABELS,
  ...COURSE_NAME_LABELS,
  ...LESSON_LABELS,
  ...ACCOUNT_LABELS,
  ...buildConfiguredLabels(),
});
