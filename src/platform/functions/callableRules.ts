// The checks and texts that the local functions and the cloud server's share. Pure: the server
// imports this module too.
import { FunctionsError, type CallableContext } from './types';

/** Names of the account functions, as the app calls them. */
export const REMOVE_USER = 'removeUser';
export const SEND_CONFIRMATION_EMAIL = 'sendConfirmationEmail';
export const FETCH_AZURE_KEYS = 'fetchAzureKeys';
export const MIGRATE_LEGACY_RECORD = 'handleUserDataMigrationRTDBToFireStore';

/** The caller's uid; nobody signed in is "unauthenticated". */
export function signedInCaller(context: CallableContext): string {
  if (!context.uid) throw new FunctionsError('functions/unauthenticated', 'UNAUTHENTICATED');
  return context.uid;
}

/** The caller's uid when it is a real account; an anonymous one is "permission-denied". */
export function accountCaller(context: CallableContext): string {
  const uid = signedInCaller(context);
  if (context.isAnonymous) throw new FunctionsError('functions/permission-denied', 'PERMISSION_DENIED');
  return uid;
}

/** The request's fields; anything but a map holds none. */
export const requestFields = (data: unknown): Record<string, unknown> =>
  typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);

/**
 * The welcome mail after a sign-up, to the account's own address. The name comes from the request
 * and is escaped before it goes into the mail's markup.
 */
export function confirmationMail(data: unknown, email: string, from: string) {
  const raw = requestFields(data).name;
  const name = typeof raw === 'string' ? raw.slice(0, 200) : '';
  const greeting = name ? `Hi ${escapeHtml(name)},` : 'Hi,';
  return {
    to: [email],
    from,
    subject: 'Welcome to Kavo',
    body: `<p>${greeting}</p><p>Thanks for signing up to Kavo. Your account ${escapeHtml(email)} is ready.</p>`,
  };
}

export interface SpeechCredentials {
  apiKey: string;
  region: string;
}

/** The speech service's credentials, for a signed-in learner with a real account only. */
export function speechCredentialsFor(context: CallableContext, credentials: SpeechCredentials | null) {
  accountCaller(context);
  if (!credentials) {
    throw new FunctionsError('functions/unavailable', 'The speech service is not set up on this cloud.');
  }
  return { apiKey: credentials.apiKey, region: credentials.region };
}
