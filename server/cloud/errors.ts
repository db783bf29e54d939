/*
 * Turns whatever a route throws into one HTTP status and one WireError body, so a client parses a
 * single error shape. Once registerErrorReplies has installed its handlers on the Fastify app,
 * replyFor classifies each thrown error and the result decides both the log level and the reply.
 * An AuthError keeps its own code, while other failures share 'auth/internal-error' and differ by
 * status and text.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

import { AuthError, type AuthErrorCode } from '../../src/platform/auth/types';
import type { WireError } from '../../src/platform/auth/cloudWire';

/** A refusal of the request itself (origin, route, body) rather than of what it asks. */
export class Refusal extends Error {
  /**
   * The text is sent to the client word for word, so it must hold nothing private.
   */
  constructor(
    readonly status: number,
    readonly text: string,
  ) {
    super(text);
    this.name = 'Refusal';
  }
}

/**
 * A code with no entry here is answered with 400 by replyFor.
 */
const STATUS: Partial<Record<AuthErrorCode, number>> = {
  'auth/user-not-found': 404,
  'auth/email-already-in-use': 409,
  'auth/credential-already-in-use': 409,
  'auth/no-current-user': 401,
  'auth/too-many-requests': 429,
  'auth/internal-error': 500,
};

/** The service's text of an error, without the "[code] " its client puts first. */
const textOf = (error: AuthError) => error.message.slice(`[${error.code}] `.length);

const wire = (code: AuthErrorCode, message: string): WireError => ({ error: { code, message } });

// Refusals of the request's form; none of them repeats what the body held.
const BODY_REFUSALS: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request body is too large.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'The request body must be JSON.'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'The request body is not valid JSON.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The request body is empty.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The request body does not match its length.'],
};

/**
 * The first match wins, so the order matters: an oversized body must meet BODY_REFUSALS before the
 * general 4xx branch, which would keep its status but lose its specific text.
 */
function replyFor(error: FastifyError | Error): [number, WireError] {
  if (error instanceof AuthError) return [STATUS[error.code] ?? 400, wire(error.code, textOf(error))];
  if (error instanceof Refusal) return [error.status, wire('auth/internal-error', error.text)];
  const fastifyError = error as FastifyError;
  if (fastifyError.validation) {
    // instancePath is an empty string when the body's root fails, hence || and not ??: the text
    // then names the context, as in "(at body)".
    const where = fastifyError.validation[0]?.instancePath || fastifyError.validationContext || 'request';
    return [400, wire('auth/internal-error', `The request does not have the expected shape (at ${where}).`)];
  }
  const refusal = fastifyError.code ? BODY_REFUSALS[fastifyError.code] : undefined;
  if (refusal) return [refusal[0], wire('auth/internal-error', refusal[1])];
  const status = fastifyError.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    return [status, wire('auth/internal-error', 'The request was refused.')];
  }
  // The text comes from a fresh AuthError, so the message of an unexpected error stays in the log.
  return [500, wire('auth/internal-error', textOf(new AuthError('auth/internal-error')))];
}

/** Every failure of the routes of `app` as a WireError; only unexpected ones are logged in full. */
export function registerErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    const [status, body] = replyFor(error as FastifyError);
    if (status >= 500) request.log.error({ err: error }, 'cloud request failed');
    else {
      // Many refusals share one wire code, so the error's own code is logged beside it.
      const reason = (error as FastifyError).code;
      request.log.info({ refusal: body.error.code, reason, statusCode: status }, 'cloud request refused');
    }
    return reply.code(status).send(body);
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send(wire('auth/internal-error', 'There is no such cloud route.')),
  );
}
