/**
 * The forms of the downloaded content files, checked before anything of a file is stored: a reply
 * that parses as JSON but is not the file (an error document, a page of another service, a
 * truncated or emptied file) must fail its download rather than become content.
 */

import { isRecord } from '../store/utils/isObject';

/** A downloaded file does not have the form of its kind. */
export class ContentFormError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContentFormError';
  }
}

export type ContentShape = (value: unknown) => boolean;

const nonEmptyRecordOf =
  (member: (value: unknown) => boolean): ContentShape =>
  (value) =>
    isRecord(value) && Object.keys(value).length > 0 && Object.values(value).every(member);

const nonEmptyListOf =
  (member: (value: unknown) => boolean): ContentShape =>
  (value) =>
    Array.isArray(value) && value.length > 0 && value.every(member);

const hasText = (key: string) => (value: unknown) => isRecord(value) && typeof value[key] === 'string';

/** Words, sentences and dialogues: lessons in order, each item id to an item with its text. */
const lessons = nonEmptyRecordOf(nonEmptyRecordOf(hasText('original')));

/** Label files: every listed key has its text. */
const labelTable: ContentShape = (value) => {
  if (!isRecord(value) || !Array.isArray(value.allIds) || !isRecord(value.byId)) return false;
  const byId = value.byId;
  return value.allIds.every(
    (key) => typeof key === 'string' && Object.hasOwn(byId, key) && hasText('content')(byId[key]),
  );
};

export const CONTENT_SHAPES = Object.freeze({
  lessons,
  writtenNumbers: nonEmptyRecordOf((text) => typeof text === 'string'),
  characters: nonEmptyRecordOf(hasText('original')),
  labels: labelTable,
  dialogueHeaders: ((value) => isRecord(value) && isRecord(value.byId)) as ContentShape,
  languageTable: nonEmptyRecordOf(isRecord),
  chatbotMapping: nonEmptyListOf(hasText('id')),
  chatbotScript: nonEmptyRecordOf(isRecord),
  chatbotLabels: labelTable,
});

export type ContentKind = keyof typeof CONTENT_SHAPES;

/** The value when it has the form of its kind; otherwise a ContentFormError naming the file. */
export function checkContentShape<T = unknown>(value: unknown, kind: ContentKind, path: string): T {
  if (!CONTENT_SHAPES[kind](value)) {
    throw new ContentFormError(`Downloaded content has the wrong form: ${path}`);
  }
  return value as T;
}
