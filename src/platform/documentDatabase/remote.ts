// The document database over the cloud server's routes. It imports neither the app's settings nor
// react-native (its caller hands it the transport and the session), so the server's tests can run it
// against a real server.
import { postToCloud, type CloudRequest } from '../http/cloudPost';
import { DOCUMENT_ERROR_STATUS, DOCUMENT_ROUTE_BASE, DOCUMENT_ROUTES, type GetReply } from './cloudWire';
import { refuseUndefined } from './documentOps';
import { checkFieldTransforms, FieldTransformError } from './fieldTransforms';
import {
  DocumentDatabaseError,
  type DocumentData,
  type DocumentDatabase,
  type DocumentDatabaseErrorCode,
} from './types';

export type DocumentRequest = CloudRequest;

export interface RemoteDocumentDatabaseOptions {
  /** The cloud server's origin, e.g. "https://kavo.example". */
  origin: string;
  request: DocumentRequest;
  /** The signed-in session's token, or null when nobody is signed in. */
  sessionToken: () => Promise<string | null>;
  /** Milliseconds a request may take, its body included. */
  timeoutMs?: number;
}

export const REMOTE_DOCUMENTS_TIMEOUT_MS = 20_000;

const CODES = new Set(Object.keys(DOCUMENT_ERROR_STATUS));
const isCode = (code: unknown): code is DocumentDatabaseErrorCode =>
  typeof code === 'string' && CODES.has(code);

function replyError(status: number, body: unknown): DocumentDatabaseError {
  const error = (body as { error?: { code?: unknown; message?: unknown } } | null)?.error;
  const message = typeof error?.message === 'string' ? error.message : `The cloud answered ${status}`;
  // A server that failed may succeed when the write is sent again: kept, like an unreachable one.
  if (status >= 500) return new DocumentDatabaseError('unavailable', message);
  if (error && isCode(error.code)) return new DocumentDatabaseError(error.code, message);
  const byStatus = (Object.entries(DOCUMENT_ERROR_STATUS) as [DocumentDatabaseErrorCode, number][]).find(
    ([, known]) => known === status,
  );
  return new DocumentDatabaseError(byStatus?.[0] ?? 'invalid-argument', message);
}

export function createRemoteDocumentDatabase(options: RemoteDocumentDatabaseOptions): DocumentDatabase {
  const base = options.origin.replace(/\/+$/, '') + DOCUMENT_ROUTE_BASE;

  const call = async (route: string, body: Record<string, unknown>): Promise<unknown> => {
    const token = await options.sessionToken().catch(() => null);
    if (!token) throw new DocumentDatabaseError('unauthenticated', 'No learner is signed in');
    const reply = await postToCloud(
      options.request,
      base + route,
      body,
      token,
      options.timeoutMs ?? REMOTE_DOCUMENTS_TIMEOUT_MS,
    );
    if (!reply) throw new DocumentDatabaseError('unavailable', 'The cloud could not be reached');
    if (!reply.ok) throw replyError(reply.status, reply.body);
    return reply.body;
  };

  // JSON would drop undefined members without a word; the service refuses them, so the client does.
  const written = (data: DocumentData) => {
    refuseUndefined(data, '');
    return data;
  };
  const once = (writeId: string | undefined) => (writeId === undefined ? {} : { writeId });

  return {
    async get(docPath) {
      const reply = (await call(DOCUMENT_ROUTES.get, { path: docPath })) as GetReply | null;
      return reply?.data ?? null;
    },
    async set(docPath, data, setOptions) {
      await call(DOCUMENT_ROUTES.set, {
        path: docPath,
        data: written(data),
        ...(setOptions?.merge ? { merge: true } : {}),
        ...once(setOptions?.writeId),
      });
    },
    async update(docPath, fields, writeOptions) {
      await call(DOCUMENT_ROUTES.update, {
        path: docPath,
        fields: written(fields),
        ...once(writeOptions?.writeId),
      });
    },
    async transform(docPath, transforms, writeOptions) {
      try {
        checkFieldTransforms(transforms);
      } catch (error) {
        if (error instanceof FieldTransformError)
          throw new DocumentDatabaseError('invalid-argument', error.message);
        throw error;
      }
      await call(DOCUMENT_ROUTES.transform, { path: docPath, transforms, ...once(writeOptions?.writeId) });
    },
    async deleteField(docPath, fieldPath, writeOptions) {
      await call(DOCUMENT_ROUTES.deleteField, {
        path: docPath,
        field: fieldPath,
        ...once(writeOptions?.writeId),
      });
    },
    async delete(docPath, writeOptions) {
      await call(DOCUMENT_ROUTES.delete, { path: docPath, ...once(writeOptions?.writeId) });
    },
  };
}
