import { getKeyValueStore } from '../keyValue';
import { createLocalDocumentStore, type LocalDocumentStore } from './local';
import type { DocumentDatabase } from './types';

/** The device-store instance that holds the documents. */
export const DOCUMENT_DATABASE_INSTANCE_ID = 'documentDatabase';

let uidSource: () => string | null = () => null;
let local: LocalDocumentStore | null = null;
let database: DocumentDatabase | null = null;

/** The local store behind both the app's client and the service side. */
export function getLocalDocumentStore(): LocalDocumentStore {
  local ??= createLocalDocumentStore(() => getKeyValueStore().open(DOCUMENT_DATABASE_INSTANCE_ID));
  return local;
}

/** The caller's identity comes from the signed-in account, never from the request. */
export function setDocumentDatabaseIdentitySource(source: () => string | null): void {
  uidSource = source;
}

/** The account the database acts for, or null when no learner is signed in. */
export function getDocumentDatabaseIdentity(): string | null {
  return uidSource();
}

export function getDocumentDatabase(): DocumentDatabase {
  database ??= getLocalDocumentStore().client(() => uidSource());
  return database;
}

/** Tests put another form in place; pass nothing to go back to the device store. */
export function setDocumentDatabase(next?: DocumentDatabase): void {
  database = next ?? null;
  if (!next) local = null;
}

export { createLocalDocumentDatabase, createLocalDocumentStore } from './local';
export { DocumentDatabaseError } from './types';
export type { DocumentData, DocumentDatabase, WriteOptions } from './types';
export type { FieldTransform } from './fieldTransforms';
