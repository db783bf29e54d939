// The sign-in's local form: the test double of Jest (and a phone build that names no cloud server).
// The browser build has its own module in this place, without it.
import { getConfigValue, type ConfigKey } from '../config';
import { getKeyValueStore } from '../keyValue';
import { getMail, mailSender } from '../mail';
import { getProviderSignIn } from '../providerSignIn';
import { AUTH_INSTANCE_ID } from './keyValueVault';
import { AUTH_DEFAULTS, LocalAuth } from './local';
import { PASSWORD_ITERATIONS } from './secrets';

export { LocalAuth };

let auth: LocalAuth | null = null;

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

/** The local form the tests put in place (or null: a fresh one on the next use). */
export function setLocalAuth(next: LocalAuth | null): void {
  auth = next;
}
