import { cloudServerOrigin, getConfigValue, type ConfigKey } from '../config';
import { httpRequest } from '../http';
import { getKeyValueStore } from '../keyValue';
import { getMail, mailSender } from '../mail';
import { getProviderSignIn } from '../providerSignIn';
import { createDeviceVault } from './deviceVault';
import { AUTH_INSTANCE_ID } from './keyValueVault';
import { AUTH_DEFAULTS, LocalAuth } from './local';
import { RemoteAuth } from './remote';
import { PASSWORD_ITERATIONS } from './secrets';
import type { AuthLayer } from './types';

export { AUTH_INSTANCE_ID };

/** Where the device keeps the cloud server's session (a secure-store key on phones). */
export const CLOUD_SESSION_KEY = 'kavo.cloudSession';

let auth: LocalAuth | null = null;
let remote: RemoteAuth | null = null;
let layer: AuthLayer | null = null;

function numberSetting(key: ConfigKey, fallback: number): number {
  const value = Number(getConfigValue(key));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

// The reset link opens the reset page of this app (the real service hosts its own).
function resetLink(code: string): string {
  const base =
    getConfigValue('AUTH_ACTION_URL') || `${globalThis.location?.origin ?? ''}/debug/password-reset`;
  return `${base}?oobCode=${encodeURIComponent(code)}`;
}

/** The local service behind the app's client and the service side. */
export function getLocalAuth(): LocalAuth {
  auth ??= new LocalAuth(() => getKeyValueStore().open(AUTH_INSTANCE_ID), {
    iterations: numberSetting('AUTH_PASSWORD_ITERATIONS', PASSWORD_ITERATIONS),
    lockoutAttempts: numberSetting('AUTH_LOCKOUT_ATTEMPTS', AUTH_DEFAULTS.lockoutAttempts),
    lockoutMs: numberSetting('AUTH_LOCKOUT_MS', AUTH_DEFAULTS.lockoutMs),
    sessionTtlMs: numberSetting('AUTH_SESSION_TTL_MS', AUTH_DEFAULTS.sessionTtlMs),
    directory: getProviderSignIn,
    mail: getMail,
    mailSender,
    resetLink,
  });
  return auth;
}

export function getAuth(): AuthLayer {
  if (layer) return layer;
  const origin = cloudServerOrigin();
  if (!origin) return getLocalAuth();
  remote ??= new RemoteAuth({ origin, vault: createDeviceVault(CLOUD_SESSION_KEY), request: httpRequest });
  return remote;
}

const BEARER = /^Bearer (.+)$/;

/**
 * The cloud layers' requests, watched for a refusal of the session (401): the remote sign-in form is
 * told, which asks the server and signs out when the session ended elsewhere.
 */
export function watchSessionRefusals(request: typeof httpRequest): typeof httpRequest {
  return async (url, options) => {
    const response = await request(url, options);
    const token = response.status === 401 && BEARER.exec(options?.headers?.Authorization ?? '')?.[1];
    if (token) reportSessionRefused(token);
    return response;
  };
}

/** A cloud layer's session was refused (a request's 401, the feed's ended session): the sign-in checks it. */
export function reportSessionRefused(token: string): void {
  if (remote && getAuth() === remote) void remote.sessionRefused(token);
}

/**
 * Tests put another form in place (a `LocalAuth` over a store of their own, which the service side
 * then uses too); nothing goes back to the device store.
 */
export function setAuth(next?: AuthLayer): void {
  layer = next ?? null;
  auth = next instanceof LocalAuth ? next : null;
  remote = null;
}

export { LocalAuth } from './local';
export { RemoteAuth } from './remote';
export {
  appleCredential,
  AuthError,
  facebookCredential,
  googleCredential,
  APPLE_PROVIDER_ID,
  FACEBOOK_PROVIDER_ID,
  GOOGLE_PROVIDER_ID,
  PASSWORD_PROVIDER_ID,
} from './types';
export type { AuthAccount, AuthCredential, AuthLayer, AuthProviderInfo, SignInResult } from './types';
