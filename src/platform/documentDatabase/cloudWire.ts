// What the app's remote document database and the cloud server say to each other. Pure types and
// constants: the server imports this module too, so it must import nothing of the app's runtime.
import type { FieldTransform } from './fieldTransforms';
import type { DocumentData, DocumentDatabaseErrorCode } from './types';

/** Where the document routes live below the cloud server's origin. */
export const DOCUMENT_ROUTE_BASE = '/cloud/documents';

/**
 * The routes, below `DOCUMENT_ROUTE_BASE`: every one is a POST of JSON with
 * `Authorization: Bearer <session token>`, and acts for the session's account only.
 */
export const DOCUMENT_ROUTES = {
  /** { path } -> GetReply */
  get: '/get',
  /** { path, data, merge?, writeId? } -> 204 */
  set: '/set',
  /** { path, fields, writeId? } -> 204; 404 not-found when there is no document. */
  update: '/update',
  /** { path, transforms, writeId? } -> 204 */
  transform: '/transform',
  /** { path, field, writeId? } -> 204 */
  deleteField: '/delete-field',
  /** { path, writeId? } -> 204 */
  delete: '/delete',
} as const;

export interface GetBody {
  path: string;
}
export interface SetBody {
  path: string;
  data: DocumentData;
  merge?: boolean;
  writeId?: string;
}
export interface UpdateBody {
  path: string;
  fields: Record<string, unknown>;
  writeId?: string;
}
export interface TransformBody {
  path: string;
  transforms: FieldTransform[];
  writeId?: string;
}
export interface DeleteFieldBody {
  path: string;
  field: string;
  writeId?: string;
}
export interface DeleteBody {
  path: string;
  writeId?: string;
}

export interface GetReply {
  data: DocumentData | null;
}

/**
 * What a written value and a stored document may be. The app's records stay far within them: a
 * learner's largest document (the saved words of a course pair) holds a few hundred short entries.
 */
export const DOCUMENT_LIMITS = {
  /** A request's body, in bytes. */
  bodyBytes: 1024 * 1024,
  /** A document as stored (its JSON text), in bytes, after the write is applied. */
  documentBytes: 1024 * 1024,
  /** Maps and lists nested in a value (the document itself is depth 1). */
  depth: 20,
  /** Characters of one key name. */
  keyLength: 256,
  /** Fields of one update, transforms of one call. */
  entries: 500,
  /** Characters of a write id. */
  writeIdLength: 100,
} as const;

/**
 * Key names a written map may not have: empty, the JavaScript object's own names, and names with
 * the path characters "." "/" or "$ # [ ]", or control characters.
 */
export function isRefusedKey(key: string): boolean {
  return (
    key === '' ||
    key.length > DOCUMENT_LIMITS.keyLength ||
    key === '__proto__' ||
    key === 'constructor' ||
    key === 'prototype' ||
    // eslint-disable-next-line no-control-regex
    /[./$#[\]\u0000-\u001f\u007f]/.test(key)
  );
}

/** Every refusal: an HTTP status below and this body. */
export interface WireDocumentError {
  error: { code: DocumentDatabaseErrorCode; message: string };
}

export const DOCUMENT_ERROR_STATUS: Record<DocumentDatabaseErrorCode, number> = {
  'invalid-argument': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  unavailable: 503,
};
