// The callable functions over the cloud server's routes. It imports neither the app's settings nor
// react-native (its caller hands it the transport and the session), so the server's tests can run it
// against a real server.
import type { HttpExchange, HttpRequestOptions } from '../http/types';
import {
  FUNCTION_NAME,
  FUNCTIONS_ROUTE_BASE,
  isFunctionsErrorCode,
  type CallReply,
  type FunctionsErrorCode,
} from './cloudWire';
import { FunctionsError } from './types';

export type FunctionsRequest = (url: string, options: HttpRequestOptions) => Promise<HttpExchange>;

export interface RemoteFunctionsOptions {
  /** The cloud server's origin, e.g. "https://kavo.example". */
  origin: string;
  request: FunctionsRequest;
  /** The signed-in session's token, or null when nobody is signed in. */
  sessionToken: () => Promise<string | null>;
  /** Milliseconds a call may take, its body included. */
  timeoutMs?: number;
}

/** Calls one function by name with its data; resolves to its result. */
export type RemoteCall = (name: string, data: unknown) => Promise<unknown>;

// A report carries a screenshot of a few megabytes: more room than the record's writes.
export const REMOTE_FUNCTIONS_TIMEOUT_MS = 60_000;

function replyError(status: number, body: unknown): FunctionsError {
  const error = (body as { error?: { code?: unknown; message?: unknown } } | null)?.error;
  const message = typeof error?.message === 'string' ? error.message : `The cloud answered ${status}`;
  if (error && isFunctionsErrorCode(error.code)) return new FunctionsError(error.code, message);
  const code: FunctionsErrorCode =
    status === 401
      ? 'functions/unauthenticated'
      : status === 403
        ? 'functions/permission-denied'
        : status === 404
          ? 'functions/not-found'
          : status === 429
            ? 'functions/resource-exhausted'
            : status === 503
              ? 'functions/unavailable'
              : status >= 500
                ? 'functions/internal'
                : 'functions/invalid-argument';
  return new FunctionsError(code, message);
}

export function createRemoteFunctions(options: RemoteFunctionsOptions): RemoteCall {
  const base = options.origin.replace(/\/+$/, '') + FUNCTIONS_ROUTE_BASE;
  return async (name, data) => {
    if (!FUNCTION_NAME.test(name)) throw new FunctionsError('functions/not-found', 'NOT_FOUND');
    // Nobody signed in still calls: the function decides what it answers without an account.
    const token = await options.sessionToken().catch(() => null);
    let response: HttpExchange;
    let text: string;
    try {
      response = await options.request(`${base}/${name}`, {
        method: 'POST',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(data === undefined ? {} : { data }),
        timeoutMs: options.timeoutMs ?? REMOTE_FUNCTIONS_TIMEOUT_MS,
      });
      text = await response.text();
    } catch {
      throw new FunctionsError('functions/unavailable', 'The cloud could not be reached');
    }
    let parsed: unknown = null;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      // an unreadable answer is told by its status
    }
    if (!response.ok) throw replyError(response.status, parsed);
    if (!parsed || typeof parsed !== 'object' || !('result' in parsed)) {
      throw new FunctionsError('functions/internal', 'The cloud gave no result');
    }
    return (parsed as CallReply).result;
  };
}
