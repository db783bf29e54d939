// A stand-in of the cloud server's authentication routes for the app's tests: each session is a local
// form of its own ("a device on the server") over the shared accounts, so the rules are the local
// form's and the wire is the cloud's.
import type { KeyValueInstance } from '../../keyValue/types';
import { requestWith } from '../../http/request';
import type { HttpResponse, HttpTransport } from '../../http/types';
import { AUTH_ROUTE_BASE, AUTH_ROUTES, type SessionReply } from '../cloudWire';
import { LocalAuth } from '../local';
import type { AuthRequest } from '../remote';
import { AuthError, type AuthAccount, type AuthErrorCode, type SignInResult } from '../types';
import { accountsOf, type LocalService } from './localService';

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

export interface FakeCloud {
  request: AuthRequest;
  /** Every request the server was sent, in order. */
  seen: SeenRequest[];
  /** While true every request fails as an unreachable host does. */
  offline: boolean;
  /** Ends a session on the server, as another device's reset or a deletion does. */
  endSession(token: string): void;
}

/**
 * Codes without an entry here, such as 'auth/wrong-password' or 'auth/weak-password', are answered
 * with 400 by `refusal`. 'auth/no-current-user' gets its 401 from the caller in `route`, not from
 * this table.
 */
const STATUS: Partial<Record<AuthErrorCode, number>> = {
  'auth/user-not-found': 404,
  'auth/email-already-in-use': 409,
  'auth/credential-already-in-use': 409,
  'auth/too-many-requests': 429,
  'auth/network-request-failed': 503,
  'auth/internal-error': 500,
};

/**
 * The body is turned into text once, and every reader works from that text. Without a body the
 * text is empty and no content type is reported, so a 204 looks like a reply with nothing in it.
 * `ok` covers 200 to 299 only.
 */
const reply = (status: number, body?: unknown): HttpResponse => {
  const text = body === undefined ? '' : JSON.stringify(body);
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' && text ? 'application/json' : null) },
    text: () => Promise.resolve(text),
    json: () => Promise.resolve(JSON.parse(text) as unknown),
    arrayBuffer: () => Promise.resolve(new TextEncoder().encode(text).buffer as ArrayBuffer),
  };
};

/**
 * The default status is worked out from `code` at each call, so 'auth/user-not-found' gives 404
 * unless a status is passed. The message takes the "[code] text" form because it is read from a
 * new AuthError.
 */
const refusal = (code: AuthErrorCode, status = STATUS[code] ?? 400) =>
  reply(status, { error: { code, message: new AuthError(code).message } });

// Each server-side session sees the shared accounts but keeps its own session record.
function sessionView(shared: KeyValueInstance): KeyValueInstance {
  // Held in this closure and never written to the shared store. Were the 'session' key shared, a
  // sign-in through one LocalAuth would overwrite the record of all the others.
  let session: string | undefined;
  return {
    id: shared.id,
    getString: (key) => (key === 'session' ? session : shared.getString(key)),
    set: (key, value) => {
      if (key === 'session') session = value;
      else shared.set(key, value);
    },
    delete: (key) => {
      if (key === 'session') session = undefined;
      else shared.delete(key);
    },
    getAllKeys: () => shared.getAllKeys(),
    flush: () => shared.flush(),
    take: (key) => shared.take(key),
    readStored: () => shared.readStored(),
  };
}

export function createFakeCloud(service: LocalService): FakeCloud {
  // Live sessions by their current bearer token. Removing an entry is enough to make the next
  // request with that token end in 401.
  const sessions = new Map<string, LocalAuth>();
  const ttl = service.options.sessionTtlMs ?? 0;
  // Each call builds a LocalAuth with its own opener, so sessions share accounts, options and
  // clock but not the session record.
  const newSession = () => new LocalAuth(async () => sessionView(await accountsOf(service)), service.options);
  const expiry = () => new Date(service.now() + ttl).toISOString();

  const sessionReply = async (
    auth: LocalAuth,
    result: {
      user: AuthAccount;
      isNewUser: boolean;
      additionalUserInfo?: SignInResult['additionalUserInfo'];
    },
    replacing?: string,
  ) => {
    // The token is read after the operation has finished, so the map is keyed by what the client
    // will send next. When the token changed, the entry of the replaced one goes, which leaves a
    // session reachable under a single token; when it stayed the same, the entry is simply set
    // again.
    const token = await auth.getIdToken();
    if (replacing && replacing !== token) sessions.delete(replacing);
    sessions.set(token, auth);
    const body: SessionReply = { session: { token, expiresAt: expiry() }, ...result };
    return reply(200, body);
  };

  const route = async (
    method: string,
    path: string,
    body: Record<string, unknown>,
    bearer: string | null,
  ) => {
    // Made for every request, but it enters `sessions` only through `sessionReply`. The password
    // reset routes use it without leaving a session behind.
    const anonymous = newSession();
    switch (`${method} ${path}`) {
      case `POST ${AUTH_ROUTES.anonymous}`:
        return sessionReply(anonymous, await anonymous.signInAnonymously());
      case `POST ${AUTH_ROUTES.signUp}`:
        return sessionReply(
          anonymous,
          await anonymous.createUserWithEmailAndPassword(body.email as string, body.password as string),
        );
      case `POST ${AUTH_ROUTES.signIn}`:
        return sessionReply(
          anonymous,
          await anonymous.signInWithEmailAndPassword(body.email as string, body.password as string),
        );
      case `POST ${AUTH_ROUTES.provider}`:
        return sessionReply(anonymous, await anonymous.signInWithCredential(body.credential as never));
      case `POST ${AUTH_ROUTES.resetMail}`:
        await anonymous.sendPasswordResetEmail(body.email as string);
        return reply(204);
      case `POST ${AUTH_ROUTES.reset}`:
        await anonymous.confirmPasswordReset(body.code as string, body.newPassword as string);
        return reply(204);
      default:
        break;
    }
    // The rest act for the session of the bearer token, and only for it.
    const auth = bearer ? sessions.get(bearer) : undefined;
    // The map alone does not decide: the LocalAuth must still hand out this same token. A
    // rejection becomes null, so a session that can no longer give a token gets the 401 below and
    // its entry is dropped, instead of the error reaching the transport.
    const token = auth ? await auth.getIdToken().catch(() => null) : null;
    if (!auth || !bearer || token !== bearer) {
      if (bearer) sessions.delete(bearer);
      return refusal('auth/no-current-user', 401);
    }
    switch (`${method} ${path}`) {
      case `POST ${AUTH_ROUTES.link}`:
        return sessionReply(auth, await auth.linkWithCredential(body.credential as never), bearer);
      case `GET ${AUTH_ROUTES.account}`:
        // As stored: another session may have changed the account.
        return reply(200, { user: await auth.getAccount((auth.currentUser as AuthAccount).uid) });
      case `PATCH ${AUTH_ROUTES.account}`:
        await auth.updateProfile(body);
        return reply(200, { user: auth.currentUser });
      case `DELETE ${AUTH_ROUTES.account}`:
        // Deletion comes first; if it throws, the entry stays and the transport answers with the
        // error, so the client can try again with the same bearer.
        await auth.deleteCurrentUser();
        sessions.delete(bearer);
        return reply(204);
      case `POST ${AUTH_ROUTES.token}`: {
        // The refresh must come before `sessionReply`, whose plain `getIdToken` then reads the new
        // token and moves the session from the old bearer to it.
        await auth.getIdToken(true);
        return sessionReply(auth, { user: auth.currentUser as AuthAccount, isNewUser: false }, bearer);
      }
      case `POST ${AUTH_ROUTES.signOut}`:
        await auth.signOut();
        sessions.delete(bearer);
        return reply(204);
      default:
        // Reached only with a live session; an unknown path without one has already been answered
        // with 401.
        return reply(404, { error: { code: 'auth/internal-error', message: 'No such route.' } });
    }
  };

  const cloud: FakeCloud = {
    seen: [],
    offline: false,
    endSession: (token) => {
      sessions.delete(token);
    },
    // `transport` is declared further down, which works because it is read only when a request is
    // made, after this function has returned.
    request: (url, options) => requestWith(transport, url, options),
  };

  const transport: HttpTransport = async (url, init) => {
    const body = typeof init.body === 'string' ? init.body : '';
    // Recorded before the offline check, so requests that fail offline appear in `seen` too. The
    // headers are copied, so later changes to the caller's object don't alter the record.
    cloud.seen.push({ method: init.method ?? 'GET', url, headers: { ...init.headers }, body });
    // Thrown outside the `try` below, so it rejects like a failed connection instead of turning
    // into a 500 reply.
    if (cloud.offline) throw new TypeError('Network request failed');
    const { pathname } = new URL(url);
    if (!pathname.startsWith(AUTH_ROUTE_BASE)) return reply(404);
    // The header name must be spelled `Authorization` exactly. "Bearer abc" gives "abc"; a missing
    // header or another scheme gives null.
    const bearer = /^Bearer (.+)$/.exec(init.headers?.Authorization ?? '')?.[1] ?? null;
    let parsed: Record<string, unknown> = {};
    if (body) {
      try {
        parsed = JSON.parse(body) as Record<string, unknown>;
      } catch {
        return refusal('auth/internal-error', 400);
      }
    }
    try {
      // The `await` is needed: without it a rejection from `route` would bypass this `catch`.
      return await route(init.method ?? 'GET', pathname.slice(AUTH_ROUTE_BASE.length), parsed, bearer);
    } catch (error) {
      return error instanceof AuthError ? refusal(error.code) : refusal('auth/internal-error');
    }
  };

  return cloud;
}
