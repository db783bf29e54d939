import type { KeyValueInstance } from '../keyValue/types';
import { DocumentDatabaseError, type DocumentData, type DocumentDatabase } from './types';

const isMap = (value: unknown): value is DocumentData =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function deepMerge(base: DocumentData, over: DocumentData): DocumentData {
  const out: DocumentData = { ...base };
  for (const [key, value] of Object.entries(over)) {
    out[key] = isMap(value) && isMap(out[key]) ? deepMerge(out[key] as DocumentData, value) : value;
  }
  return out;
}

function segments(docPath: string): string[] {
  const parts = docPath.split('/');
  if (
    parts.length < 2 ||
    parts.length % 2 !== 0 ||
    parts.some((part) => part === '' || part === '.' || part === '..')
  ) {
    throw new DocumentDatabaseError('invalid-argument', `Invalid document path: ${JSON.stringify(docPath)}`);
  }
  return parts;
}

function fieldNames(fieldPath: string): string[] {
  const names = fieldPath.split('.');
  if (
    names.some(
      (name) => name === '' || name === '__proto__' || name === 'constructor' || name === 'prototype',
    )
  ) {
    throw new DocumentDatabaseError('invalid-argument', `Invalid field path: ${JSON.stringify(fieldPath)}`);
  }
  return names;
}

function setAt(data: DocumentData, names: string[], value: unknown): void {
  let node = data;
  for (const name of names.slice(0, -1)) {
    if (!isMap(node[name])) node[name] = {};
    node = node[name] as DocumentData;
  }
  node[names[names.length - 1]] = value;
}

function deleteAt(data: DocumentData, names: string[]): void {
  let node: unknown = data;
  for (const name of names.slice(0, -1)) {
    if (!isMap(node) || !Object.hasOwn(node, name)) return;
    node = node[name];
  }
  if (isMap(node)) delete node[names[names.length - 1]];
}

/**
 * The document database kept in the device store. Like the cloud's rules for this app, a learner
 * reaches only documents under "users/<own uid>/", the uid taken from the signed-in account.
 */
export function createLocalDocumentDatabase(
  store: () => Promise<KeyValueInstance>,
  currentUid: () => string | null,
): DocumentDatabase {
  const checked = (docPath: string): string => {
    const parts = segments(docPath);
    const uid = currentUid();
    if (!uid) throw new DocumentDatabaseError('unauthenticated', 'No learner is signed in');
    if (parts[0] !== 'users' || parts[1] !== uid) {
      throw new DocumentDatabaseError('permission-denied', 'Missing or insufficient permissions.');
    }
    return parts.join('/');
  };
  const read = async (key: string): Promise<DocumentData | null> => {
    const text = (await store()).getString(key);
    if (text === undefined) return null;
    try {
      const value: unknown = JSON.parse(text);
      return isMap(value) ? value : null;
    } catch {
      return null;
    }
  };
  const write = async (key: string, data: DocumentData) => (await store()).set(key, JSON.stringify(data));

  return {
    async get(docPath) {
      const found = await read(checked(docPath));
      return found && copy(found);
    },
    async set(docPath, data, options) {
      const key = checked(docPath);
      const incoming = copy(data);
      await write(key, options?.merge ? deepMerge((await read(key)) ?? {}, incoming) : incoming);
    },
    async update(docPath, fields) {
      const key = checked(docPath);
      const current = await read(key);
      if (!current) throw new DocumentDatabaseError('not-found', `No document to update: ${docPath}`);
      for (const [path, value] of Object.entries(fields)) setAt(current, fieldNames(path), copy(value));
      await write(key, current);
    },
    async deleteField(docPath, fieldPath) {
      const key = checked(docPath);
      const current = await read(key);
      if (!current) return;
      deleteAt(current, fieldNames(fieldPath));
      await write(key, current);
    },
  };
}
