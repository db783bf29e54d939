import { getConfigValue } from '../config';

/** The issuers the stand-ins sign for, as the service checks them. */
export const GOOGLE_ISSUER = 'https://accounts.google.com';
export const APPLE_ISSUER = 'https://appleid.apple.com';

// Used only when the build names no client id: the stand-in and the service then agree on it.
const LOCAL_GOOGLE_CLIENT = 'kavo-local-google-client';
const LOCAL_APPLE_SERVICE = 'kavo-local-apple-service';

/** The Google client ids a token may be issued to: the iOS and the web client. */
export function googleAudiences(): string[] {
  const ids = [getConfigValue('WCI'), getConfigValue('ICI')].filter(Boolean);
  return ids.length ? ids : [LOCAL_GOOGLE_CLIENT];
}

export function appleAudience(): string {
  return getConfigValue('BUNDLE_ID') || LOCAL_APPLE_SERVICE;
}

export function facebookAppId(): string {
  return getConfigValue('FACEBOOK_APP_ID') || 'kavo-local-facebook-app';
}

export interface IdTokenClaims {
  iss: string;
  sub: string;
  aud: string;
  email: string;
  email_verified: boolean;
  name: string;
  picture?: string;
  iat: number;
  exp: number;
  nonce?: string;
}

const SIGNING = { name: 'ECDSA', namedCurve: 'P-256' } as const;
const SIGNATURE = { name: 'ECDSA', hash: 'SHA-256' } as const;

function subtle(): SubtleCrypto {
  const found = (globalThis as { crypto?: Crypto }).crypto?.subtle;
  if (!found) throw new Error('This device offers no WebCrypto');
  return found;
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) throw new Error('not base64url');
  const padded = text.replace(/-/g, '+').replace(/_/g, '/') + '==='.slice((text.length + 3) % 4);
  const binary = atob(padded);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const encodeJson = (value: unknown) => toBase64Url(new TextEncoder().encode(JSON.stringify(value)));

export function generateSigningKey(): Promise<CryptoKeyPair> {
  return subtle().generateKey(SIGNING, false, ['sign', 'verify']) as Promise<CryptoKeyPair>;
}

/** A compact JWS (ES256) of the claims. */
export async function signIdToken(claims: IdTokenClaims, key: CryptoKey): Promise<string> {
  const body = `${encodeJson({ alg: 'ES256', typ: 'JWT' })}.${encodeJson(claims)}`;
  const signature = await subtle().sign(SIGNATURE, key, new TextEncoder().encode(body));
  return `${body}.${toBase64Url(new Uint8Array(signature))}`;
}

/** The issuer a token claims, read before its signature is checked (to pick the key); null when unreadable. */
export function claimedIssuer(token: string): string | null {
  try {
    const claims = JSON.parse(new TextDecoder().decode(fromBase64Url(token.split('.')[1] ?? ''))) as {
      iss?: unknown;
    };
    return typeof claims.iss === 'string' ? claims.iss : null;
  } catch {
    return null;
  }
}

/** The claims of a token whose ES256 signature this key checks; null for anything else. */
export async function verifiedClaims(token: string, key: CryptoKey): Promise<IdTokenClaims | null> {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const header = JSON.parse(new TextDecoder().decode(fromBase64Url(parts[0]))) as { alg?: unknown };
    if (header.alg !== 'ES256') return null;
    const valid = await subtle().verify(
      SIGNATURE,
      key,
      fromBase64Url(parts[2]),
      new TextEncoder().encode(`${parts[0]}.${parts[1]}`),
    );
    if (!valid) return null;
    const claims: unknown = JSON.parse(new TextDecoder().decode(fromBase64Url(parts[1])));
    return typeof claims === 'object' && claims !== null ? (claims as IdTokenClaims) : null;
  } catch {
    return null;
  }
}
