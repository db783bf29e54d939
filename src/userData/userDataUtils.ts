/** Small pure helpers of the learner-record layer, and the one promise-returning document read. */
import { Dimensions } from 'react-native';
import { getDocumentDatabase, type DocumentData } from '../platform/documentDatabase';
import { isObject } from '../store/utils/isObject';

const CHINESE_NATIVE_CODES: ReadonlySet<string> = new Set(['zh-TW', 'zh', 'yue']);

export function getIsNativeLangIsChinese(code: string): boolean {
  return CHINESE_NATIVE_CODES.has(code);
}

/** The larger of two coin counts. */
export function getUserCoins(first: number, second: number): number {
  return first > second ? first : second;
}

export interface DeviceDimensions {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
}

/** The window's size as of now. */
export function getDeviceDimensions(): DeviceDimensions {
  const { width, height, scale, fontScale } = Dimensions.get('window');
  return { width, height, scale, fontScale };
}

/**
 * A realtime-database node as a record: a list (numbered children, holes as null) keyed by position,
 * a record as it is; null entries are left out. Anything else gives an empty record.
 */
export function convertFirebaseArrayToObject(value: unknown): Record<string, unknown> {
  const source: [string, unknown][] = Array.isArray(value)
    ? value.map((entry, i) => [String(i), entry])
    : isObject(value)
      ? Object.entries(value)
      : [];
  return Object.fromEntries(source.filter(([, entry]) => entry !== null && entry !== undefined));
}

/** Unit key to the unit's lessons as a record (lesson key to crowns); a unit without lessons gives {}. */
export function convertCrownsArrayToObject(value: unknown): Record<string, Record<string, unknown>> {
  const units = convertFirebaseArrayToObject(value);
  return Object.fromEntries(
    Object.entries(units).map(([unit, entry]) => [
      unit,
      convertFirebaseArrayToObject(isObject(entry) ? entry.lessons : undefined),
    ]),
  );
}

/** The document's data, null when it does not exist; a failed read rejects with the client's error. */
export function fetchFirebaseDocument(path: string): Promise<DocumentData | null> {
  return getDocumentDatabase().get(path);
}
