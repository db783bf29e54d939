import { ACCOUNT_LABELS } from './accountLabels';
import { COMMON_LABELS } from './commonLabels';
import { buildConfiguredLabels } from './configuredLabels';
import { COURSE_NAME_LABELS } from './courseNameLabels';
import { LESSON_LABELS } from './lessonLabels';

/**
 * The built-in English label table: what the app shows before any label table is downloaded, and the
 * text of every key that a downloaded table leaves out.
 */
export const DEFAULT_GLOBAL_LABELS = Object.freeze({
  ...COMMON_LABELS,
  ...COURSE_NAME_LABELS,
  ...LESSON_LABELS,
  ...ACCOUNT_LABELS,
  ...buildConfiguredLabels(),
});

/** A key of the built-in table; reading a label by any other name fails the type check. */
export type LabelKey = keyof typeof DEFAULT_GLOBAL_LABELS;

/**
 * A label table as the store holds it: a text for every built-in key. A downloaded table may hold more
 * keys; those are kept, and read only through `labelByKey`.
 */
export type GlobalLabels = Readonly<Record<LabelKey, string>>;

/** The text of a key made at run time (a language's name, say); undefined when the table lacks it. */
export function labelByKey(labels: GlobalLabels, key: string): string | undefined {
  const table: Readonly<Record<string, string | undefined>> = labels;
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
