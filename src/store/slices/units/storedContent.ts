import type {
  LessonContentMap,
  UnitContentEntry,
  UnitContentItem,
  WrittenNumbersTable,
} from './contentTypes';
import { storeEffects } from '../../storeEffects';
import { isRecord } from '../../utils/isObject';

// Stored texts are parsed once per entry object: entries are replaced, never changed, so the entry itself
// is the cache key, and a replaced entry's result goes with it.
const lessonCache = new WeakMap<object, LessonContentMap[] | null>();
const mapCache = new WeakMap<object, Record<string, unknown> | null>();

const EMPTY_LESSONS: LessonContentMap[] = [];

const everyValue = (record: Record<string, unknown>, check: (value: unknown) => boolean): boolean =>
  Object.values(record).every(check);

const isItemMap = (value: unknown): value is Record<string, UnitContentItem> =>
  isRecord(value) && everyValue(value, isRecord);

class CorruptContentError extends Error {
  constructor(entry: UnitContentEntry, reason: string) {
    super(`Stored content of unit ${String(entry.unit)} (version ${String(entry.hash)}) ${reason}`);
    this.name = 'CorruptContentError';
  }
}

function parseText(entry: UnitContentEntry): { ok: true; value: unknown } | { ok: false; reason: string } {
  if (typeof entry.content !== 'string') return { ok: false, reason: 'is not a text' };
  try {
    return { ok: true, value: JSON.parse(entry.content) };
  } catch {
    return { ok: false, reason: 'is not valid JSON' };
  }
}

function report(entry: UnitContentEntry, reason: string): null {
  storeEffects.reportError(new CorruptContentError(entry, reason));
  return null;
}

// Lesson n sits at n - 1: numeric keys ascending, also when written with leading zeros ("01").
function valuesInKeyOrder(record: Record<string, unknown>): unknown[] {
  const keys = Object.keys(record);
  if (keys.every((key) => /^\d+$/.test(key))) keys.sort((a, b) => Number(a) - Number(b));
  return keys.map((key) => record[key]);
}

function toLessons(entry: UnitContentEntry): LessonContentMap[] | null {
  const parsed = parseText(entry);
  if (!parsed.ok) return report(entry, parsed.reason);
  const { value } = parsed;
  const lessons = Array.isArray(value) ? value : isRecord(value) ? valuesInKeyOrder(value) : null;
  if (!lessons || !lessons.every(isItemMap)) return report(entry, 'is not a list of lesson maps');
  return lessons as LessonContentMap[];
}

function toMap(
  entry: UnitContentEntry,
  valueCheck: (value: unknown) => boolean,
): Record<string, unknown> | null {
  const parsed = parseText(entry);
  if (!parsed.ok) return report(entry, parsed.reason);
  if (!isRecord(parsed.value) || !everyValue(parsed.value, valueCheck))
    return report(entry, 'has the wrong shape');
  return parsed.value;
}

/** A words, sentences or dialogues entry as its lesson maps; null when the stored text is unusable. */
export function readLessonMaps(entry: UnitContentEntry): LessonContentMap[] | null {
  if (lessonCache.has(entry)) return lessonCache.get(entry) ?? null;
  const lessons = toLessons(entry);
  lessonCache.set(entry, lessons);
  return lessons;
}

/** Lesson maps of an entry, or an empty list when there is no entry or it is unusable. */
export function lessonMapsOf(entry: UnitContentEntry | undefined): LessonContentMap[] {
  return (entry && readLessonMaps(entry)) || EMPTY_LESSONS;
}

function readMap<T>(entry: UnitContentEntry, valueCheck: (value: unknown) => boolean): T | null {
  if (mapCache.has(entry)) return (mapCache.get(entry) as T) ?? null;
  const map = toMap(entry, valueCheck);
  mapCache.set(entry, map);
  return map as T | null;
}

/** A characters entry as character id to item; null when unusable. */
export const readCharacterMap = (entry: UnitContentEntry) =>
  readMap<Record<string, UnitContentItem>>(entry, isRecord);

const isWrittenNumber = (value: unknown) => typeof value === 'string' || typeof value === 'number';

/** A written-numbers record as its table; null when unusable. */
export const readWrittenNumbers = (entry: UnitContentEntry) =>
  readMap<WrittenNumbersTable>(entry, isWrittenNumber);

/** Whether a stored text entry can be read; a kind not given here (packs) is always usable. */
export function isUsableEntry(
  entry: UnitContentEntry,
  kind: 'lessons' | 'characters' | 'writtenNumbers',
): boolean {
  if (kind === 'lessons') return readLessonMaps(entry) !== null;
  if (kind === 'characters') return readCharacterMap(entry) !== null;
  return readWrittenNumbers(entry) !== null;
}
