import { AuthError } from './types';

/** The platform's WebCrypto, or a clear error where the device offers none. */
function webCrypto(): Crypto {
  const found = (globalThis as { crypto?: Crypto }).crypto;
  if (!found?.getRandomValues || !found.subtle) {
    throw new AuthError('auth/internal-error', 'This device offers no secure random source or hashing');
  }
  return found;
}

const toHex = (bytes: ArrayBuffer | Uint8Array) =>
  [...new Uint8Array(bytes)].map((byte) => byte.toString(16).padStart(2, '0')).join('');

/** Random bytes as URL-safe base64 without padding (21 bytes give 28 characters, 168 bits). */
export function randomToken(byteCount: number): string {
  const bytes = webCrypto().getRandomValues(new Uint8Array(byteCount));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export async function sha256Hex(text: string): Promise<string> {
  return toHex(await webCrypto().subtle.digest('SHA-256', new TextEncoder().encode(text)));
}

export interface PasswordHash {
  salt: string;
  iterations: number;
  hash: string;
}

// PBKDF2-HMAC-SHA256 at the work factor OWASP gives for it; kept with each hash so it can rise later.
export const PASSWORD_ITERATIONS = 600000;

async function derive(password: string, salt: string, iterations: number): Promise<string> {
  const subtle = webCrypto().subtle;
  const key = await subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', salt: new TextEncoder().encode(salt), iterations, hash: 'SHA-256' },
    key,
    256,
  );
  return toHex(bits);
}

export async function hashPassword(
  password: string,
  iterations = PASSWORD_ITERATIONS,
): Promise<PasswordHash> {
  const salt = randomToken(16);
  return { salt, iterations, hash: await derive(password, salt, iterations) };
}

/** Compares in time independent of where the texts differ. */
export function sameText(a: string, b: string): boolean {
  let differ = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) differ |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return differ === 0;
}

export async function passwordMatches(password: string, stored: PasswordHash): Promise<boolean> {
  return sameText(await derive(password, stored.salt, stored.iterations), stored.hash);
}
