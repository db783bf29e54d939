// The cloud server's settings, read once at start from the environment. The names follow the app's
// build settings (`KAVO_` + key), so one shell setting serves the web build and the server alike.
import { functionSettings, type FunctionSettings } from './functions/settings';

import { DEFAULT_MAX_PHOTO_BYTES } from '../../src/platform/fileStore/pictureType';

export type CloudStage = 'debug' | 'staging' | 'release';

export type LimitScope = 'sign-in' | 'sign-up' | 'reset-mail';

export interface LimitRule {
  /** Requests per window for one e-mail address. */
  perAddress: number;
  /** Requests per window from one client address. */
  perClient: number;
  windowMs: number;
}

export interface PasswordHashing {
  /** Argon2id memory in KiB. */
  memoryCost: number;
  /** Passes. */
  timeCost: number;
  /** Lanes. */
  parallelism: number;
}

export interface CloudSettings {
  stage: CloudStage;
  /** The page a reset mail links to; the link adds `?oobCode=<code>`. */
  actionUrl: string;
  mailSender: string;
  passwordHashing: PasswordHashing;
  lockoutAttempts: number;
  lockoutMs: number;
  sessionTtlMs: number;
  resetTtlMs: number;
  /** Origins other than the server's own that may call it from a browser. */
  allowedOrigins: string[];
  /** Fastify's `trustProxy`: whose X-Forwarded-For the client address may come from. */
  trustProxy: boolean | string[];
  limits: Record<LimitScope, LimitRule>;
  /**
   * The secret that opens the test fixtures' routes (the outbox, seeding, faults), made for each
   * run; null leaves them closed. A release-stage server never has them.
   */
  fixtureSecret: string | null;
  /** The callable functions' settings (speech credentials, support mailbox, report bound). */
  functions: FunctionSettings;
  /**
   * The origin learners reach the server at, e.g. "https://cloud.kavo.example": download addresses
   * are built on it, whatever address and port the server itself listens on.
   */
  publicOrigin: string;
  /** The largest profile photo, in bytes. */
  maxPhotoBytes: number;
}

type Env = Record<string, string | undefined>;

export const STAGE_VAR = 'KAVO_RELEASE_STAGE';

// OWASP's minimum for Argon2id.
export const PASSWORD_HASHING: PasswordHashing = { memoryCost: 19 * 1024, timeCost: 2, parallelism: 1 };

/** Used where the setting is unset, except on a release-stage server, which refuses to start. */
export const DEV_ACTION_URL = 'http://127.0.0.1:8080/debug/password-reset';
/** The local server's own origin (`npm run serve`); refused on a release-stage server, as above. */
export const DEV_PUBLIC_ORIGIN = 'http://127.0.0.1:8080';
export const PUBLIC_ORIGIN_VAR = 'KAVO_CLOUD_PUBLIC_ORIGIN';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

export const DEFAULT_LIMITS: Record<LimitScope, LimitRule> = {
  'sign-in': { perAddress: 30, perClient: 300, windowMs: 15 * MINUTE },
  'sign-up': { perAddress: 10, perClient: 100, windowMs: HOUR },
  'reset-mail': { perAddress: 5, perClient: 50, windowMs: HOUR },
};

const STAGES: readonly CloudStage[] = ['debug', 'staging', 'release'];

export class SettingsError extends Error {
  constructor(problems: string[]) {
    super(`The cloud server cannot start with these settings:\n- ${problems.join('\n- ')}`);
    this.name = 'SettingsError';
  }
}

/** Reads the settings; every unusable value is named in one SettingsError. */
export function cloudSettings(env: Env = process.env): CloudSettings {
  const problems: string[] = [];
  const text = (name: string) => env[name]?.trim() || undefined;

  const count = (name: string, fallback: number, min = 1): number => {
    const raw = text(name);
    if (raw === undefined) return fallback;
    const value = Number(raw);
    if (!Number.isSafeInteger(value) || value < min) {
      problems.push(`${name} must be a whole number of at least ${min}, not "${raw}".`);
      return fallback;
    }
    return value;
  };

  const stageText = text(STAGE_VAR) ?? 'debug';
  const stage = STAGES.find((name) => name === stageText);
  if (!stage) problems.push(`${STAGE_VAR} must be one of ${STAGES.join(', ')}, not "${stageText}".`);
  const release = stage === 'release';

  const devDefault = (name: string, fallback: string): string => {
    const value = text(name);
    if (value !== undefined) return value;
    if (release) {
      problems.push(
        `${name} is unset: its development default (${fallback}) is refused on a release-stage server.`,
      );
    }
    return fallback;
  };

  const actionUrl = devDefault('KAVO_AUTH_ACTION_URL', DEV_ACTION_URL);
  if (!isHttpUrl(actionUrl) || actionUrl.includes('?') || actionUrl.includes('#')) {
    problems.push(`KAVO_AUTH_ACTION_URL must be an http(s) address without query or fragment.`);
  }

  const publicOrigin = devDefault(PUBLIC_ORIGIN_VAR, DEV_PUBLIC_ORIGIN).replace(/\/+$/, '');
  if (!isHttpUrl(publicOrigin) || new URL(publicOrigin).origin !== publicOrigin) {
    problems.push(
      `${PUBLIC_ORIGIN_VAR} must be an origin such as https://cloud.example, not "${publicOrigin}".`,
    );
  } else if (release && !publicOrigin.startsWith('https:')) {
    // The app takes an uploaded photo's address for a photo only when it is an https one.
    problems.push(`${PUBLIC_ORIGIN_VAR} must be an https origin on a release-stage server.`);
  }

  const allowedOrigins = (text('KAVO_CLOUD_ALLOWED_ORIGINS') ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  for (const origin of allowedOrigins) {
    if (!isHttpUrl(origin) || new URL(origin).origin !== origin) {
      problems.push(`KAVO_CLOUD_ALLOWED_ORIGINS: "${origin}" is not an origin such as https://app.example.`);
    }
  }

  const settings: CloudSettings = {
    stage: stage ?? 'debug',
    actionUrl,
    mailSender: text('KAVO_MAIL_FROM') ?? 'no-reply@kavo.invalid',
    passwordHashing: {
      memoryCost: count('KAVO_AUTH_ARGON2_MEMORY_KIB', PASSWORD_HASHING.memoryCost, 8),
      timeCost: count('KAVO_AUTH_ARGON2_PASSES', PASSWORD_HASHING.timeCost),
      parallelism: PASSWORD_HASHING.parallelism,
    },
    lockoutAttempts: count('KAVO_AUTH_LOCKOUT_ATTEMPTS', 5),
    lockoutMs: count('KAVO_AUTH_LOCKOUT_MS', 15 * MINUTE),
    sessionTtlMs: count('KAVO_AUTH_SESSION_TTL_MS', 30 * 24 * HOUR),
    resetTtlMs: HOUR,
    allowedOrigins,
    trustProxy: trustProxy(text('KAVO_TRUST_PROXY'), problems),
    limits: limits(text('KAVO_AUTH_LIMITS'), problems),
    fixtureSecret: fixtureSecret(text(FIXTURE_SECRET_VAR), release, problems),
    functions: functionSettings(text, release, problems),
    publicOrigin,
    // The app's build setting of the same name bounds the local form alike.
    maxPhotoBytes: count('KAVO_PROFILE_PHOTO_MAX_BYTES', DEFAULT_MAX_PHOTO_BYTES),
  };
  if (problems.length) throw new SettingsError(problems);
  return settings;
}

export const FIXTURE_SECRET_VAR = 'KAVO_CLOUD_FIXTURE_SECRET';
const FIXTURE_SECRET_MIN = 24;

function fixtureSecret(raw: string | undefined, release: boolean, problems: string[]): string | null {
  if (raw === undefined) return null;
  if (release) {
    problems.push(`${FIXTURE_SECRET_VAR} is set: a release-stage server has no test fixtures.`);
    return null;
  }
  if (raw.length < FIXTURE_SECRET_MIN) {
    problems.push(`${FIXTURE_SECRET_VAR} must be at least ${FIXTURE_SECRET_MIN} characters long.`);
    return null;
  }
  return raw;
}

function isHttpUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

// Unset: the peer's own address, so X-Forwarded-For from anybody is ignored. Otherwise a comma list
// of the proxies' addresses or CIDR ranges ("true" trusts every peer: only behind a proxy that
// replaces the header).
function trustProxy(raw: string | undefined, problems: string[]): CloudSettings['trustProxy'] {
  if (raw === undefined || raw === 'false') return false;
  if (raw === 'true') return true;
  const entries = raw.split(',').map((entry) => entry.trim());
  if (entries.some((entry) => !/^[0-9a-fA-F.:]+(\/\d{1,3})?$/.test(entry))) {
    problems.push(`KAVO_TRUST_PROXY must be true or a comma list of addresses or CIDR ranges.`);
    return false;
  }
  return entries;
}

// JSON such as {"sign-up": {"perClient": 1000}}: the rules named replace the defaults' fields.
function limits(raw: string | undefined, problems: string[]): Record<LimitScope, LimitRule> {
  const merged = structuredClone(DEFAULT_LIMITS);
  if (raw === undefined) return merged;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    problems.push('KAVO_AUTH_LIMITS is not JSON.');
    return merged;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    problems.push('KAVO_AUTH_LIMITS must be an object of limit rules.');
    return merged;
  }
  for (const [scope, rule] of Object.entries(parsed)) {
    if (!(scope in merged)) {
      problems.push(`KAVO_AUTH_LIMITS: unknown limit "${scope}".`);
      continue;
    }
    for (const [field, value] of Object.entries((rule ?? {}) as Record<string, unknown>)) {
      if (
        !['perAddress', 'perClient', 'windowMs'].includes(field) ||
        !Number.isSafeInteger(value) ||
        (value as number) < 1
      ) {
        problems.push(
          `KAVO_AUTH_LIMITS: "${scope}.${field}" must be perAddress, perClient or windowMs, a whole number of at least 1.`,
        );
        continue;
      }
      merged[scope as LimitScope][field as keyof LimitRule] = value as number;
    }
  }
  return merged;
}
