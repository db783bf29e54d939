import { WriteBehindStore } from '../keyValue/cache';
import { LocalMail } from '../mail/local';
import { createTestProviderSignIn } from '../providerSignIn/registry';
import type { StandInProviders } from '../providerSignIn/standIn';
import { LocalAuth } from './local';
import { appleCredential, AuthError, facebookCredential, googleCredential, type AuthAccount } from './types';

const START = Date.UTC(2026, 5, 1, 12, 0, 0);
const MINUTE = 60 * 1000;

let now: number;
let kv: WriteBehindStore;
let mail: LocalMail;
let providers: StandInProviders;
let auth: LocalAuth;

const reopen = () => {
  auth = new LocalAuth(() => kv.open('auth'), {
    iterations: 1000,
    now: () => new Date(now),
    lockoutAttempts: 3,
    lockoutMs: 10 * MINUTE,
    sessionTtlMs: 60 * MINUTE,
    directory: () => providers,
    mail: () => mail,
    mailSender: () => 'no-reply@example.com',
    resetLink: (code) => `https://app.example/reset?oobCode=${code}`,
  });
};

beforeEach(() => {
  now = START;
  kv = new WriteBehindStore(null);
  mail = new LocalMail(
    () => kv.open('mail'),
    () => new Date(now),
  );
  providers = createTestProviderSignIn({ now: () => now });
  reopen();
});

const resetCode = async () => {
  const [latest] = await mail.outbox();
  return /oobCode=([^\s]+)/.exec(latest.body)?.[1] ?? '';
};

const googleToken = async (email = 'kim@example.com', name = 'Kim') => {
  providers.answerNext({ email, name });
  return (await providers.googleSignIn()).idToken as string;
};

const facebookToken = async (email = 'kim@example.com', name = 'Kim') => {
  providers.answerNext({ email, name });
  await providers.facebookLogin(['public_profile', 'email']);
  return (await providers.facebookAccessToken()) as string;
};

describe('the authentication service', () => {
  it.each([
    [
      'auth/user-not-found',
      'There is no user record corresponding to this identifier. The user may have been deleted.',
    ],
    ['auth/wrong-password', 'The password is invalid or the user does not have a password.'],
    [
      'auth/too-many-requests',
      'Access to this account has been temporarily disabled due to many failed login attempts. You can immediately restore it by resetting your password or you can try again later.',
    ],
    ['auth/email-already-in-use', 'The email address is already in use by another account.'],
    ['auth/weak-password', 'The given password is invalid.'],
    [
      'auth/credential-already-in-use',
      'This credential is already associated with a different user account.',
    ],
  ] as const)('reports %s with the client\u2019s exact name and message', (code, text) => {
    const error = new AuthError(code);
    expect({ name: error.name, code: error.code, message: error.message }).toEqual({
      name: code,
      code,
      message: `[${code}] ${text}`,
    });
  });

  it('matches e-mail addresses without regard to case', async () => {
    const { user } = await auth.createUserWithEmailAndPassword('Mai.Lee@Example.COM', 'secret1');
    await auth.signOut();
    await expect(auth.createUserWithEmailAndPassword('mai.lee@example.com', 'other12')).rejects.toMatchObject(
      {
        code: 'auth/email-already-in-use',
      },
    );
    await expect(auth.signInWithEmailAndPassword('MAI.LEE@example.com', 'secret1')).resolves.toMatchObject({
      user: { uid: user.uid, email: 'mai.lee@example.com' },
    });
  });

  it.each([
    ['five characters', '12345', 'auth/weak-password'],
    ['six characters', '123456', null],
  ])('takes a password of %s', async (_case, password, code) => {
    const result = auth.createUserWithEmailAndPassword('a@example.com', password);
    if (code) await expect(result).rejects.toMatchObject({ code });
    else await expect(result).resolves.toMatchObject({ isNewUser: true });
  });

  it('keeps the wrong-password and unknown-address answers apart, then locks after the limit until the lock ends', async () => {
    await auth.createUserWithEmailAndPassword('mai@example.com', 'secret1');
    await auth.signOut();
    await expect(auth.signInWithEmailAndPassword('nobody@example.com', 'secret1')).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
    const attempts = [];
    for (let i = 0; i < 3; i++) {
      attempts.push(
        await auth.signInWithEmailAndPassword('mai@example.com', 'guess00').catch((e: AuthError) => e.code),
      );
    }
    expect(attempts).toEqual(['auth/wrong-password', 'auth/wrong-password', 'auth/too-many-requests']);
    // The right password is refused too while the lock holds.
    await expect(auth.signInWithEmailAndPassword('mai@example.com', 'secret1')).rejects.toMatchObject({
      code: 'auth/too-many-requests',
    });
    now += 10 * MINUTE - 1;
    await expect(auth.signInWithEmailAndPassword('mai@example.com', 'secret1')).rejects.toMatchObject({
      code: 'auth/too-many-requests',
    });
    now += 1;
    await expect(auth.signInWithEmailAndPassword('mai@example.com', 'secret1')).resolves.toMatchObject({
      isNewUser: false,
    });
  });

  it('resets a password with a single-use code from the mail: the old one fails, sessions end, the lock clears', async () => {
    const { user } = await auth.createUserWithEmailAndPassword('mai@example.com', 'secret1');
    await auth.signOut();
    for (let i = 0; i < 3; i++)
      await auth.signInWithEmailAndPassword('mai@example.com', 'guess00').catch(() => null);
    await auth.signInWithEmailAndPassword('mai@example.com', 'secret1').catch(() => null);
    await auth.sendPasswordResetEmail('MAI@example.com');
    const [sent] = await mail.outbox();
    expect(sent).toMatchObject({ to: ['mai@example.com'], from: 'no-reply@example.com' });
    const code = await resetCode();
    expect(code.length).toBeGreaterThanOrEqual(40);
    expect(JSON.stringify((await kv.open('auth')).getString('accounts'))).not.toContain(code);

    await auth.confirmPasswordReset(code, 'newpass1');
    await expect(auth.confirmPasswordReset(code, 'another1')).rejects.toMatchObject({
      code: 'auth/invalid-action-code',
    });
    await expect(auth.signInWithEmailAndPassword('mai@example.com', 'secret1')).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
    await expect(auth.signInWithEmailAndPassword('mai@example.com', 'newpass1')).resolves.toMatchObject({
      user: { uid: user.uid },
    });
  });

  it('ends the signed-in session of the account whose password is reset', async () => {
    await auth.createUserWithEmailAndPassword('mai@example.com', 'secret1');
    await auth.sendPasswordResetEmail('mai@example.com');
    const events: (AuthAccount | null)[] = [];
    auth.onAccountChanged((account) => events.push(account));
    await auth.whenReady();
    await auth.confirmPasswordReset(await resetCode(), 'newpass1');
    expect(auth.currentUser).toBeNull();
    expect(events.at(-1)).toBeNull();
    reopen();
    await auth.whenReady();
    expect(auth.currentUser).toBeNull();
  });

  it.each([
    ['after its hour', 60 * MINUTE, 'auth/expired-action-code'],
    ['just before its hour', 60 * MINUTE - 1000, null],
  ])('takes a reset code %s', async (_case, wait, code) => {
    await auth.createUserWithEmailAndPassword('mai@example.com', 'secret1');
    await auth.sendPasswordResetEmail('mai@example.com');
    now += wait;
    const result = auth.confirmPasswordReset(await resetCode(), 'newpass1');
    if (code) await expect(result).rejects.toMatchObject({ code });
    else await expect(result).resolves.toBeUndefined();
  });

  it('refuses a made-up reset code and a reset mail for an unknown address', async () => {
    await expect(auth.confirmPasswordReset('madeup', 'newpass1')).rejects.toMatchObject({
      code: 'auth/invalid-action-code',
    });
    await expect(auth.sendPasswordResetEmail('who@example.com')).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
    expect(await mail.outbox()).toEqual([]);
  });

  it('ends a session at its expiry, also for a layer that reads it back', async () => {
    await auth.createUserWithEmailAndPassword('mai@example.com', 'secret1');
    now += 60 * MINUTE;
    reopen();
    await auth.whenReady();
    expect(auth.currentUser).toBeNull();
  });

  it('signs in with a Google token, the same identity again, and returns the provider profile', async () => {
    const first = await auth.signInWithCredential(googleCredential(await googleToken()));
    expect(first).toMatchObject({
      isNewUser: true,
      user: { email: 'kim@example.com', displayName: 'Kim', providerData: [{ providerId: 'google.com' }] },
      additionalUserInfo: { providerId: 'google.com', profile: { name: 'Kim', email: 'kim@example.com' } },
    });
    await auth.signOut();
    const again = await auth.signInWithCredential(googleCredential(await googleToken('KIM@example.com')));
    expect(again).toMatchObject({ isNewUser: false, user: { uid: first.user.uid } });
  });

  it('signs in with a Facebook access token and an Apple token with its nonce', async () => {
    const facebook = await auth.signInWithCredential(
      facebookCredential(await facebookToken('fb@example.com', 'Fae')),
    );
    expect(facebook.additionalUserInfo?.profile).toMatchObject({
      name: 'Fae',
      picture: { data: { url: expect.stringMatching(/^data:image\/png;base64,/) } },
    });
    await auth.signOut();
    providers.answerNext({ email: 'ap@example.com', name: 'Ari' });
    const reply = await providers.appleSignIn({ scopes: ['email', 'fullName'] });
    const apple = await auth.signInWithCredential(
      appleCredential(reply.identityToken as string, reply.nonce),
    );
    expect(apple.user.providerData[0].providerId).toBe('apple.com');
  });

  it.each<[string, () => Promise<Parameters<LocalAuth['signInWithCredential']>[0]>]>([
    [
      'signed with another key',
      async () => {
        const forger = createTestProviderSignIn({ now: () => now });
        forger.answerNext({ email: 'kim@example.com', name: 'Kim' });
        return googleCredential((await forger.googleSignIn()).idToken as string);
      },
    ],
    [
      'expired',
      async () => {
        const token = await googleToken();
        now += 11 * MINUTE;
        return googleCredential(token);
      },
    ],
    [
      'for another audience',
      async () => {
        providers.configureGoogle({ iosClientId: '', webClientId: 'someone-elses-client' });
        return googleCredential(await googleToken());
      },
    ],
    [
      'altered after signing',
      async () => {
        const [head, body, signature] = (await googleToken()).split('.');
        const claims = JSON.parse(atob(body.replace(/-/g, '+').replace(/_/g, '/'))) as Record<
          string,
          unknown
        >;
        const forged = btoa(JSON.stringify({ ...claims, sub: 'someone-else' })).replace(/=+$/, '');
        return googleCredential(`${head}.${forged}.${signature}`);
      },
    ],
    [
      'an Apple token with the wrong nonce',
      async () => {
        providers.answerNext({ email: 'ap@example.com', name: 'Ari' });
        const reply = await providers.appleSignIn({ scopes: ['email'] });
        return appleCredential(reply.identityToken as string, 'not-the-nonce');
      },
    ],
    ['a Google token given as Apple', async () => appleCredential(await googleToken(), 'x')],
    ['a Facebook token it never issued', async () => facebookCredential('made-up-token')],
    [
      'an expired Facebook token',
      async () => {
        const token = await facebookToken();
        now += 11 * MINUTE;
        return facebookCredential(token);
      },
    ],
  ])('refuses a provider token %s', async (_case, make) => {
    const credential = await make();
    await expect(auth.signInWithCredential(credential)).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
    expect(auth.currentUser).toBeNull();
  });

  it('never joins a provider sign-in to an account on the e-mail alone', async () => {
    await auth.createUserWithEmailAndPassword('kim@example.com', 'secret1');
    await auth.signOut();
    await expect(auth.signInWithCredential(googleCredential(await googleToken()))).rejects.toMatchObject({
      code: 'auth/credential-already-in-use',
      message:
        '[auth/credential-already-in-use] This credential is already associated with a different user account.',
    });
  });

  it('links a provider to the signed-in account, which it then signs in to', async () => {
    const { user } = await auth.createUserWithEmailAndPassword('mai@example.com', 'secret1');
    const credential = facebookCredential(await facebookToken('mai.fb@example.com', 'Mai'));
    const linked = await auth.linkWithCredential(credential);
    expect(linked.user.providerData.map((entry) => entry.providerId)).toEqual(['password', 'facebook.com']);
    await auth.signOut();
    await expect(auth.signInWithCredential(credential)).resolves.toMatchObject({
      isNewUser: false,
      user: { uid: user.uid },
    });
  });

  it.each([
    ['already linked to another account', 'other-fb@example.com'],
    ['whose e-mail another account owns', 'owner@example.com'],
  ])('refuses to link a credential %s', async (_case, email) => {
    await auth.signInWithCredential(facebookCredential(await facebookToken('other-fb@example.com')));
    await auth.signOut();
    await auth.createUserWithEmailAndPassword('owner@example.com', 'secret1');
    await auth.signOut();
    const { user } = await auth.createUserWithEmailAndPassword('mai@example.com', 'secret1');
    await expect(
      auth.linkWithCredential(facebookCredential(await facebookToken(email))),
    ).rejects.toMatchObject({
      code: 'auth/credential-already-in-use',
    });
    expect(auth.currentUser?.providerData.map((entry) => entry.providerId)).toEqual(['password']);
    expect(auth.currentUser?.uid).toBe(user.uid);
  });

  it('links nothing without a session', async () => {
    await expect(auth.linkWithCredential(googleCredential(await googleToken()))).rejects.toMatchObject({
      code: 'auth/no-current-user',
      name: 'auth/no-current-user',
    });
  });

  it('deletes the signed-in account and leaves a second one whole', async () => {
    const other = await auth.createUserWithEmailAndPassword('other@example.com', 'secret2');
    await auth.signOut();
    await auth.createUserWithEmailAndPassword('mai@example.com', 'secret1');
    await auth.deleteCurrentUser();
    expect(auth.currentUser).toBeNull();
    await expect(auth.signInWithEmailAndPassword('mai@example.com', 'secret1')).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
    await expect(auth.signInWithEmailAndPassword('other@example.com', 'secret2')).resolves.toMatchObject({
      user: { uid: other.user.uid },
    });
    await expect(auth.deleteAccount('no-such-uid')).resolves.toBeUndefined();
  });

  it('answers offline with the network failure of the client', async () => {
    auth.faults.setOffline(true);
    await expect(auth.signInWithEmailAndPassword('mai@example.com', 'secret1')).rejects.toMatchObject({
      code: 'auth/network-request-failed',
      message: expect.stringMatching(/^\[auth\/network-request-failed\] /),
    });
    await expect(auth.sendPasswordResetEmail('mai@example.com')).rejects.toMatchObject({
      code: 'auth/network-request-failed',
    });
  });
});
