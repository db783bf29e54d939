/**
 * Callable cloud functions. The real cloud cannot be reached from here, so the local form runs
 * handlers registered by name (the demo's and the tests'). An unknown name rejects the way the
 * cloud does for a missing function.
 */
export interface CallableResult<T> {
  data: T;
}
export type CallableFunction<Req = unknown, Res = unknown> = (data?: Req) => Promise<CallableResult<Res>>;
export type CallableHandler = (data: unknown, context: { uid: string | null }) => unknown | Promise<unknown>;

export class FunctionsError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FunctionsError';
  }
}

const handlers = new Map<string, CallableHandler>();
let currentUid: () => string | null = () => null;

export function registerCallableHandler(name: string, handler: CallableHandler): () => void {
  handlers.set(name, handler);
  return () => {
    if (handlers.get(name) === handler) handlers.delete(name);
  };
}

/** The caller's identity comes from the signed-in account, never from the request. */
export function setCallerIdentitySource(source: () => string | null): void {
  currentUid = source;
}

export function httpsCallable<Req = unknown, Res = unknown>(name: string): CallableFunction<Req, Res> {
  return async (data?: Req) => {
    const handler = handlers.get(name);
    if (!handler) throw new FunctionsError('functions/not-found', 'NOT_FOUND');
    // A copy, so a handler cannot reach into the caller's objects.
    const payload = data === undefined ? undefined : JSON.parse(JSON.stringify(data));
    const result = await handler(payload, { uid: currentUid() });
    return { data: result as Res };
  };
}
