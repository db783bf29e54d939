// What the app's remote functions form and the cloud server say to each other. Pure types and
// constants: the server imports this module too, so it must import nothing of the app's runtime.

/** Where the functions live below the cloud server's origin: POST `<base>/<name>`. */
export const FUNCTIONS_ROUTE_BASE = '/cloud/functions';

/** A function's name as it may appear in the route. */
export const FUNCTION_NAME = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;

/**
 * The request: a JSON body `{ data }` (data may be absent), with `Authorization: Bearer <session token>`
 * when a learner is signed in. The caller is the session's account, never anything in `data`.
 */
export interface CallBody {
  data?: unknown;
}

/** The answer: 200 with the handler's result (null when it gives none). */
export interface CallReply {
  result: unknown;
}

/** The codes a call fails with, as the service's client reports them. */
export type FunctionsErrorCode =
  | 'functions/invalid-argument'
  | 'functions/failed-precondition'
  | 'functions/out-of-range'
  | 'functions/unauthenticated'
  | 'functions/permission-denied'
  | 'functions/not-found'
  | 'functions/already-exists'
  | 'functions/aborted'
  | 'functions/resource-exhausted'
  | 'functions/cancelled'
  | 'functions/unknown'
  | 'functions/internal'
  | 'functions/data-loss'
  | 'functions/unimplemented'
  | 'functions/unavailable'
  | 'functions/deadline-exceeded';

/** Every refusal: this HTTP status and a `WireFunctionsError` body. */
export const FUNCTIONS_ERROR_STATUS: Record<FunctionsErrorCode, number> = {
  'functions/invalid-argument': 400,
  'functions/failed-precondition': 400,
  'functions/out-of-range': 400,
  'functions/unauthenticated': 401,
  'functions/permission-denied': 403,
  'functions/not-found': 404,
  'functions/already-exists': 409,
  'functions/aborted': 409,
  'functions/resource-exhausted': 429,
  'functions/cancelled': 499,
  'functions/unknown': 500,
  'functions/internal': 500,
  'functions/data-loss': 500,
  'functions/unimplemented': 501,
  'functions/unavailable': 503,
  'functions/deadline-exceeded': 504,
};

export const isFunctionsErrorCode = (code: unknown): code is FunctionsErrorCode =>
  typeof code === 'string' && Object.hasOwn(FUNCTIONS_ERROR_STATUS, code);

export interface WireFunctionsError {
  error: { code: FunctionsErrorCode; message: string };
}

/** The bound of a report's screenshot, in bytes, unless the server's setting names another. */
export const REPORT_ATTACHMENT_MAX_BYTES = 4 * 1024 * 1024;

/** Room for a report's texts and the JSON around its attachment. */
const REPORT_TEXT_ALLOWANCE = 64 * 1024;

/** A request body with a base64 attachment of `attachmentBytes` at most. */
export const reportBodyBytes = (attachmentBytes: number) =>
  Math.ceil(attachmentBytes / 3) * 4 + REPORT_TEXT_ALLOWANCE;

export const FUNCTIONS_LIMITS = {
  /** Every call's body, in bytes, except the report's. */
  bodyBytes: 64 * 1024,
} as const;
