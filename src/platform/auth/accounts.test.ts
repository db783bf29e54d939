/*
 * Checks LocalAuth together with the local service behind it: error texts, reset mail, refused
 * provider tokens, deletion and the offline switch. Each case gets a fresh service, whose store,
 * mail and providers are unpacked into shared variables, and one client over that store. The
 * service's clock is moved by hand, so expiry is tested without waiting.
 */
import type { WriteBehindStore } from '../keyValue/cache';
import type { LocalMail } from '../mail/local';
import { createTestProviderSignIn } from '../providerSignIn/registry';
import type { StandInProviders } from '../providerSignIn/standIn';
import { LocalAuth } from './local';
import { createLocalService, type LocalService } from './testing/localService';
import { AuthError, facebookCredential, googleCredential } from './types';

const MINUTE = 60 * 1000;

let service: LocalService;
let kv: WriteBehindStore;
let mail: LocalMail;
let providers: StandInProviders;
let auth: LocalAuth;

beforeEach(() => {
  service = createLocalService();
  ({ store: kv, mail, providers } = service);
  // The client opens its storage through the same store that the cases read directly, so what it
  // writes can be inspected there.
  auth = new LocalAuth(() => kv.open('auth'), service.options);
});

const resetCode = async () => (await service.latestResetMail('mai@example.com'))?.code ?? '';
const googleToken = (email = 'kim@example.com', name = 'Kim') => service.tokens.google(email, name);
const facebookToken = (email = 'kim@example.com', name = 'Kim') => service.tokens.facebook(email, name);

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
    // The name equals the code, and the message is the code in brackets followed by the text, as
    // in "[auth/weak-password] The given password is invalid."
    const error = new AuthError(code);
    expect({ name: error.name, code: error.code, message: error.message }).toEqual({
      name: code,
      code,
      message: `[${code}] ${text}`,
    });
  });

  it('mails the reset code from the sender setting and keeps it only hashed', async () => {
    await auth.createUserWithEmailAndPassword('mai@example.com', 'secret1');
    // The capitals show that the account is found, and the mail addressed, by the lower-case form.
    await auth.sendPasswordResetEmail('MAI@example.com');
    const [sent] = await mail.outbox();
    expect(sent).toMatchObject({ to: ['mai@example.com'], from: 'no-reply@example.com' });
    const code = await resetCode();
    expect(code.length).toBeGreaterThanOrEqual(40);
    // Searches the raw text of the account record, so the code would be found under whichever
    // field it was kept.
    expect(JSON.stringify((await kv.open('auth')).getString('accounts'))).not.toContain(code);
  });

  it.each<[string, () => Promise<Parameters<LocalAuth['signInWithCredential']>[0]>]>([
    [
      'signed with another key',
      async () => {
        const forger = createTestProviderSignIn({ now: service.now });
        forger.answerNext({ email: 'kim@example.com', name: 'Kim' });
        return googleCredential((await forger.googleSignIn()).idToken as string);
      },
    ],
    [
      'expired',
      async () => {
        const token = await googleToken();
        // The token is made first and the clock moved after, so it is presented eleven minutes
        // old.
        service.advance(11 * MINUTE);
        return googleCredential(token);
      },
    ],
    [
      'for another audience',
      async () => {
        // The client id changes before the token is made, so the token is issued for an audience
        // the service does not expect.
        providers.configureGoogle({ iosClientId: '', webClientId: 'someone-elses-client' });
        return googleCredential(await googleToken());
      },
    ],
    [
      'an expired Facebook token',
      async () => {
        const token = await facebookToken();
        service.advance(11 * MINUTE);
        return facebookCredential(token);
      },
    ],
  ])('refuses a provider token %s', async (_case, make) => {
    // The table's functions run only here, after beforeEach has filled the shared variables; when
    // the table is declared these are still unset.
    const credential = await make();
    await expect(auth.signInWithCredential(credential)).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
    expect(auth.currentUser).toBeNull();
  });

  it('takes the deletion of an unknown uid on the service side as done', async () => {
    // Deleting an account that is already gone resolves, so a deletion can be repeated without an
    // error.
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
