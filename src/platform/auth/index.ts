import { cloudServerOrigin } from '../config';
import { httpRequest } from '../http';
import { createDeviceVault } from './deviceVault';
import { AUTH_INSTANCE_ID } from './keyValueVault';
import { getLocalAuth, LocalAuth, setLocalAuth } from './localForm';
import { RemoteAuth } from './remote';
import type { AuthLayer } from './types';

export { AUTH_INSTANCE_ID };

/** Where the device keeps the cloud server's session (a secure-store key on phones). */
export const CLOUD_SESSION_KEY = 'kavo.cloudSession';

let remote: RemoteAuth | null = null;
let layer: AuthLayer | null = null;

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
  setLocalAuth(next instanceof LocalAuth ? next : null);
  remote = null;
}

export { getLocalAuth, LocalAuth };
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
