// The document operations on plain data, shared by every form of the database (the device's own and
// the cloud server's), so that they cannot apply a write differently. Imports nothing of the app's
// runtime: the server imports this module.
import { DocumentDatabaseError, type DocumentData } from './types';

export const isMap = (value: unknown): value is DocumentData =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

// The JSON copy would drop an undefined member without a word; the service refuses the call instead.
export function refuseUndefined(value: unknown, where: string): void {
  if (value === undefined) {
    throw new DocumentDatabaseError(
      'invalid-argument',
      `Unsupported field value: undefined (found in field ${where})`,
    );
  }
  if (typeof value !== 'object' || value === null) return;
  for (const [key, member] of Object.entries(value)) refuseUndefined(member, where ? `${where}.${key}` : key);
}

export function deepMerge(base: DocumentData, over: DocumentData): DocumentData {
  const out: DocumentData = { ...base };
  for (const [key, value] of Object.entries(over)) {
    out[key] = isMap(value) && isMap(out[key]) ? deepMerge(out[key] as DocumentData, value) : value;
  }
  return out;
}

/** The path's segments; refused unless it names a document ("collection/doc", "…/collection/doc"). */
export function segments(docPath: string): string[] {
  const parts = typeof docPath === 'string' ? docPath.split('/') : [];
  if (
    parts.length < 2 ||
    parts.length % 2 !== 0 ||
    parts.some((part) => part === '' || part === '.' || part === '..')
  ) {
    throw new DocumentDatabaseError('invalid-argument', `Invalid document path: ${JSON.stringify(docPath)}`);
  }
  return parts;
}

export function fieldNames(fieldPath: string): string[] {
  const names = typeof fieldPath === 'string' ? fieldPath.split('.') : [''];
  if (
    names.some(
      (name) => name === '' || name === '__proto__' || name === 'constructor' || name === 'prototype',
    )
  ) {
    throw new DocumentDatabaseError('invalid-argument', `Invalid field path: ${JSON.stringify(fieldPath)}`);
  }
  return names;
}

export function setAt(data: DocumentData, names: string[], value: unknown): void {
  let node = data;
  for (const name of names.slice(0, -1)) {
    if (!isMap(node[name])) node[name] = {};
    node = node[name] as DocumentData;
  }
  node[names[names.length - 1]] = value;
}

export function deleteAt(data: DocumentData, names: string[]): void {
  let node: unknown = data;
  for (const name of names.slice(0, -1)) {
    if (!isMap(node) || !Object.hasOwn(node, name)) return;
    node = node[name];
  }
  if (isMap(node)) delete node[names[names.length - 1]];
}

/** The document after a dotted update; refused when there is no document. */
export function updated(current: DocumentData | null, fields: Record<string, unknown>, docPath: string) {
  if (!current) throw new DocumentDatabaseError('not-found', `No document to update: ${docPath}`);
  for (const [path, value] of Object.entries(fields)) setAt(current, fieldNames(path), copy(value));
  return current;
}
