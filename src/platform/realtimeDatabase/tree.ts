import { DatabaseError } from './types';

/** A stored node: maps of children (never empty), texts, numbers and booleans. Lists are kept as maps. */
export type StoredNode = string | number | boolean | { [key: string]: StoredNode };
type StoredMap = { [key: string]: StoredNode };

// The database refuses these characters in a key.
// eslint-disable-next-line no-control-regex
const REFUSED = /[.#$[\]/\u0000-\u001f\u007f]/;
const MAX_KEY_BYTES = 768;
const MAX_DEPTH = 32;

const isMap = (value: unknown): value is StoredMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function invalid(message: string): DatabaseError {
  return new DatabaseError('database/invalid-argument', message);
}

export function checkKey(key: string, where: string): void {
  // "__proto__" would reach the prototype of the maps this form keeps in memory.
  if (
    key === '' ||
    key === '__proto__' ||
    REFUSED.test(key) ||
    new TextEncoder().encode(key).length > MAX_KEY_BYTES
  ) {
    throw invalid(
      `Invalid key ${JSON.stringify(key)} in ${where}: keys must be non-empty and contain none of . # $ [ ] /`,
    );
  }
}

/** Throws, before anything is written, on what the database would refuse in a written value. */
export function checkValue(value: unknown, where: string, depth = 0): void {
  if (depth > MAX_DEPTH) throw invalid(`Value nested too deeply at ${where}`);
  if (value === null) return;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return;
    case 'number':
      if (!Number.isFinite(value)) throw invalid(`Value at ${where} is not a finite number: ${value}`);
      return;
    case 'undefined':
      throw invalid(`Value at ${where} is undefined; use null to remove a node`);
    case 'object': {
      const proto = Object.getPrototypeOf(value) as unknown;
      if (!Array.isArray(value) && proto !== Object.prototype && proto !== null) {
        throw invalid(`Value at ${where} is not a plain object`);
      }
      for (const [key, child] of Object.entries(value)) {
        if (!Array.isArray(value)) checkKey(key, where);
        checkValue(child, `${where}/${key}`, depth + 1);
      }
      return;
    }
    default:
      throw invalid(`Value at ${where} cannot be stored (${typeof value})`);
  }
}

/** The stored form of a checked value: lists become maps keyed by position, nulls and empty maps vanish. */
export function toStored(value: unknown): StoredNode | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object') return value as StoredNode;
  const out: StoredMap = {};
  for (const [key, child] of Object.entries(value as object)) {
    const stored = toStored(child);
    if (stored !== null) out[key] = stored;
  }
  return Object.keys(out).length > 0 ? out : null;
}

const INTEGER_KEY = /^(0|[1-9]\d{0,8})$/;

/**
 * What a read hands back: a copy, in which a map whose keys are all whole numbers, filled more than
 * half up to its highest key, is a list with null in the empty places (as the service answers).
 */
export function toRead(node: StoredNode | null | undefined): unknown {
  if (node === null || node === undefined) return null;
  if (!isMap(node)) return node;
  const keys = Object.keys(node);
  let max = -1;
  const allIntegers = keys.every((key) => {
    if (!INTEGER_KEY.test(key)) return false;
    max = Math.max(max, Number(key));
    return true;
  });
  if (allIntegers && max < 2 * keys.length) {
    const list: unknown[] = new Array(max + 1).fill(null);
    for (const key of keys) list[Number(key)] = toRead(node[key]);
    return list;
  }
  const out: Record<string, unknown> = {};
  for (const key of keys) out[key] = toRead(node[key]);
  return out;
}

export function nodeAt(root: StoredNode | null, names: readonly string[]): StoredNode | null {
  let node: StoredNode | null = root;
  for (const name of names) {
    if (!isMap(node) || !Object.hasOwn(node, name)) return null;
    node = node[name];
  }
  return node;
}

/** The tree with the node at `names` replaced (null removes it, and parents left empty go too). */
export function replaceAt(
  root: StoredNode | null,
  names: readonly string[],
  value: StoredNode | null,
): StoredNode | null {
  if (names.length === 0) return value;
  const [first, ...rest] = names;
  const map: StoredMap = isMap(root) ? { ...root } : {};
  const child = replaceAt(Object.hasOwn(map, first) ? map[first] : null, rest, value);
  if (child === null) delete map[first];
  else map[first] = child;
  return Object.keys(map).length > 0 ? map : null;
}

// The database refuses these characters in a path's node names, before any request is made.
// eslint-disable-next-line no-control-regex
const REFUSED_IN_PATH = /[.#$[\]\u0000-\u001f\u007f]/;

/** Node names of a path; empty names are dropped, as the database does. */
export function pathNames(path: string): string[] {
  const names = path.split('/').filter(Boolean);
  for (const name of names) {
    if (REFUSED_IN_PATH.test(name) || name === '__proto__') {
      throw new DatabaseError('database/invalid-path', `Invalid database path: ${JSON.stringify(path)}`);
    }
  }
  return names;
}

/** Throws what the client refuses in an update before anything is sent; gives each child's names. */
export function checkedUpdate(path: string, values: Record<string, unknown>): [string[], unknown][] {
  if (typeof values !== 'object' || values === null || Array.isArray(values)) {
    throw new DatabaseError('database/invalid-argument', `update() at ${path} needs a map of children`);
  }
  const children = Object.entries(values).map(([key, value]): [string[], unknown] => {
    const names = key.split('/').filter(Boolean);
    if (names.length === 0) checkKey(key, path);
    for (const name of names) checkKey(name, path);
    checkValue(value, `${path}/${key}`);
    return [names, value];
  });
  // Two children where one lies inside the other would make the result depend on their order.
  for (const [a] of children) {
    for (const [b] of children) {
      if (a !== b && a.length <= b.length && a.every((name, i) => b[i] === name)) {
        throw new DatabaseError(
          'database/invalid-argument',
          `update() at ${path}: ${a.join('/')} contains ${b.join('/')}`,
        );
      }
    }
  }
  return children;
}
