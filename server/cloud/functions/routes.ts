import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';

import {
  FUNCTION_NAME,
  FUNCTIONS_ERROR_STATUS,
  FUNCTIONS_LIMITS,
  isFunctionsErrorCode,
  reportBodyBytes,
  type FunctionsErrorCode,
  type WireFunctionsError,
} from '../../../src/platform/functions/cloudWire';
import { SUBMIT_USER_REPORT } from '../../../src/platform/functions/submitUserReport';
import { FunctionsError } from '../../../src/platform/functions/types';
import { bearerToken } from '../auth/routes';
import type { ServerCallable, ServerCaller } from './types';

export interface FunctionRoutesOptions {
  handlers: Record<string, ServerCallable>;
  /** The account of a live session token, or null for an unknown, expired or ended one. */
  sessionCaller(token: string): Promise<{ uid: string; isAnonymous: boolean } | null>;
  /** The report's attachment bound in bytes; its route takes a body that holds one. */
  reportAttachmentMaxBytes: number;
}

const CallBody = Type.Object({ data: Type.Optional(Type.Unknown()) }, { additionalProperties: false });
const NameParams = Type.Object({ name: Type.String({ pattern: FUNCTION_NAME.source }) });

const wire = (code: FunctionsErrorCode, message: string, status = FUNCTIONS_ERROR_STATUS[code]) =>
  [status, { error: { code, message } }] as [number, WireFunctionsError];

function replyFor(error: unknown): [number, WireFunctionsError] {
  if (error instanceof FunctionsError && isFunctionsErrorCode(error.code))
    return wire(error.code, error.message);
  const fastifyError = error as FastifyError;
  if (fastifyError.validation) {
    const where = fastifyError.validation[0]?.instancePath || fastifyError.validationContext || 'request';
    return wire('functions/invalid-argument', `The request does not have the expected shape (at ${where}).`);
  }
  if (fastifyError.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return wire('functions/invalid-argument', 'The request body is too large.', 413);
  }
  if (fastifyError.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
    return wire('functions/invalid-argument', 'The request body must be JSON.', 415);
  }
  const status = fastifyError.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    return wire('functions/invalid-argument', 'The request was refused.', status);
  }
  // Never the handler's own text: it may name what the caller should not see.
  return wire('functions/internal', 'INTERNAL');
}

/** POST /<name> { data } -> { result }, the caller taken from the session header alone. */
export async function registerFunctionRoutes(parent: FastifyInstance, options: FunctionRoutesOptions) {
  const app = parent.withTypeProvider<TypeBoxTypeProvider>();

  app.setErrorHandler((error, request, reply) => {
    const [status, payload] = replyFor(error);
    if (status >= 500 && payload.error.code === 'functions/internal') {
      request.log.error({ err: error }, 'function failed');
    } else {
      request.log.info({ refusal: payload.error.code, statusCode: status }, 'function refused');
    }
    return reply.code(status).send(payload);
  });

  const callerOf = async (request: FastifyRequest): Promise<ServerCaller> => {
    const token = bearerToken(request);
    if (!token) return { uid: null, isAnonymous: false };
    const found = await options.sessionCaller(token);
    // A stale session is not quietly nobody: the app signs in again.
    if (!found)
      throw new FunctionsError('functions/unauthenticated', 'The session has ended; sign in again.');
    return found;
  };

  const run = async (name: string, request: FastifyRequest<{ Body: { data?: unknown } }>) => {
    if (!Object.hasOwn(options.handlers, name)) {
      throw new FunctionsError('functions/not-found', `There is no function "${name}".`);
    }
    const result = await options.handlers[name](request.body.data, await callerOf(request));
    return { result: result === undefined ? null : result };
  };

  app.post(
    `/${SUBMIT_USER_REPORT}`,
    { bodyLimit: reportBodyBytes(options.reportAttachmentMaxBytes), schema: { body: CallBody } },
    (request) => run(SUBMIT_USER_REPORT, request),
  );
  app.post(
    '/:name',
    { bodyLimit: FUNCTIONS_LIMITS.bodyBytes, schema: { params: NameParams, body: CallBody } },
    (request) => run(request.params.name, request),
  );
}
