import { AuthError } from './types';

// The rules of addresses and passwords, for the local form and the cloud server alike: an address must
// mean the same account on both. Pure: the server imports this module.
const MIN_PASSWORD_LENGTH = 6;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// Characters that draw as nothing or reorder the text around them (controls, zero-width and
// bidirectional marks, fillers), and code points no text should hold: an address with one of them
// could pass for another.
const HIDDEN = /[\p{Cc}\p{Cf}\p{Cs}\p{Co}\p{Cn}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}]/u;
// Full-width and half-width forms and the ideographic space, mapped to their plain forms.
const WIDE_OR_NARROW = /[\u3000\uFF00-\uFFEF]/g;
const SPACES_AROUND = /^\p{Zs}+|\p{Zs}+$/gu;
const widthMapped = (text: string) => text.replace(WIDE_OR_NARROW, (c) => c.normalize('NFKC'));

/** The address as kept: width-mapped, trimmed, lower-cased, composed (NFC); refused when unusable. */
export function checkedEmail(email: string): string {
  // Only spaces are trimmed: a tab, a line break or a byte-order mark around it is refused too.
  const trimmed = typeof email === 'string' ? widthMapped(email).replace(SPACES_AROUND, '') : '';
  if (HIDDEN.test(trimmed)) throw new AuthError('auth/invalid-email');
  const address = trimmed.toLowerCase().normalize('NFC');
  if (!EMAIL.test(address)) throw new AuthError('auth/invalid-email');
  return address;
}

/** What two addresses are compared by: their kept form, case-folded ("ß" as "ss") and composed. */
export function emailKey(email: string): string {
  return widthMapped(email).toUpperCase().toLowerCase().normalize('NFC');
}

export function checkPassword(password: string): void {
  if (!password) throw new AuthError('auth/missing-password');
  if (password.length < MIN_PASSWORD_LENGTH) throw new AuthError('auth/weak-password');
}
