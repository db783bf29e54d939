import { getAuth, watchSessionRefusals } from '../auth';
import { cloudServerOrigin } from '../config';
import { httpRequest } from '../http';
import { ServiceFaults } from '../serviceFaults';
import { createRemoteFunctions, type RemoteCall } from './remote';

/**
 * Callable cloud functions. With a cloud server named (`KAVO_CLOUD_URL`) they run there, for the
 * session's account; otherwise the local form runs handlers registered by name (the local cloud's
 * own, the demo's and the tests'). The caller comes from the signed-in account, never from the
 * request; failures reject with the service's codes.
 */
import {
  FunctionsError,
  type CallableContext,
  type CallableFunction,
  type CallableHandler,
  type CallerIdentity,
} from './types';

export {
  FunctionsError,
  type CallableContext,
  type CallableFunction,
  type CallableHandler,
  type CallableResult,
  type CallerIdentity,
} from './types';

const handlers = new Map<string, CallableHandler>();
let currentCaller: () => CallerIdentity | null = () => null;

/** The failure switches of the local functions (codes as "functions/unavailable"). */
export const functionsFaults = new ServiceFaults('functions/unavailable');

let loadHandlers: (() => Promise<unknown>) | null = null;
let loading: Promise<unknown> | null = null;

/**
 * Where the local form's handlers come from when a call finds none: they load with the first call,
 * so they stay out of the script of the app's first screen.
 */
export function setCallableHandlerLoader(loader: (() => Promise<unknown>) | null): void {
  loadHandlers = loader;
  loading = null;
}

async function localHandler(name: string): Promise<CallableHandler | undefined> {
  if (!handlers.has(name) && loadHandlers) {
    loading ??= loadHandlers().catch((error: unknown) => {
      // A failed load is tried again by the next call.
      loading = null;
      throw error;
    });
    try {
      await loading;
    } catch {
      throw new FunctionsError('functions/unavailable', 'UNAVAILABLE');
    }
  }
  return handlers.get(name);
}

export function registerCallableHandler(name: string, handler: CallableHandler): () => void {
  handlers.set(name, handler);
  return () => {
    if (handlers.get(name) === handler) handlers.delete(name);
  };
}

/** The caller's identity comes from the signed-in account, never from the request. */
export function setCallerIdentitySource(source: () => CallerIdentity | null): void {
  currentCaller = source;
}

function callerContext(): CallableContext {
  try {
    const caller = currentCaller();
    return caller
      ? { uid: caller.uid, isAnonymous: caller.isAnonymous === true }
      : { uid: null, isAnonymous: false };
  } catch {
    return { uid: null, isAnonymous: false };
  }
}

// The session of the remote authentication form; its token travels only in the request's header.
// Asked of the layer itself, which first reads the stored session: a call made while the app starts
// goes with it, not as nobody.
const sessionToken = (): Promise<string | null> =>
  getAuth()
    .getIdToken()
    .catch(() => null);

let remote: RemoteCall | null | undefined;

/** The cloud server's functions when the build names a cloud server, else null (the local form). */
function remoteFunctions(): RemoteCall | null {
  if (remote !== undefined) return remote;
  const origin = cloudServerOrigin();
  remote = origin
    ? createRemoteFunctions({ origin, request: watchSessionRefusals(httpRequest), sessionToken })
    : null;
  return remote;
}

/** Tests put a remote form in place; pass nothing to choose by the settings again. */
export function setRemoteFunctions(next?: RemoteCall | null): void {
  remote = next;
}

export function httpsCallable<Req = unknown, Res = unknown>(name: string): CallableFunction<Req, Res> {
  return (data?: Req) =>
    functionsFaults.run(
      (fault) => new FunctionsError(fault.code, fault.message),
      async () => {
        const server = remoteFunctions();
        if (server) {
          const result = await server(name, data);
          return { data: (result === undefined ? null : result) as Res };
        }
        const handler = await localHandler(name);
        if (!handler) throw new FunctionsError('functions/not-found', 'NOT_FOUND');
        // A copy, so a handler cannot reach into the caller's objects.
        const payload = data === undefined ? undefined : (JSON.parse(JSON.stringify(data)) as unknown);
        let result: unknown;
        try {
          result = await handler(payload, callerContext());
        } catch (error) {
          // A handler's own coded error reaches the caller; anything else is the service's "internal".
          if (error instanceof FunctionsError) throw error;
          throw new FunctionsError('functions/internal', 'INTERNAL');
        }
        // The answer travels as JSON, as it would over the wire.
        return { data: (result === undefined ? null : JSON.parse(JSON.stringify(result))) as Res };
      },
    );
}
