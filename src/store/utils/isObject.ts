/** A record: not nothing, of object type, and not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The same check, under the name the record writers use. */
export const isObject = isRecord;
