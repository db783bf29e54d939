import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';

import {
  downloadTargetOf,
  downloadUrlOf,
  FILE_ERROR_STATUS,
  FILE_ROUTES,
  PROFILE_PHOTO_FOLDER,
  uploadBodyLimit,
  type WireFileError,
} from '../../../src/platform/fileStore/cloudWire';
import { PICTURE_HEAD_BYTES, pictureTypeOf } from '../../../src/platform/fileStore/pictureType';
import { FileStoreError, type FileStoreErrorCode } from '../../../src/platform/fileStore/types';
import type { Caller } from '../auth/accounts';
import { bearerToken } from '../auth/routes';
import { randomToken } from '../auth/secrets';
import type { Database } from '../db';
import { Refusal } from '../errors';
import { FileObjectStore } from './store';

export interface FileRoutesOptions {
  database: Database;
  /** The live session of a bearer token, or null. */
  caller(token: string): Promise<Caller | null>;
  /** The origin download addresses are built on: a setting, never the address the server listens on. */
  publicOrigin: string;
  /** The largest photo, in bytes. */
  maxPhotoBytes: number;
  /** The version of each upload (tests fix it); by default a random token. */
  makeVersion?: () => string;
}

/** A stored picture's address never shows other bytes, so caches may keep it; a day bounds a removed one. */
export const DOWNLOAD_CACHE_CONTROL = 'public, max-age=86400, immutable';

const PATH = Type.String({ minLength: 1, maxLength: 1500 });
const body = <T extends Parameters<typeof Type.Object>[0]>(fields: T) =>
  Type.Object(fields, { additionalProperties: false });

const wire = (code: FileStoreErrorCode, message: string): [number, WireFileError] => [
  FILE_ERROR_STATUS[code],
  { error: { code, message } },
];

function replyFor(error: unknown, maxPhotoBytes: number): [number, WireFileError] {
  if (error instanceof FileStoreError) return wire(error.code, error.message);
  if (error instanceof Refusal) return [error.status, wire('storage/unauthorized', error.text)[1]];
  const fastifyError = error as FastifyError;
  if (fastifyError.validation) {
    const where = fastifyError.validation[0]?.instancePath || 'request';
    return wire('storage/invalid-argument', `The request does not have the expected shape (at ${where}).`);
  }
  if (fastifyError.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return [413, wire('storage/invalid-argument', `The picture is larger than ${maxPhotoBytes} bytes`)[1]];
  }
  const status = fastifyError.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    return [status, wire('storage/invalid-argument', 'The request was refused.')[1]];
  }
  return wire('storage/unknown', 'The file store could not carry out the request.');
}

/** The object names of a path; "." and ".." never name anything. */
function objectNames(path: string): string[] {
  const names = path.split('/').filter(Boolean);
  if (names.length === 0 || names.some((name) => name === '.' || name === '..')) {
    throw new FileStoreError('storage/invalid-argument', `Invalid object path: ${JSON.stringify(path)}`);
  }
  return names;
}

/** A learner reaches only their own profile photo, kavo/images/profile/<uid>: the path, normalised. */
function ownPhotoPath(path: string, uid: string): string {
  const names = objectNames(path);
  const expected = [...PROFILE_PHOTO_FOLDER, uid];
  if (names.length !== expected.length || names.some((name, i) => name !== expected[i])) {
    throw new FileStoreError('storage/unauthorized', `The learner may not reach ${names.join('/')}`);
  }
  return names.join('/');
}

// Standard or URL-safe base64, padding optional; Node's decoder would skip anything else silently.
const BASE64 = /^[A-Za-z0-9+/_-]*={0,2}$/;

function decodeBase64(text: string): Buffer {
  if (!BASE64.test(text) || text.replace(/=+$/, '').length % 4 === 1) {
    throw new FileStoreError('storage/invalid-argument', 'The data is not base64');
  }
  return Buffer.from(text, 'base64');
}

/**
 * Profile photos are shown on other learners' devices, so only a picture of a known kind and bounded
 * size is stored; its type comes from its bytes, never from the caller.
 */
function checkedPhoto(bytes: Buffer, maxPhotoBytes: number): string {
  const type = pictureTypeOf(bytes.subarray(0, PICTURE_HEAD_BYTES));
  if (!type) {
    throw new FileStoreError(
      'storage/invalid-argument',
      'Only a JPEG, PNG, GIF or WebP picture may be stored',
    );
  }
  if (bytes.length > maxPhotoBytes) {
    throw new FileStoreError('storage/invalid-argument', `The picture is larger than ${maxPhotoBytes} bytes`);
  }
  return type;
}

/** The file routes, below the prefix they are registered with. */
export async function registerFileRoutes(parent: FastifyInstance, options: FileRoutesOptions) {
  const app = parent.withTypeProvider<TypeBoxTypeProvider>();
  const store = new FileObjectStore(options.database);
  const { maxPhotoBytes, publicOrigin } = options;
  const makeVersion = options.makeVersion ?? (() => randomToken(16));

  app.setErrorHandler((error, request, reply) => {
    const [status, payload] = replyFor(error, maxPhotoBytes);
    if (status >= 500) request.log.error({ err: error }, 'file request failed');
    else request.log.info({ refusal: payload.error.code, statusCode: status }, 'file request refused');
    return reply.code(status).header('Cache-Control', 'no-store').send(payload);
  });

  // The account is whoever the session header names; nothing in a body can say otherwise.
  const account = async (request: FastifyRequest): Promise<string> => {
    const token = bearerToken(request);
    const found = token ? await options.caller(token) : null;
    if (!found) throw new FileStoreError('storage/unauthenticated', 'No learner is signed in');
    return found.accountId;
  };

  const bodyLimit = uploadBodyLimit(maxPhotoBytes);

  app.post(
    FILE_ROUTES.upload,
    {
      bodyLimit,
      schema: { body: body({ path: PATH, base64: Type.String({ maxLength: bodyLimit }) }) },
    },
    async (request, reply) => {
      const uid = await account(request);
      const path = ownPhotoPath(request.body.path, uid);
      const bytes = decodeBase64(request.body.base64);
      const contentType = checkedPhoto(bytes, maxPhotoBytes);
      await store.put({ path, accountId: uid, contentType, bytes }, makeVersion());
      return reply.code(204).send();
    },
  );

  app.post(FILE_ROUTES.url, { schema: { body: body({ path: PATH }) } }, async (request) => {
    const uid = await account(request);
    const path = ownPhotoPath(request.body.path, uid);
    const version = await store.versionOf(path);
    if (!version) throw new FileStoreError('storage/object-not-found', `No object at ${path}`);
    return { url: downloadUrlOf(publicOrigin, path, version) };
  });

  app.post(FILE_ROUTES.delete, { schema: { body: body({ path: PATH }) } }, async (request, reply) => {
    const uid = await account(request);
    await store.delete(ownPhotoPath(request.body.path, uid));
    return reply.code(204).send();
  });

  // Public: the address itself is what lets it be read, and it names one version of the bytes.
  app.get(`${FILE_ROUTES.object}*`, async (request, reply) => {
    // Read from the raw address, so that only the spelling the server builds finds the object.
    const target = downloadTargetOf(`${new URL(publicOrigin).origin}${request.url}`, publicOrigin);
    const found = target && (await store.read(target.path, target.version));
    if (!found) throw new FileStoreError('storage/object-not-found', 'There is no such file');
    return reply
      .header('Content-Type', found.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', DOWNLOAD_CACHE_CONTROL)
      .send(found.bytes);
  });
}
