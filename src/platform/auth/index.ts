import { getKeyValueStore } from '../keyValue';
import { LocalAuth } from './local';
import type { AuthLayer } from './types';

/** The device-store instance of accounts and the session; the store preloads it with its own. */
export const AUTH_INSTANCE_ID = 'auth';

let auth: LocalAuth | null = null;
let layer: AuthLayer | null = null;

/** The local service behind the app's client and the service side. */
export function getLocalAuth(): LocalAuth {
  auth ??= new LocalAuth(() => getKeyValueStore().open(AUTH_INSTANCE_ID));
  return auth;
}

export function getAuth(): AuthLayer {
  return layer ?? getLocalAuth();
}

/**
 * Tests put another form in place (a `LocalAuth` over a store of their own, which the service side
 * then uses too); nothing goes back to the device store.
 */
export function setAuth(next?: AuthLayer): void {
  layer = next ?? null;
  auth = next instanceof LocalAuth ? next : null;
}

export { LocalAuth } from './local';
export { AuthError } from './types';
export type { AuthAccount, AuthLayer, AuthProviderInfo, SignInResult } from './types';
