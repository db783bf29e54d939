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

/** Keys that screens read although only a downloaded table can bring them; their readers have fallbacks. */
export const DOWNLOAD_ONLY_LABEL_KEYS = ['txt_streak_days', 'email_error_user_exists'] as const;
export type DownloadOnlyLabelKey = (typeof DOWNLOAD_ONLY_LABEL_KEYS)[number];

export const isDownloadOnlyLabelKey = (key: string): key is DownloadOnlyLabelKey =>
  (DOWNLOAD_ONLY_LABEL_KEYS as readonly string[]).includes(key);

/**
 * What `labelByKey` takes: a key built at run time (typed as text, or as a template with text in it), or a
 * download-only key. Any other literal is `never`: a built-in key is read as a member of the table, and a
 * misspelt one fails the type check.
 */
export type LabelKeyArgument<Key extends string> =
  Record<never, never> extends Record<Key, unknown> ? Key : Key extends DownloadOnlyLabelKey ? Key : never;

/**
 * The text of a key made at run time (a language's name, say) or of a download-only key; undefined when
 * the table lacks it. Literal built-in keys are read as members instead (`labels.btn_continue`).
 */
export function labelByKey<Key extends string>(
  labels: GlobalLabels,
  key: Key & LabelKeyArgument<Key>,
): string | undefined {
  const table: Readonly<Record<string, string | undefined>> = labels;
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
