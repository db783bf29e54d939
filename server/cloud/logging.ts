import type { FastifyRequest } from 'fastify';

// Fields that carry secrets wherever they sit in a logged object: passwords (the SMTP login's
// "pass" too), session tokens, reset codes, provider tokens and the speech service's key.
const SECRET_FIELDS = [
  'apiKey',
  'password',
  'pass',
  'newPassword',
  'token',
  'code',
  'oobCode',
  'idToken',
  'accessToken',
  'nonce',
];

const REDACT_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  ...SECRET_FIELDS.flatMap((field) => [field, `*.${field}`, `*.*.${field}`, `*.*.*.${field}`]),
];

/** The path of a request's address without its query (a reset link's code rides in the query). */
export const pathOnly = (url: string | undefined): string => (url ?? '').split(/[?#]/, 1)[0];

// Node's JSON error quotes the body it could not read, and so may hold a password.
const isBodyParseError = (error: { code?: unknown; name?: string }) =>
  (typeof error.code === 'string' && error.code.startsWith('FST_ERR_CTP_')) || error.name === 'SyntaxError';

type LoggedError = {
  type: string;
  message: string;
  stack: string;
  errorCode?: string;
  statusCode?: number;
};

function serializeError(error: Error & { code?: unknown; statusCode?: unknown }): LoggedError {
  const hidden = isBodyParseError(error ?? {});
  const logged: LoggedError = {
    type: error?.name ?? typeof error,
    message: hidden ? '(left out: it may quote the body)' : String(error?.message),
    stack: hidden ? '' : String(error?.stack),
  };
  // Not "code": that name is redacted everywhere, as reset codes travel under it.
  if (typeof error?.code === 'string') logged.errorCode = error.code;
  if (typeof error?.statusCode === 'number') logged.statusCode = error.statusCode;
  return logged;
}

// Messages that quote an address (Fastify's "Route GET:/path?query not found") lose the query.
const QUERY_IN_TEXT = /(\/[^\s?#]*)[?#]\S*/g;

/**
 * Options for the Fastify logger of the server that mounts the cloud routes: no secret reaches the
 * log, whether in a header, a field, a query or a body the JSON parser refused.
 */
export function cloudLoggerOptions(level: string = process.env.KAVO_LOG_LEVEL || 'info') {
  return {
    level,
    redact: { paths: REDACT_PATHS, censor: '[redacted]' },
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        path: pathOnly(request.url),
        remoteAddress: request.ip,
      }),
      res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
      err: serializeError,
    },
    hooks: {
      logMethod(this: unknown, args: unknown[], method: (...args: unknown[]) => void) {
        method.apply(
          this,
          args.map((arg) => (typeof arg === 'string' ? arg.replace(QUERY_IN_TEXT, '$1') : arg)),
        );
      },
    },
  };
}
