import { getKeyValueStore } from '../keyValue';
import { createLocalDocumentDatabase } from './local';
import type { DocumentDatabase } from './types';

const INSTANCE_ID = 'documentDatabase';

let uidSource: () => string | null = () => null;
let database: DocumentDatabase | null = null;

/** The caller's identity comes from the signed-in account, never from the request. */
export function setDocumentDatabaseIdentitySource(source: () => string | null): void {
  uidSource = source;
}

export function getDocumentDatabase(): DocumentDatabase {
  database ??= createLocalDocumentDatabase(
    () => getKeyValueStore().open(INSTANCE_ID),
    () => uidSource(),
  );
  return database;
}

/** Tests put another form in place; pass nothing to go back to the device store. */
export function setDocumentDatabase(next?: DocumentDatabase): void {
  database = next ?? null;
}

export { createLocalDocumentDatabase } from './local';
export { DocumentDatabaseError } from './types';
export type { DocumentData, DocumentDatabase } from './types';
