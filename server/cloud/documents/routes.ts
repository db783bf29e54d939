import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { Type, type TProperties } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';

import {
  DOCUMENT_ERROR_STATUS,
  DOCUMENT_LIMITS,
  DOCUMENT_ROUTES,
  type WireDocumentError,
} from '../../../src/platform/documentDatabase/cloudWire';
import { isMap, refuseUndefined } from '../../../src/platform/documentDatabase/documentOps';
import {
  checkFieldTransforms,
  FieldTransformError,
} from '../../../src/platform/documentDatabase/fieldTransforms';
import {
  DocumentDatabaseError,
  type DocumentData,
  type DocumentDatabaseErrorCode,
} from '../../../src/platform/documentDatabase/types';
import type { Caller } from '../auth/accounts';
import { bearerToken } from '../auth/routes';
import {
  checkedPath,
  checkWordIdsOfData,
  checkWordIdsOfField,
  checkWriteId,
  type LanguageCheck,
} from './rules';
import type { DocumentStore } from './store';

export interface DocumentRoutesOptions {
  store: DocumentStore;
  /** The live session of a bearer token, or null. */
  caller(token: string): Promise<Caller | null>;
  /** The content's language table, when the server has it: a course of another code is refused. */
  isLanguage?: LanguageCheck;
}

const PATH = Type.String({ minLength: 1, maxLength: 1500 });
const WRITE_ID = Type.Optional(Type.String({ minLength: 1, maxLength: DOCUMENT_LIMITS.writeIdLength }));
const body = <T extends TProperties>(fields: T) => Type.Object(fields, { additionalProperties: false });

const wire = (code: DocumentDatabaseErrorCode, message: string): [number, WireDocumentError] => [
  DOCUMENT_ERROR_STATUS[code],
  { error: { code, message } },
];

function replyFor(error: unknown): [number, WireDocumentError] {
  if (error instanceof DocumentDatabaseError) return wire(error.code, error.message);
  if (error instanceof FieldTransformError) return wire('invalid-argument', error.message);
  const fastifyError = error as FastifyError;
  if (fastifyError.validation) {
    const where = fastifyError.validation[0]?.instancePath || 'request';
    return wire('invalid-argument', `The request does not have the expected shape (at ${where}).`);
  }
  if (fastifyError.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return [413, wire('invalid-argument', 'The request body is too large.')[1]];
  }
  const status = fastifyError.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    return [status, wire('invalid-argument', 'The request was refused.')[1]];
  }
  return wire('unavailable', 'The document database could not carry out the request.');
}

function mapOf(value: unknown, what: string): DocumentData {
  if (!isMap(value)) throw new DocumentDatabaseError('invalid-argument', `${what} must be a map`);
  return value;
}

function boundedEntries(count: number): void {
  if (count > DOCUMENT_LIMITS.entries) {
    throw new DocumentDatabaseError(
      'invalid-argument',
      `At most ${DOCUMENT_LIMITS.entries} entries per call`,
    );
  }
}

/** The document routes, below the prefix they are registered with, for the session's account only. */
export async function registerDocumentRoutes(parent: FastifyInstance, options: DocumentRoutesOptions) {
  const app = parent.withTypeProvider<TypeBoxTypeProvider>();
  const { store } = options;

  app.setErrorHandler((error, request, reply) => {
    const [status, payload] = replyFor(error);
    if (status >= 500) request.log.error({ err: error }, 'document request failed');
    else request.log.info({ refusal: payload.error.code, statusCode: status }, 'document request refused');
    return reply.code(status).send(payload);
  });

  // The account is whoever the session header names; nothing in a body can say otherwise.
  const account = async (request: FastifyRequest): Promise<string> => {
    const token = bearerToken(request);
    const found = token ? await options.caller(token) : null;
    if (!found) throw new DocumentDatabaseError('unauthenticated', 'No learner is signed in');
    return found.accountId;
  };

  const route = { bodyLimit: DOCUMENT_LIMITS.bodyBytes };

  app.post(DOCUMENT_ROUTES.get, { ...route, schema: { body: body({ path: PATH }) } }, async (request) => {
    const uid = await account(request);
    return { data: await store.get(checkedPath(request.body.path, uid, options.isLanguage).path) };
  });

  app.post(
    DOCUMENT_ROUTES.set,
    {
      ...route,
      schema: {
        body: body({
          path: PATH,
          data: Type.Unknown(),
          merge: Type.Optional(Type.Boolean()),
          writeId: WRITE_ID,
        }),
      },
    },
    async (request, reply) => {
      const uid = await account(request);
      const { path, data, merge, writeId } = request.body;
      const target = checkedPath(path, uid, options.isLanguage);
      const value = mapOf(data, 'The data');
      refuseUndefined(value, '');
      if (target.savedWords) checkWordIdsOfData(value);
      await store.set(target.path, value, merge === true, { account: uid, writeId: checkWriteId(writeId) });
      return reply.code(204).send();
    },
  );

  app.post(
    DOCUMENT_ROUTES.update,
    { ...route, schema: { body: body({ path: PATH, fields: Type.Unknown(), writeId: WRITE_ID }) } },
    async (request, reply) => {
      const uid = await account(request);
      const { path, fields, writeId } = request.body;
      const target = checkedPath(path, uid, options.isLanguage);
      const changes = mapOf(fields, 'The fields');
      boundedEntries(Object.keys(changes).length);
      if (target.savedWords)
        for (const [field, value] of Object.entries(changes)) checkWordIdsOfField(field, value);
      await store.update(target.path, changes, { account: uid, writeId: checkWriteId(writeId) });
      return reply.code(204).send();
    },
  );

  app.post(
    DOCUMENT_ROUTES.transform,
    { ...route, schema: { body: body({ path: PATH, transforms: Type.Unknown(), writeId: WRITE_ID }) } },
    async (request, reply) => {
      const uid = await account(request);
      const { path, transforms, writeId } = request.body;
      const target = checkedPath(path, uid, options.isLanguage);
      const checked = checkFieldTransforms(transforms);
      boundedEntries(checked.length);
      if (target.savedWords) for (const transform of checked) checkWordIdsOfField(transform.field);
      await store.transform(target.path, checked, { account: uid, writeId: checkWriteId(writeId) });
      return reply.code(204).send();
    },
  );

  app.post(
    DOCUMENT_ROUTES.deleteField,
    { ...route, schema: { body: body({ path: PATH, field: Type.String(), writeId: WRITE_ID }) } },
    async (request, reply) => {
      const uid = await account(request);
      const { path, field, writeId } = request.body;
      const target = checkedPath(path, uid, options.isLanguage);
      if (target.savedWords) checkWordIdsOfField(field);
      await store.deleteField(target.path, field, { account: uid, writeId: checkWriteId(writeId) });
      return reply.code(204).send();
    },
  );

  app.post(
    DOCUMENT_ROUTES.delete,
    { ...route, schema: { body: body({ path: PATH, writeId: WRITE_ID }) } },
    async (request, reply) => {
      const uid = await account(request);
      const { path, writeId } = request.body;
      await store.delete(checkedPath(path, uid, options.isLanguage).path, {
        account: uid,
        writeId: checkWriteId(writeId),
      });
      return reply.code(204).send();
    },
  );
}
