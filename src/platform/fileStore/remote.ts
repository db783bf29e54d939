// The file store over the cloud server's routes. It imports neither the app's settings nor
// react-native (its caller hands it the transport, the files layer and the session), so the server's
// tests can run it against a real server.
import type { FilesLayer } from '../files/types';
import { postToCloud, type CloudRequest } from '../http/cloudPost';
import {
  downloadTargetOf,
  FILE_ERROR_STATUS,
  FILE_ROUTE_BASE,
  FILE_ROUTES,
  type UrlReply,
} from './cloudWire';
import { FileStoreError, type AppFileStore, type FileStoreErrorCode } from './types';

export type FileRequest = CloudRequest;

export interface RemoteFileStoreOptions {
  /** The cloud server's origin, e.g. "https://kavo.example". */
  origin: string;
  /** The origin of the server's download addresses; by default `origin`. */
  publicOrigin?: string;
  request: FileRequest;
  files: () => FilesLayer;
  /** The signed-in session's token, or null when nobody is signed in. */
  sessionToken: () => Promise<string | null>;
  /** Milliseconds a request may take, its body included (an upload carries a whole photo). */
  timeoutMs?: number;
}

export const REMOTE_FILES_TIMEOUT_MS = 60_000;

const CODES = new Set(Object.keys(FILE_ERROR_STATUS));
const isCode = (code: unknown): code is FileStoreErrorCode => typeof code === 'string' && CODES.has(code);

function replyError(status: number, body: unknown): FileStoreError {
  const error = (body as { error?: { code?: unknown; message?: unknown } } | null)?.error;
  const message = typeof error?.message === 'string' ? error.message : `The cloud answered ${status}`;
  if (error && isCode(error.code)) return new FileStoreError(error.code, message);
  const byStatus = (Object.entries(FILE_ERROR_STATUS) as [FileStoreErrorCode, number][]).find(
    ([, known]) => known === status,
  );
  return new FileStoreError(
    byStatus?.[0] ?? (status >= 500 ? 'storage/unknown' : 'storage/invalid-argument'),
    message,
  );
}

export function createRemoteFileStore(options: RemoteFileStoreOptions): AppFileStore {
  const base = options.origin.replace(/\/+$/, '') + FILE_ROUTE_BASE;
  const publicOrigin = options.publicOrigin ?? options.origin;

  const call = async (route: string, body: Record<string, unknown>): Promise<unknown> => {
    const token = await options.sessionToken().catch(() => null);
    if (!token) throw new FileStoreError('storage/unauthenticated', 'No learner is signed in');
    const reply = await postToCloud(
      options.request,
      base + route,
      body,
      token,
      options.timeoutMs ?? REMOTE_FILES_TIMEOUT_MS,
    );
    if (!reply) throw new FileStoreError('storage/retry-limit-exceeded', 'The cloud could not be reached');
    if (!reply.ok) throw replyError(reply.status, reply.body);
    return reply.body;
  };

  // The server reads the type from the bytes, so the caller's type is not sent.
  const putBytes = async (path: string, base64: string) => {
    await call(FILE_ROUTES.upload, { path, base64: base64.replace(/\s/g, '') });
  };
  const isDownloadUrl = (value: unknown): value is string => downloadTargetOf(value, publicOrigin) !== null;

  return {
    putBytes,
    putFile: async (path, localPath) => putBytes(path, await options.files().readBase64(localPath)),
    async getDownloadURL(path) {
      const reply = (await call(FILE_ROUTES.url, { path })) as UrlReply | null;
      if (typeof reply?.url !== 'string') {
        throw new FileStoreError('storage/unknown', 'The cloud answered without a download address');
      }
      return reply.url;
    },
    async deleteObject(path) {
      await call(FILE_ROUTES.delete, { path });
    },
    isDownloadUrl,
    // The server serves its addresses to anybody who has them: the picture is shown from there.
    resolveDownloadUrl: async (url) => (isDownloadUrl(url) ? url : null),
  };
}
