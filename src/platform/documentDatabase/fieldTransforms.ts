/**
 * Field operations that a write carries and the database applies to what it holds at that moment,
 * not to what the writing device last saw: two devices that add to one total both count. Pure
 * functions on plain data, so any store (the device's own, a server) applies them the same way.
 */

/** A badge-like entry: merged by name, `earned` never goes back from true. */
export interface NamedFlag {
  name: string;
  earned: boolean;
}

export type FieldTransform =
  /** Adds to the number at `field` (missing or not a number counts as 0). */
  | { kind: 'increment'; field: string; by: number }
  /** Appends the values the list at `field` lacks, in their order; the stored order is kept. */
  | { kind: 'union'; field: string; values: unknown[] }
  /** Merges entries by name: known names keep their place, new ones are appended. */
  | { kind: 'mergeByName'; field: string; items: NamedFlag[] }
  /**
   * The map at `field` holds `weekNumber` and `weeklyGraphData` ("0".."6"): when its week number
   * differs, every day is zeroed and the number set.
   */
  | { kind: 'week'; field: string; weekNumber: number };

export const WEEK_DAYS = 7;

export class FieldTransformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FieldTransformError';
  }
}

type Data = Record<string, unknown>;

const isMap = (value: unknown): value is Data =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isNamedFlag = (value: unknown): value is NamedFlag =>
  isMap(value) && typeof value.name === 'string' && typeof value.earned === 'boolean';
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

const FORBIDDEN = new Set(['', '__proto__', 'constructor', 'prototype']);

function fieldNames(path: unknown): string[] {
  const names = typeof path === 'string' ? path.split('.') : [''];
  if (names.some((name) => FORBIDDEN.has(name))) {
    throw new FieldTransformError(`Invalid field path: ${JSON.stringify(path)}`);
  }
  return names;
}

/** Why the transform cannot be applied, or null when it can. */
function fault(transform: FieldTransform): string | null {
  if (!isMap(transform)) return 'A field transform must be a map';
  switch (transform.kind) {
    case 'increment':
      return isCount(transform.by) ? null : 'An increment needs a finite number';
    case 'union':
      return Array.isArray(transform.values) && !transform.values.includes(undefined)
        ? null
        : 'A union needs a list of values';
    case 'mergeByName':
      return Array.isArray(transform.items) && transform.items.every(isNamedFlag)
        ? null
        : 'A merge by name needs entries with a name and an earned flag';
    case 'week':
      return isCount(transform.weekNumber) ? null : 'A week needs its number';
    default:
      return `Unknown field transform: ${JSON.stringify((transform as { kind?: unknown }).kind)}`;
  }
}

/**
 * The map that holds the field's last name, made on the way when missing or not a map. Each map on the
 * way is a copy of the stored one, so the stored document is never changed and what the transforms do
 * not reach is shared rather than copied (a whole-document copy was most of a write's own time).
 */
function parentOf(data: Data, names: string[]): Data {
  let node = data;
  for (const name of names.slice(0, -1)) {
    const child = node[name];
    const own: Data = isMap(child) ? { ...child } : {};
    node[name] = own;
    node = own;
  }
  return node;
}

const sameValue = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

export function unionOf(stored: unknown, values: readonly unknown[]): unknown[] {
  const out = Array.isArray(stored) ? [...stored] : [];
  for (const value of values) if (!out.some((known) => sameValue(known, value))) out.push(value);
  return out;
}

export function mergeByName(stored: unknown, items: readonly NamedFlag[]): unknown[] {
  const out = Array.isArray(stored) ? [...stored] : [];
  for (const item of items) {
    const at = out.findIndex((known) => isMap(known) && known.name === item.name);
    if (at < 0) {
      out.push({ ...item });
      continue;
    }
    const known = out[at] as Data;
    out[at] = { ...known, ...item, earned: known.earned === true || item.earned };
  }
  return out;
}

export function startedWeek(stored: unknown, weekNumber: number): Data {
  const goal = isMap(stored) ? { ...stored } : {};
  if (goal.weekNumber === weekNumber) return goal;
  const days = Object.fromEntries(Array.from({ length: WEEK_DAYS }, (_, day) => [String(day), 0]));
  return { ...goal, weekNumber, weeklyGraphData: days };
}

/** Checks every transform before any applies, so that a bad one changes nothing. */
export function checkFieldTransforms(transforms: unknown): FieldTransform[] {
  if (!Array.isArray(transforms)) throw new FieldTransformError('Field transforms must be a list');
  for (const transform of transforms as FieldTransform[]) {
    const why = fault(transform);
    if (why) throw new FieldTransformError(why);
    fieldNames(transform.field);
  }
  return transforms as FieldTransform[];
}

/**
 * The data with every transform applied in order; `data` itself is left as it was. The answer shares
 * the parts no transform reached with `data`: change neither in place.
 */
export function applyFieldTransforms(data: Data | null, transforms: readonly FieldTransform[]): Data {
  const checked = checkFieldTransforms(transforms);
  const out: Data = data ? { ...data } : {};
  for (const transform of checked) {
    const names = fieldNames(transform.field);
    const parent = parentOf(out, names);
    const last = names[names.length - 1];
    const stored = parent[last];
    switch (transform.kind) {
      case 'increment':
        parent[last] = (isCount(stored) ? stored : 0) + transform.by;
        break;
      case 'union':
        parent[last] = unionOf(stored, copy(transform.values));
        break;
      case 'mergeByName':
        parent[last] = mergeByName(stored, transform.items);
        break;
      case 'week':
        parent[last] = startedWeek(stored, transform.weekNumber);
        break;
    }
  }
  return out;
}
