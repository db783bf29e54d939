import { getCrashReporter } from '../platform/crashReporter';
import { getErrorMonitor } from '../platform/errorMonitor';
import type { AppAction } from '../store/appAction';
import { triggerError } from '../store/slices/ui/actions';

/** Expected errors (cancelled sign-ins, expected auth codes, network failures): never reported. */
export const excludedErrors: readonly string[] = Object.freeze([
  'User cancelled the login process',
  'auth/wrong-password',
  'auth/user-not-found',
  'auth/network-request-failed',
  'not_available',
  'auth/too-many-requests',
  'auth/email-already-in-use',
  'auth/weak-password',
  'auth/unknown',
  'auth/no-current-user',
  '1001',
  'An SSL error has occurred',
  'Unexpected server response from',
  'The request timed out.',
]);

// A content-index read without a file address raises this text followed by ": " and the path.
const UNEXPECTED_SERVER_RESPONSE = 'Unexpected server response from';

export const MISSING_ERROR_MESSAGE = 'An error was reported without a value';

/** The store members a report reads; the app hands the store's getState over at start. */
export interface ReporterState {
  auth?: {
    currentUser?: { uid?: unknown; email?: unknown } | null;
    nativeLanguage?: unknown;
  };
  profile?: { userName?: unknown; targetLanguage?: unknown };
  ui?: { isInternetReachable?: unknown };
}

/** The authentication client's current account, as reports and analytics read it. */
export interface AuthAccount {
  uid: string;
  isAnonymous: boolean;
}

interface Sources {
  getState: () => ReporterState;
  isInternetConnected: () => boolean | Promise<boolean>;
  authCurrentUser: () => AuthAccount | null | undefined;
}

const defaultSources: Sources = {
  getState: () => ({}),
  // Reachability the network handler stored; unknown counts as offline.
  isInternetConnected: () => sources.getState().ui?.isInternetReachable === true,
  authCurrentUser: () => null,
};

let sources: Sources = defaultSources;

/**
 * Set at start by the app (the store's getState, reachability, the current account), so that this
 * module needs neither the store nor the sign-in layer and reports can be sent before either exists.
 */
export function registerBugTrackerSources(next: Partial<Sources>): void {
  sources = { ...sources, ...next };
}

/** Back to no store and no account (tests). */
export function resetBugTrackerSources(): void {
  sources = defaultSources;
}

export function getAuthAccount(): AuthAccount | null {
  try {
    return sources.authCurrentUser() ?? null;
  } catch {
    return null;
  }
}

const SECRET_KEY = /password|passwd|token|api[-_]?key|secret|credential/i;

/** Keys whose values must never leave the device in a report, breadcrumb or analytics record. */
export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** JSON text without secret members at any depth; throws like JSON.stringify on cycles and BigInt. */
export function jsonWithoutSecrets(value: unknown): string {
  return String(
    JSON.stringify(value, (key, member: unknown) => (key && isSecretKey(key) ? undefined : member)),
  );
}

function plainTextOf(value: object): string {
  const kind = value.constructor?.name || 'Object';
  let keys: string[] = [];
  try {
    keys = Object.keys(value).filter((key) => !isSecretKey(key));
  } catch {
    // keys stay unknown
  }
  return `${kind} {${keys.join(', ')}}`;
}

function member(value: unknown, name: 'message' | 'code'): unknown {
  if (typeof value !== 'object' || value === null) return undefined;
  try {
    return (value as Record<string, unknown>)[name];
  } catch {
    return undefined;
  }
}

function isExpected(value: unknown): boolean {
  const message = member(value, 'message');
  const rawCode = member(value, 'code');
  const code = typeof rawCode === 'number' ? String(rawCode) : rawCode;
  if (typeof message === 'string') {
    if (excludedErrors.includes(message) || message.startsWith(UNEXPECTED_SERVER_RESPONSE)) return true;
  }
  return typeof code === 'string' && excludedErrors.includes(code);
}

function toError(value: unknown): Error {
  if (value instanceof Error) return value;
  if (value === undefined) return new Error(MISSING_ERROR_MESSAGE);
  if (value === null || typeof value === 'object') {
    try {
      return new Error(jsonWithoutSecrets(value));
    } catch {
      // A record that refers to itself or holds a BigInt has no JSON text.
      return new Error(plainTextOf(value as object));
    }
  }
  return new Error(String(value));
}

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

function metadataRecord(state: ReporterState, account: AuthAccount | null): Record<string, string> {
  const currentUser = state.auth?.currentUser ?? null;
  return {
    email: text(currentUser?.email),
    firebaseSDKUserID: text(account?.uid),
    isAnonymous: account ? String(account.isAnonymous === true) : '',
    name: text(state.profile?.userName),
    nativeLanguage: text(state.auth?.nativeLanguage),
    targetLanguage: text(state.profile?.targetLanguage),
    userId: text(currentUser?.uid),
    userName: text(state.profile?.userName),
  };
}

async function isOnline(): Promise<boolean> {
  try {
    return (await sources.isInternetConnected()) === true;
  } catch {
    return false;
  }
}

/** The one road for errors the app caught and carries on after. Never throws, never shows anything. */
export const BugTracker = {
  async notify(value?: unknown): Promise<void> {
    try {
      if (isExpected(value)) return;
      // Offline reports are dropped, not queued.
      if (!(await isOnline())) return;
      const error = toError(value);

      try {
        getCrashReporter().recordError(error);
      } catch {
        // the monitor still gets it
      }

      // From here to the end nothing waits, so one report's tab never mixes with another's.
      const monitor = getErrorMonitor();
      let state: ReporterState = {};
      try {
        state = sources.getState() ?? {};
      } catch {
        // report without the learner
      }
      const metadata = metadataRecord(state, getAuthAccount());
      try {
        monitor.setUser(metadata.userId, metadata.email, metadata.name);
        monitor.addMetadata('app', metadata);
        monitor.notify(error);
      } finally {
        monitor.clearMetadata('app');
      }
    } catch {
      // A failing service must not reach the caller.
    }
  },
};

/** A failure the learner is told of: reported like any caught error, then shown by the screen's error sheet. */
export function reportFailure(
  dispatch: (action: AppAction) => unknown,
  error: { name?: string; message?: string },
): void {
  void BugTracker.notify(error);
  dispatch(triggerError(error));
}
