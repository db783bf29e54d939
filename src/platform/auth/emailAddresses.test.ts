import { WriteBehindStore } from '../keyValue/cache';
import { LocalMail } from '../mail/local';
import { LocalAuth } from './local';

let kv: WriteBehindStore;
let mail: LocalMail;
let auth: LocalAuth;

beforeEach(() => {
  kv = new WriteBehindStore(null);
  mail = new LocalMail(() => kv.open('mail'));
  auth = new LocalAuth(() => kv.open('auth'), { iterations: 1000, mail: () => mail });
});

const REAL = 'bob.real@example.com';

// Characters that draw as nothing or turn the text around them.
const HIDDEN = [
  ['a NUL', 'bob\u0000.real@example.com'],
  ['a zero-width space', 'bob\u200B.real@example.com'],
  ['a zero-width joiner', 'bob\u200D.real@example.com'],
  ['a zero-width non-joiner', 'bob.r\u200Ceal@example.com'],
  ['a byte-order mark', '\uFEFFbob.real@example.com'],
  ['a right-to-left override', 'bob.real@\u202Eelpmaxe.com'],
  ['a right-to-left isolate', 'bob.real@\u2067example.com'],
  ['a soft hyphen', 'bob.re\u00ADal@example.com'],
  ['a Hangul filler', 'bob.real\u3164@example.com'],
  ['a Mongolian vowel separator', 'bob.real@exam\u180Eple.com'],
  ['a line separator', 'bob.real@example.com\u2028x'],
  ['a lone surrogate', 'bob.real\uD800@example.com'],
] as const;

describe('addresses with hidden characters', () => {
  it.each(HIDDEN)(
    'with %s are refused as invalid in sign-up, sign-in and the reset request',
    async (_name, address) => {
      await auth.createUserWithEmailAndPassword(REAL, 'secret1');
      await auth.signOut();
      for (const attempt of [
        () => auth.createUserWithEmailAndPassword(address, 'secret1'),
        () => auth.signInWithEmailAndPassword(address, 'secret1'),
        () => auth.sendPasswordResetEmail(address),
      ]) {
        await expect(attempt()).rejects.toMatchObject({
          code: 'auth/invalid-email',
          message: '[auth/invalid-email] The email address is badly formatted.',
        });
      }
      expect(auth.currentUser).toBeNull();
      expect(await mail.outbox()).toEqual([]);
    },
  );
});

describe('look-alike addresses', () => {
  it.each([
    ['capitals', 'BOB.Real@Example.COM'],
    ['full-width letters', 'ｂｏｂ.ｒｅａｌ@ｅｘａｍｐｌｅ.ｃｏｍ'],
    ['a full-width at sign', 'bob.real＠example.com'],
    ['spaces around it', '  bob.real@example.com\u3000'],
  ])('with %s are the same account: no second sign-up, and they sign in', async (_name, lookAlike) => {
    const { user } = await auth.createUserWithEmailAndPassword(REAL, 'secret1');
    await auth.signOut();
    await expect(auth.createUserWithEmailAndPassword(lookAlike, 'other12')).rejects.toMatchObject({
      code: 'auth/email-already-in-use',
    });
    await expect(auth.signInWithEmailAndPassword(lookAlike, 'secret1')).resolves.toMatchObject({
      user: { uid: user.uid, email: REAL },
    });
  });

  it.each([
    ['composed and decomposed accents', 'jos\u00E9@example.com', 'jose\u0301@example.com'],
    ['a sharp s and its capitals', 'stra\u00DFe@example.com', 'STRASSE@example.com'],
    [
      'a final and a plain sigma',
      '\u03C3\u03BF\u03C6\u03B9\u03C2@example.gr',
      '\u03C3\u03BF\u03C6\u03B9\u03C3@example.gr',
    ],
  ])('with %s are compared folded and composed', async (_name, first, second) => {
    const { user } = await auth.createUserWithEmailAndPassword(first, 'secret1');
    await auth.signOut();
    await expect(auth.createUserWithEmailAndPassword(second, 'other12')).rejects.toMatchObject({
      code: 'auth/email-already-in-use',
    });
    await expect(auth.signInWithEmailAndPassword(second, 'secret1')).resolves.toMatchObject({
      user: { uid: user.uid },
    });
  });

  it('keeps the address as typed, lower-cased and composed, for its mails', async () => {
    const { user } = await auth.createUserWithEmailAndPassword('Jose\u0301@Example.com', 'secret1');
    expect(user.email).toBe('jos\u00E9@example.com');
  });
});
