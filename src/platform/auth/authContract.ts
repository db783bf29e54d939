// The behaviour every form of the authentication client shares, as Jest cases. Each test file hands
// in how to set up a fresh service and device for a case; this module imports nothing of the app but
// its types, so the server's tests declare the same cases against a running server.
import {
  appleCredential,
  facebookCredential,
  googleCredential,
  type AuthAccount,
  type AuthError,
  type AuthLayer,
} from './types';

export interface ContractMail {
  to: string[];
  /** The reset code the mail's link carries. */
  code: string;
}

/**
 * What a test file hands in for one case. The object stands for one service and one device, so
 * state must carry over between calls of open() but not between cases.
 */
export interface AuthContractForm {
  /**
   * A client on this case's device; every later call is a new client over what the device kept (the
   * app started again).
   */
  open(): AuthLayer;
  /** The newest reset mail the service sent to this address, or null when it sent none. */
  latestResetMail(address: string): Promise<ContractMail | null>;
  /** Failed passwords before the lock. */
  lockoutAttempts: number;
  /** A provider's token for an identity, as the device's provider sign-in hands it over. */
  providers: {
    google(email: string, name: string): Promise<string>;
    facebook(email: string, name: string): Promise<string>;
    /**
     * The nonce belongs to the token: both go into the credential, and the same token with another
     * nonce must be refused.
     */
    apple(email: string, name: string): Promise<{ idToken: string; nonce: string }>;
  };
  /** Moves the service's clock on (forms declared `withClock`). */
  clock?: ServiceClock;
}

/**
 * The two durations must be the service's exact values, because the cases step right up to the
 * lock's end and to the session's expiry.
 */
export interface ServiceClock {
  advance(ms: number): void;
  lockoutMs: number;
  sessionTtlMs: number;
}

const MINUTE = 60 * 1000;
/**
 * Must match the lifetime the service gives a reset code: the clocked cases wait exactly this
 * long, and one second less.
 */
const RESET_LIFETIME_MS = 60 * MINUTE;

/** Resolves once the client has read its stored session (its first account event). */
export function sessionKnown(auth: AuthLayer): Promise<AuthAccount | null> {
  // Also works on a client that read its session long ago, since a new listener is first told the
  // current account.
  return new Promise((resolve) => {
    // The first event never comes synchronously, so `stop` is there when it does.
    const stop = auth.onAccountChanged((account) => {
      stop();
      resolve(account);
    });
  });
}

/**
 * Used in catch, so that a list of attempts holds plain codes. An attempt that succeeds leaves its
 * result object in the list and fails the comparison.
 */
const codeOf = (error: unknown) => (error as AuthError).code;

/**
 * Declares the contract's cases for one form; `setUp` runs before each case. The cases that move the
 * service's clock are declared only `withClock` (whose forms must then give one).
 */
export function describeAuthContract(
  name: string,
  setUp: () => AuthContractForm | Promise<AuthContractForm>,
  { withClock = false }: { withClock?: boolean } = {},
): void {
  describe(`the authentication contract: ${name}`, () => {
    let form: AuthContractForm;
    let auth: AuthLayer;
    // Addresses of their own per case, so that a server shared by the cases keeps them apart.
    let domain: string;
    // Counts on through the cases of one declaration. The random part of the domain keeps separate
    // runs apart on a server that outlives them; the third case may get "c3-k9x2ab.example.com".
    let caseNumber = 0;
    const at = (local: string) => `${local}@${domain}`;

    // Waits for the stored session to be read. Before that currentUser is null whatever the device
    // holds, so a check for null would prove nothing.
    const reopen = async () => {
      auth = form.open();
      await sessionKnown(auth);
    };
    // The defaults are worked out at each call, so they take the domain of the running case.
    const googleToken = (email = at('kim'), name = 'Kim') => form.providers.google(email, name);
    const facebookToken = (email = at('kim'), name = 'Kim') => form.providers.facebook(email, name);
    const resetCode = async (address = at('mai')) => (await form.latestResetMail(address))?.code ?? '';
    const clock = (): ServiceClock => {
      if (!form.clock) throw new Error('This form was declared with a clock and gave none.');
      return form.clock;
    };

    beforeEach(async () => {
      caseNumber += 1;
      domain = `c${caseNumber}-${Math.random().toString(36).slice(2, 8)}.example.com`;
      form = await setUp();
      // The session has not been read yet at this point; a case that depends on it waits with
      // sessionKnown first.
      auth = form.open();
    });

    it('tells the account at once, then on sign-up, profile change, token refresh and sign-out', async () => {
      const events: (AuthAccount | null)[] = [];
      auth.onAccountChanged((account) => events.push(account));
      await sessionKnown(auth);
      // The leading space and the capital letter must both disappear: the account is expected
      // under the plain lower-case address.
      const { user, isNewUser } = await auth.createUserWithEmailAndPassword(` ${at('Mai')}`, 'secret1');
      expect(isNewUser).toBe(true);
      await auth.updateProfile({ displayName: 'Mai' });
      const first = await auth.getIdToken();
      // Passing true forces a new token, and that refresh is an event of its own: it gives the
      // second "Mai" entry below. The plain getIdToken before it raises none.
      const second = await auth.getIdToken(true);
      await auth.signOut();
      // A second sign-out must neither fail nor raise another null event.
      await auth.signOut();
      expect(second).not.toBe(first);
      expect(events.map((account) => account && [account.uid, account.displayName])).toEqual([
        null,
        [user.uid, null],
        [user.uid, 'Mai'],
        [user.uid, 'Mai'],
        null,
      ]);
      expect(user).toMatchObject({
        email: at('mai'),
        isAnonymous: false,
        photoURL: null,
        providerData: [{ providerId: 'password', email: at('mai') }],
      });
      expect(new Date(user.metadata.creationTime).getTime()).not.toBeNaN();
    });

    it('makes anonymous accounts with random uids of at least 128 bits', async () => {
      const one = await auth.signInAnonymously();
      // A second anonymous sign-in does not return the account already signed in; it makes another
      // one and switches to it.
      const two = await auth.signInAnonymously();
      expect(one.user).toMatchObject({ isAnonymous: true, email: null, providerData: [] });
      expect(one.user.uid).not.toBe(two.user.uid);
      // Each of the 64 allowed characters carries 6 bits, so 28 of them have room for 168. The
      // pattern checks length and alphabet, not randomness.
      expect(one.user.uid).toMatch(/^[A-Za-z0-9_-]{28,}$/);
      expect(auth.currentUser?.uid).toBe(two.user.uid);
    });

    it('brings the session back for a new client on the same device, and not after a sign-out', async () => {
      const { user } = await auth.signInAnonymously();
      await auth.updateProfile({ photoURL: 'https://p' });
      // Opened without a sign-out, as when the app is closed and started again.
      auth = form.open();
      // The stored session is read asynchronously, so a new client has no account until its first
      // event.
      expect(auth.currentUser).toBeNull();
      await expect(sessionKnown(auth)).resolves.toMatchObject({
        uid: user.uid,
        photoURL: 'https://p',
        isAnonymous: true,
      });
      await auth.signOut();
      await reopen();
      expect(auth.currentUser).toBeNull();
    });

    it.each<[string, () => Promise<unknown>, string]>([
      [
        'a badly formed address',
        () => auth.createUserWithEmailAndPassword('mai@', 'secret1'),
        'auth/invalid-email',
      ],
      ['a short password', () => auth.createUserWithEmailAndPassword(at('a'), '12345'), 'auth/weak-password'],
      ['no password', () => auth.signInWithEmailAndPassword(at('a'), ''), 'auth/missing-password'],
      [
        'a taken address',
        () => auth.createUserWithEmailAndPassword(at('TAKEN'), 'other12'),
        'auth/email-already-in-use',
      ],
      [
        'an unknown address',
        () => auth.signInWithEmailAndPassword(at('who'), 'secret1'),
        'auth/user-not-found',
      ],
      [
        'a wrong password',
        () => auth.signInWithEmailAndPassword(at('taken'), 'secret2'),
        'auth/wrong-password',
      ],
      ['a profile change signed out', () => auth.updateProfile({ displayName: 'x' }), 'auth/no-current-user'],
    ])('rejects %s with the service\u2019s code', async (_case, call, code) => {
      // Every row starts from one existing account and nobody signed in. The taken-address and
      // wrong-password rows need the account; the profile row and the final check need the
      // sign-out.
      await auth.createUserWithEmailAndPassword(at('taken'), 'secret1');
      await auth.signOut();
      await expect(call()).rejects.toMatchObject({ code, name: code });
      expect(auth.currentUser).toBeNull();
    });

    it('signs in again with the password', async () => {
      const { user } = await auth.createUserWithEmailAndPassword(at('mai'), 'correct horse');
      await auth.signOut();
      const again = await auth.signInWithEmailAndPassword(at('mai'), 'correct horse');
      expect(again).toMatchObject({ isNewUser: false, user: { uid: user.uid } });
      expect(auth.currentUser?.uid).toBe(user.uid);
    });

    it('matches e-mail addresses without regard to case', async () => {
      // Upper-cases the domain as well as the local part, so the whole address is compared without
      // regard to case.
      const { user } = await auth.createUserWithEmailAndPassword(at('Mai.Lee').toUpperCase(), 'secret1');
      await auth.signOut();
      await expect(auth.createUserWithEmailAndPassword(at('mai.lee'), 'other12')).rejects.toMatchObject({
        code: 'auth/email-already-in-use',
      });
      await expect(auth.signInWithEmailAndPassword(at('MAI.LEE'), 'secret1')).resolves.toMatchObject({
        user: { uid: user.uid, email: at('mai.lee') },
      });
    });

    it.each([
      ['five characters', '12345', 'auth/weak-password'],
      ['six characters', '123456', null],
    ])('takes a password of %s', async (_case, password, code) => {
      // Not awaited here, since the same promise is expected to reject in one row and to resolve
      // in the other.
      const result = auth.createUserWithEmailAndPassword(at('a'), password);
      if (code) await expect(result).rejects.toMatchObject({ code });
      else await expect(result).resolves.toMatchObject({ isNewUser: true });
    });

    it('keeps the wrong-password and unknown-address answers apart, then locks after the limit until the lock ends', async () => {
      await auth.createUserWithEmailAndPassword(at('mai'), 'secret1');
      await auth.signOut();
      await expect(auth.signInWithEmailAndPassword(at('nobody'), 'secret1')).rejects.toMatchObject({
        code: 'auth/user-not-found',
      });
      const attempts = [];
      // The attempts run one after another, so the failures are counted in order. The attempt that
      // reaches the limit already gets the lock's answer: with a limit of 5, four say
      // wrong-password and the fifth too-many-requests.
      for (let i = 0; i < form.lockoutAttempts; i++) {
        attempts.push(await auth.signInWithEmailAndPassword(at('mai'), 'guess00').catch(codeOf));
      }
      expect(attempts).toEqual([
        ...Array<string>(form.lockoutAttempts - 1).fill('auth/wrong-password'),
        'auth/too-many-requests',
      ]);
      // The right password is refused too while the lock holds.
      await expect(auth.signInWithEmailAndPassword(at('mai'), 'secret1')).rejects.toMatchObject({
        code: 'auth/too-many-requests',
      });
      // Without a clock the case ends here, with the lock still holding.
      if (!withClock) return;
      // One millisecond before the end the lock still holds, and one later it is gone. The refused
      // attempts made meanwhile must therefore not extend it.
      clock().advance(clock().lockoutMs - 1);
      await expect(auth.signInWithEmailAndPassword(at('mai'), 'secret1')).rejects.toMatchObject({
        code: 'auth/too-many-requests',
      });
      clock().advance(1);
      await expect(auth.signInWithEmailAndPassword(at('mai'), 'secret1')).resolves.toMatchObject({
        isNewUser: false,
      });
    });

    it('resets a password with a single-use code from the mail: the old one fails, the lock clears', async () => {
      const { user } = await auth.createUserWithEmailAndPassword(at('mai'), 'secret1');
      await auth.signOut();
      for (let i = 0; i < form.lockoutAttempts; i++) {
        // The rejections are expected and dropped; the loop only brings the account to its lock.
        await auth.signInWithEmailAndPassword(at('mai'), 'guess00').catch(() => null);
      }
      await expect(auth.signInWithEmailAndPassword(at('mai'), 'secret1')).rejects.toMatchObject({
        code: 'auth/too-many-requests',
      });
      await auth.sendPasswordResetEmail(at('MAI'));
      const sent = await form.latestResetMail(at('mai'));
      expect(sent?.to).toEqual([at('mai')]);
      const code = sent?.code ?? '';
      expect(code.length).toBeGreaterThanOrEqual(40);

      await auth.confirmPasswordReset(code, 'newpass1');
      // The first use spends the code, so even a valid new password is refused with it.
      await expect(auth.confirmPasswordReset(code, 'another1')).rejects.toMatchObject({
        code: 'auth/invalid-action-code',
      });
      // The answer is wrong-password and no longer too-many-requests, which shows that the reset
      // cleared the lock as well as replacing the password.
      await expect(auth.signInWithEmailAndPassword(at('mai'), 'secret1')).rejects.toMatchObject({
        code: 'auth/wrong-password',
      });
      await expect(auth.signInWithEmailAndPassword(at('mai'), 'newpass1')).resolves.toMatchObject({
        user: { uid: user.uid },
      });
    });

    it('takes only the newest reset code', async () => {
      await auth.createUserWithEmailAndPassword(at('mai'), 'secret1');
      await auth.sendPasswordResetEmail(at('mai'));
      // Must be read before the second mail is sent, because only the newest mail can be fetched.
      const older = await resetCode();
      await auth.sendPasswordResetEmail(at('mai'));
      const newer = await resetCode();
      expect(newer).not.toBe(older);
      // Trying the older code must not spend the newer one, which is used right after.
      await expect(auth.confirmPasswordReset(older, 'newpass1')).rejects.toMatchObject({
        code: 'auth/invalid-action-code',
      });
      await expect(auth.confirmPasswordReset(newer, 'newpass1')).resolves.toBeUndefined();
    });

    it('ends the signed-in session of the account whose password is reset', async () => {
      await auth.createUserWithEmailAndPassword(at('mai'), 'secret1');
      await auth.sendPasswordResetEmail(at('mai'));
      const events: (AuthAccount | null)[] = [];
      auth.onAccountChanged((account) => events.push(account));
      await sessionKnown(auth);
      // The account is still signed in on this client, so the reset has to end a live session and
      // tell its listeners.
      await auth.confirmPasswordReset(await resetCode(), 'newpass1');
      expect(auth.currentUser).toBeNull();
      expect(events.at(-1)).toBeNull();
      // The record kept on the device must not bring the session back either.
      await reopen();
      expect(auth.currentUser).toBeNull();
    });

    it('refuses a made-up reset code and a reset mail for an unknown address', async () => {
      await expect(auth.confirmPasswordReset('madeup', 'newpass1')).rejects.toMatchObject({
        code: 'auth/invalid-action-code',
      });
      await expect(auth.sendPasswordResetEmail(at('who'))).rejects.toMatchObject({
        code: 'auth/user-not-found',
      });
      // The refusal alone would not show that nothing was sent, so the mail is checked too.
      expect(await form.latestResetMail(at('who'))).toBeNull();
    });

    // Decided while the cases are declared, when no form exists yet; that is why the caller passes
    // a flag and the form's clock is not looked at.
    if (withClock) {
      // The end itself counts as expired: a code is refused at exactly 3,600,000 ms and still
      // accepted at 3,599,000 ms.
      it.each([
        ['after its hour', RESET_LIFETIME_MS, 'auth/expired-action-code'],
        ['just before its hour', RESET_LIFETIME_MS - 1000, null],
      ])('takes a reset code %s', async (_case, wait, code) => {
        await auth.createUserWithEmailAndPassword(at('mai'), 'secret1');
        await auth.sendPasswordResetEmail(at('mai'));
        clock().advance(wait);
        const result = auth.confirmPasswordReset(await resetCode(), 'newpass1');
        if (code) await expect(result).rejects.toMatchObject({ code });
        else await expect(result).resolves.toBeUndefined();
      });

      it('ends a session at its expiry, also for a client that reads it back', async () => {
        await auth.createUserWithEmailAndPassword(at('mai'), 'secret1');
        // Moves exactly one lifetime on with no call in between, so the session is already over at
        // the moment its time is reached.
        clock().advance(clock().sessionTtlMs);
        // Asking for a token is what meets the expiry here; afterwards the client must have
        // dropped the account itself.
        await expect(auth.getIdToken()).rejects.toMatchObject({ code: 'auth/no-current-user' });
        expect(auth.currentUser).toBeNull();
        await reopen();
        expect(auth.currentUser).toBeNull();
      });
    }

    it('signs in with a Google token, the same identity again, and returns the provider profile', async () => {
      const first = await auth.signInWithCredential(googleCredential(await googleToken()));
      expect(first).toMatchObject({
        isNewUser: true,
        user: { email: at('kim'), displayName: 'Kim', providerData: [{ providerId: 'google.com' }] },
        additionalUserInfo: { providerId: 'google.com', profile: { name: 'Kim', email: at('kim') } },
      });
      await auth.signOut();
      // A new token for the same identity, its address given in capitals, must lead to the
      // existing account and not to a second one.
      const again = await auth.signInWithCredential(googleCredential(await googleToken(at('KIM'))));
      expect(again).toMatchObject({ isNewUser: false, user: { uid: first.user.uid } });
    });

    it('signs in with a Facebook access token and an Apple token with its nonce', async () => {
      const facebook = await auth.signInWithCredential(
        facebookCredential(await facebookToken(at('fb'), 'Fae')),
      );
      // The picture sits nested under data, and its address is an inline PNG, so showing it needs
      // no request.
      expect(facebook.additionalUserInfo?.profile).toMatchObject({
        name: 'Fae',
        picture: { data: { url: expect.stringMatching(/^data:image\/png;base64,/) } },
      });
      await auth.signOut();
      const reply = await form.providers.apple(at('ap'), 'Ari');
      const apple = await auth.signInWithCredential(appleCredential(reply.idToken, reply.nonce));
      expect(apple.user.providerData[0].providerId).toBe('apple.com');
    });

    it.each<[string, () => Promise<Parameters<AuthLayer['signInWithCredential']>[0]>]>([
      [
        'altered after signing',
        async () => {
          // A signed token is three parts joined by dots. The body is base64url, so "-" and "_"
          // are turned back into "+" and "/" before atob can read it.
          const [head, body, signature] = (await googleToken()).split('.');
          const claims = JSON.parse(atob(body.replace(/-/g, '+').replace(/_/g, '/'))) as Record<
            string,
            unknown
          >;
          // Only the subject changes, while the header and signature stay as issued. The claims
          // remain plausible, so the refusal has to come from checking the signature against the
          // body.
          const forged = btoa(JSON.stringify({ ...claims, sub: 'someone-else' })).replace(/=+$/, '');
          return googleCredential(`${head}.${forged}.${signature}`);
        },
      ],
      [
        'an Apple token with the wrong nonce',
        async () => appleCredential((await form.providers.apple(at('ap'), 'Ari')).idToken, 'not-the-nonce'),
      ],
      ['a Google token given as Apple', async () => appleCredential(await googleToken(), 'x')],
      ['a Facebook token it never issued', async () => facebookCredential('made-up-token')],
    ])('refuses a provider token %s', async (_case, make) => {
      // Made outside the expectation, so a failure while preparing the token shows as itself and
      // not as the expected refusal.
      const credential = await make();
      await expect(auth.signInWithCredential(credential)).rejects.toMatchObject({
        code: 'auth/invalid-credential',
      });
      expect(auth.currentUser).toBeNull();
    });

    it('never joins a provider sign-in to an account on the e-mail alone', async () => {
      await auth.createUserWithEmailAndPassword(at('kim'), 'secret1');
      await auth.signOut();
      // The password account owns this address. The sign-in must be refused, neither entering that
      // account nor making a second one with the same address.
      await expect(auth.signInWithCredential(googleCredential(await googleToken()))).rejects.toMatchObject({
        code: 'auth/credential-already-in-use',
        message:
          '[auth/credential-already-in-use] This credential is already associated with a different user account.',
      });
    });

    it('links a provider to the signed-in account, which it then signs in to', async () => {
      const { user } = await auth.createUserWithEmailAndPassword(at('mai'), 'secret1');
      // The provider's address differs from the account's, so the link can rest only on the
      // signed-in session.
      const credential = facebookCredential(await facebookToken(at('mai.fb'), 'Mai'));
      const linked = await auth.linkWithCredential(credential);
      expect(linked.user.providerData.map((entry) => entry.providerId)).toEqual(['password', 'facebook.com']);
      expect(auth.currentUser?.providerData).toHaveLength(2);
      await auth.signOut();
      // The same credential now finds the account through the link, although its own address is
      // not the account's.
      await expect(auth.signInWithCredential(credential)).resolves.toMatchObject({
        isNewUser: false,
        user: { uid: user.uid },
      });
    });

    it.each([
      ['already linked to another account', 'other-fb'],
      ['whose e-mail another account owns', 'owner'],
    ])('refuses to link a credential %s', async (_case, local) => {
      // Both rows share this setup, and the row's address picks the obstacle: "other-fb" is an
      // identity that already has an account, while "owner" is a new identity whose address
      // belongs to a password account.
      await auth.signInWithCredential(facebookCredential(await facebookToken(at('other-fb'))));
      await auth.signOut();
      await auth.createUserWithEmailAndPassword(at('owner'), 'secret1');
      await auth.signOut();
      const { user } = await auth.createUserWithEmailAndPassword(at('mai'), 'secret1');
      await expect(
        auth.linkWithCredential(facebookCredential(await facebookToken(at(local)))),
      ).rejects.toMatchObject({ code: 'auth/credential-already-in-use' });
      // A refused link must leave the account with its password entry alone and the session as it
      // was.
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
      // Made first and signed out, so the deletion below runs with two accounts in the service and
      // only one signed in.
      const other = await auth.createUserWithEmailAndPassword(at('other'), 'secret2');
      await auth.signOut();
      await auth.createUserWithEmailAndPassword(at('mai'), 'secret1');
      const events: (AuthAccount | null)[] = [];
      auth.onAccountChanged((account) => events.push(account));
      await sessionKnown(auth);
      await auth.deleteCurrentUser();
      expect(auth.currentUser).toBeNull();
      expect(events.at(-1)).toBeNull();
      // The answer user-not-found, where a remaining account would accept this password, shows
      // that the account itself is gone and not just its session.
      await expect(auth.signInWithEmailAndPassword(at('mai'), 'secret1')).rejects.toMatchObject({
        code: 'auth/user-not-found',
      });
      await expect(auth.signInWithEmailAndPassword(at('other'), 'secret2')).resolves.toMatchObject({
        user: { uid: other.user.uid },
      });
    });
  });
}
