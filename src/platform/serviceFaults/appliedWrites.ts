import type { KeyValueInstance } from '../keyValue/types';

/**
 * The write ids a local cloud service has applied, kept as a server keeps them: a write sent again
 * under an applied id (after a lost answer) is not applied again. As many as a device can keep
 * unsent and more; the oldest are forgotten first.
 */
const KEPT_APPLIED_WRITES = 500;
const MAX_WRITE_ID_LENGTH = 100;

export const isWriteId = (id: unknown): id is string =>
  typeof id === 'string' && id !== '' && id.length <= MAX_WRITE_ID_LENGTH;

export function appliedIds(kv: KeyValueInstance, key: string): string[] {
  try {
    const value: unknown = JSON.parse(kv.getString(key) ?? '[]');
    return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/** Keeps the id with those applied before; call it in the same step as the change it names. */
export function rememberApplied(kv: KeyValueInstance, key: string, applied: string[], id: string): void {
  kv.set(key, JSON.stringify([...applied, id].slice(-KEPT_APPLIED_WRITES)));
}
