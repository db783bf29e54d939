import { createHash, randomBytes } from 'node:crypto';

import { hash, verify, type Algorithm } from '@node-rs/argon2';

import type { PasswordHashing } from '../settings';

/** Random bytes as URL-safe base64 without padding (32 bytes give 43 characters). */
export const randomToken = (byteCount: number): string => randomBytes(byteCount).toString('base64url');

/** How session tokens and reset codes are kept: only this hash of them is stored. */
export const sha256Hex = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex');

// The declaration file's enum is const, which a per-file compiler cannot inline.
const ARGON2ID = 2 as Algorithm;

/** An Argon2id hash in the PHC text form, which carries its own salt and cost. */
export const hashPassword = (password: string, cost: PasswordHashing): Promise<string> =>
  hash(password, { algorithm: ARGON2ID, ...cost });

export async function passwordMatches(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  try {
    return await verify(stored, password);
  } catch {
    return false;
  }
}
