import { getAuth, watchSessionRefusals } from '../auth';
import { cloudServerOrigin } from '../config';
import { httpRequest } from '../http';
import { getKeyValueStore } from '../keyValue';
import { createLocalDocumentStore } from './localForm';
import type { LocalDocumentStore } from './local';
import { createRemoteDocumentDatabase } from './remote';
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

// The session of the remote authentication form; its token travels only in the request's header.
async function sessionToken(): Promise<string | null> {
  const auth = getAuth();
  return auth.currentUser ? auth.getIdToken() : null;
}

/** The cloud server's documents when the build names a cloud server, else the device store's. */
export function getDocumentDatabase(): DocumentDatabase {
  if (database) return database;
  const origin = cloudServerOrigin();
  database = origin
    ? createRemoteDocumentDatabase({ origin, request: watchSessionRefusals(httpRequest), sessionToken })
    : getLocalDocumentStore().client(() => uidSource());
  return database;
}

/** Tests put another form in place; pass nothing to go back to the device store. */
export function setDocumentDatabase(next?: DocumentDatabase): void {
  database = next ?? null;
  if (!next) local = null;
}

export { createLocalDocumentDatabase, createLocalDocumentStore } from './localForm';
export { DocumentDatabaseError } from './types';
export type { DocumentData, DocumentDatabase, WriteOptions } from './types';
export type { FieldTransform } from './fieldTransforms';
