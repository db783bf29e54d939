import type { RootState } from '../rootReducer';

/** Ids that become paths, folder names or index nodes are checked before any use. */
export class InvalidContentIdError extends Error {
  constructor(kind: string, value: unknown) {
    super(`Invalid ${kind}: ${JSON.stringify(value) ?? String(value)}`);
    this.name = 'Error';
  }
}

/** A unit or chatbot id: exactly two digits. */
export function checkTwoDigitId(value: unknown, kind = 'unit id'): string {
  if (typeof value !== 'string' || !/^\d{2}$/.test(value)) throw new InvalidContentIdError(kind, value);
  return value;
}

/** The shape of every language code: letters, digits and hyphens, nothing a path could take apart. */
export const LANGUAGE_CODE_PATTERN = /^[A-Za-z0-9-]{2,12}$/;

/** A language code of the stored language table. */
export function checkLanguageCode(state: RootState, value: unknown): string {
  const table = state.global.languageCourses ?? {};
  if (typeof value !== 'string' || !LANGUAGE_CODE_PATTERN.test(value) || !Object.hasOwn(table, value)) {
    throw new InvalidContentIdError('language code', value);
  }
  return value;
}
