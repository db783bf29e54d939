import type { LightMyRequestResponse } from 'fastify';

import { outboxMails, testSettings, useCloudServer } from '../testing/cloudServer';
import { ENGINES } from '../testing/engines';

const ANA = { email: 'ana@example.com', password: 'first-secret' };
const HOME = '198.51.100.7';
const STRANGER = '192.0.2.99';

const json = (response: LightMyRequestResponse) => response.json();
const codeOf = (response: LightMyRequestResponse) => json(response).error?.code;

describe.each(ENGINES)('accounts on the %s engine', (engine) => {
  const c = useCloudServer(engine);

  const signUp = async (body = ANA, ip = HOME) => {
    const response = await c.server.call('POST', '/sign-up', body, { ip });
    expect(response.statusCode).toBe(200);
    return json(response) as { session: { token: string }; user: { uid: string } };
  };
  const signIn = (password: string, ip = HOME, email = ANA.email) =>
    c.server.call('POST', '/sign-in', { email, password }, { ip });
  const accountOf = (token: string) => c.server.call('GET', '/account', undefined, { token });
  const newestCode = async (address = ANA.email) => {
    const mails = await outboxMails(c.server, address);
    return /oobCode=([^\s]+)/.exec(mails[0].body)![1];
  };

  it('signs up, signs in on a second device and keeps each session apart', async () => {
    const first = await signUp();
    expect(first.user).toMatchObject({
      email: ANA.email,
      isAnonymous: false,
      providerData: [{ providerId: 'password', uid: ANA.email, email: ANA.email }],
    });
    const second = json(await signIn(ANA.password));
    expect(second).toMatchObject({ isNewUser: false, user: { uid: first.user.uid } });
    expect(second.session.token).not.toBe(first.session.token);

    // Only hashes are kept.
    const { rows } = await c.db.query<{ token_hash: string }>('SELECT token_hash FROM sessions');
    expect(rows.map((row) => row.token_hash)).not.toContain(first.session.token);
    const stored = await c.db.query<{ password_hash: string }>('SELECT password_hash FROM accounts');
    expect(stored.rows[0].password_hash).toMatch(/^\$argon2id\$/);

    // A sign-out ends this device's session only.
    expect((await c.server.call('POST', '/sign-out', {}, { token: first.session.token })).statusCode).toBe(
      204,
    );
    expect((await accountOf(first.session.token)).statusCode).toBe(401);
    expect(json(await accountOf(second.session.token)).user.uid).toBe(first.user.uid);
  });

  it.each([
    [
      'a taken address, in another case',
      { email: 'ANA@Example.com', password: 'other-secret' },
      409,
      'auth/email-already-in-use',
    ],
    ['a malformed address', { email: 'ana@', password: 'other-secret' }, 400, 'auth/invalid-email'],
    ['a short password', { email: 'bo@example.com', password: '12345' }, 400, 'auth/weak-password'],
    ['no password', { email: 'bo@example.com', password: '' }, 400, 'auth/missing-password'],
  ])('refuses a sign-up with %s', async (_, body, status, code) => {
    await signUp();
    const response = await c.server.call('POST', '/sign-up', body);
    expect([response.statusCode, codeOf(response)]).toEqual([status, code]);
    expect(json(response).error.message).not.toMatch(/^\[/);
  });

  it('answers the local form’s codes for a wrong password and an unknown address', async () => {
    await signUp();
    expect(codeOf(await signIn('wrong-secret'))).toBe('auth/wrong-password');
    expect(codeOf(await signIn(ANA.password, HOME, 'nobody@example.com'))).toBe('auth/user-not-found');
  });

  it('locks the account for the client address after failed passwords, until the lock ends', async () => {
    await signUp();
    const { lockoutAttempts, lockoutMs } = testSettings();
    for (let i = 1; i < lockoutAttempts; i++)
      expect(codeOf(await signIn('wrong-secret'))).toBe('auth/wrong-password');
    const locking = await signIn('wrong-secret');
    expect([locking.statusCode, codeOf(locking)]).toEqual([429, 'auth/too-many-requests']);
    // Locked: even the right password is refused from this address...
    expect(codeOf(await signIn(ANA.password))).toBe('auth/too-many-requests');
    // ...but not from another one: a stranger cannot lock the learner out.
    expect((await signIn(ANA.password, STRANGER)).statusCode).toBe(200);

    c.server.clock.advance(lockoutMs - 1000);
    expect(codeOf(await signIn(ANA.password))).toBe('auth/too-many-requests');
    c.server.clock.advance(1000);
    expect((await signIn(ANA.password)).statusCode).toBe(200);
    // The count started again: one more failure is a wrong password, not a lock.
    expect(codeOf(await signIn('wrong-secret'))).toBe('auth/wrong-password');
  });

  it('a stranger’s failures lock only the stranger', async () => {
    await signUp();
    for (let i = 0; i < testSettings().lockoutAttempts; i++) await signIn('guess', STRANGER);
    expect(codeOf(await signIn(ANA.password, STRANGER))).toBe('auth/too-many-requests');
    expect((await signIn(ANA.password, HOME)).statusCode).toBe(200);
  });

  it('resets the password with the newest code only, once, and ends every session of the account', async () => {
    const phone = await signUp();
    const laptop = json(await signIn(ANA.password, STRANGER));
    expect((await c.server.call('POST', '/password-reset-mail', { email: ANA.email })).statusCode).toBe(204);
    const older = await newestCode();
    await c.server.call('POST', '/password-reset-mail', { email: ANA.email });
    const newer = await newestCode();
    expect(newer).not.toBe(older);

    const [mail] = await outboxMails(c.server, ANA.email);
    expect(mail).toMatchObject({
      to: [ANA.email],
      subject: 'Reset your password for Kavo',
      state: 'outbox',
      accountId: phone.user.uid,
    });
    expect(mail.body).toContain(`http://app.test/debug/password-reset?oobCode=${newer}`);
    // The code itself is kept only as a hash.
    const { rows } = await c.db.query<{ code_hash: string }>('SELECT code_hash FROM password_resets');
    expect(rows).toHaveLength(1);
    expect(rows[0].code_hash).not.toBe(newer);

    const reset = (code: string, newPassword = 'second-secret') =>
      c.server.call('POST', '/password-reset', { code, newPassword });
    expect(codeOf(await reset(older))).toBe('auth/invalid-action-code');
    expect(codeOf(await reset(newer, '123'))).toBe('auth/weak-password');
    expect((await reset(newer)).statusCode).toBe(204);
    expect(codeOf(await reset(newer, 'third-secret'))).toBe('auth/invalid-action-code');

    for (const token of [phone.session.token, laptop.session.token]) {
      const response = await accountOf(token);
      expect([response.statusCode, codeOf(response)]).toEqual([401, 'auth/no-current-user']);
    }
    expect(codeOf(await signIn(ANA.password))).toBe('auth/wrong-password');
    expect((await signIn('second-secret')).statusCode).toBe(200);
  });

  it('refuses an expired reset code, and a reset lifts the lock', async () => {
    await signUp();
    await c.server.call('POST', '/password-reset-mail', { email: ANA.email });
    const expiring = await newestCode();
    c.server.clock.advance(testSettings().resetTtlMs);
    expect(
      codeOf(await c.server.call('POST', '/password-reset', { code: expiring, newPassword: 'x-secret' })),
    ).toBe('auth/expired-action-code');

    for (let i = 0; i < testSettings().lockoutAttempts; i++) await signIn('wrong');
    await c.server.call('POST', '/password-reset-mail', { email: ANA.email });
    await c.server.call('POST', '/password-reset', {
      code: await newestCode(),
      newPassword: 'second-secret',
    });
    expect((await signIn('second-secret')).statusCode).toBe(200);
  });

  it('lets only one of two simultaneous sign-ups of an address, and of two resets with one code, through', async () => {
    const twice = await Promise.all([
      c.server.call('POST', '/sign-up', ANA),
      c.server.call('POST', '/sign-up', { ...ANA, email: 'Ana@example.com' }),
    ]);
    expect(twice.map((response) => response.statusCode).sort()).toEqual([200, 409]);
    expect((await c.db.query('SELECT id FROM accounts')).rows).toHaveLength(1);

    await c.server.call('POST', '/password-reset-mail', { email: ANA.email });
    const code = await newestCode();
    const resets = await Promise.all(
      ['second-secret', 'third-secret'].map((newPassword) =>
        c.server.call('POST', '/password-reset', { code, newPassword }),
      ),
    );
    expect(resets.map((response) => response.statusCode).sort()).toEqual([204, 400]);
  });

  it('deletes the account and ends its sessions on every device', async () => {
    const phone = await signUp();
    const laptop = json(await signIn(ANA.password, STRANGER));
    expect(
      (await c.server.call('DELETE', '/account', undefined, { token: laptop.session.token })).statusCode,
    ).toBe(204);
    expect((await accountOf(phone.session.token)).statusCode).toBe(401);
    expect(codeOf(await signIn(ANA.password))).toBe('auth/user-not-found');
    expect((await c.db.query('SELECT * FROM sessions')).rows).toEqual([]);
  });

  it('ends a session at its expiry, and a new token ends the old one', async () => {
    const { session } = await signUp();
    const renewed = json(await c.server.call('POST', '/token', {}, { token: session.token }));
    expect((await accountOf(session.token)).statusCode).toBe(401);
    c.server.clock.advance(testSettings().sessionTtlMs - 1);
    expect((await accountOf(renewed.session.token)).statusCode).toBe(200);
    c.server.clock.advance(1);
    expect((await accountOf(renewed.session.token)).statusCode).toBe(401);
  });

  it('upgrades an anonymous account by signing up with its session', async () => {
    const anonymous = json(await c.server.call('POST', '/anonymous', {}));
    expect(anonymous.user).toMatchObject({ isAnonymous: true, email: null, providerData: [] });
    const token = anonymous.session.token;
    const upgraded = json(await c.server.call('POST', '/sign-up', ANA, { token }));
    expect(upgraded.user).toMatchObject({ uid: anonymous.user.uid, isAnonymous: false, email: ANA.email });
    expect(json(await accountOf(token)).user.email).toBe(ANA.email);
    expect(json(await signIn(ANA.password)).user.uid).toBe(anonymous.user.uid);
  });

  it('changes the profile of the caller named by the session, never by the body', async () => {
    const ana = await signUp();
    const bo = await signUp({ email: 'bo@example.com', password: 'bo-secret' });
    const refused = await c.server.call(
      'PATCH',
      '/account',
      { uid: bo.user.uid, displayName: 'X' },
      { token: ana.session.token },
    );
    expect(refused.statusCode).toBe(400);
    const patched = await c.server.call(
      'PATCH',
      '/account',
      { displayName: 'Ana', photoURL: null },
      { token: ana.session.token },
    );
    expect(json(patched).user).toMatchObject({ uid: ana.user.uid, displayName: 'Ana', photoURL: null });
    expect(json(await accountOf(bo.session.token)).user.displayName).toBeNull();
    expect((await c.server.call('PATCH', '/account', { displayName: 'Y' })).statusCode).toBe(401);
  });

  it('signs in with a provider and links providers through the verifier', async () => {
    const google = { providerId: 'google.com', idToken: 'valid:g-1:gil@example.com' };
    const first = await c.server.call('POST', '/provider', { credential: google });
    expect(json(first)).toMatchObject({
      isNewUser: true,
      user: {
        email: 'gil@example.com',
        displayName: 'Name of g-1',
        providerData: [{ providerId: 'google.com', uid: 'g-1' }],
      },
      additionalUserInfo: { providerId: 'google.com', profile: { sub: 'g-1' } },
    });
    const again = json(await c.server.call('POST', '/provider', { credential: google }));
    expect(again).toMatchObject({ isNewUser: false, user: { uid: json(first).user.uid } });

    // A refused token, and an identity whose address belongs to another account.
    const forged = await c.server.call('POST', '/provider', {
      credential: { providerId: 'google.com', idToken: 'forged' },
    });
    expect([forged.statusCode, codeOf(forged)]).toEqual([400, 'auth/invalid-credential']);
    const ana = await signUp();
    const taken = await c.server.call('POST', '/provider', {
      credential: { providerId: 'apple.com', idToken: `valid:a-1:${ANA.email}`, nonce: 'n' },
    });
    expect(codeOf(taken)).toBe('auth/credential-already-in-use');

    // Linking adds the method to the caller's account and keeps the session.
    const facebook = { providerId: 'facebook.com', accessToken: 'valid:f-1:' };
    const linked = json(
      await c.server.call('POST', '/link', { credential: facebook }, { token: ana.session.token }),
    );
    expect(linked.session.token).toBe(ana.session.token);
    expect(linked.user.providerData.map((p: { providerId: string }) => p.providerId)).toEqual([
      'password',
      'facebook.com',
    ]);
    expect(json(await c.server.call('POST', '/provider', { credential: facebook })).user.uid).toBe(
      ana.user.uid,
    );
    // Google's identity is another account's: linking it here is refused.
    const stolen = await c.server.call('POST', '/link', { credential: google }, { token: ana.session.token });
    expect(codeOf(stolen)).toBe('auth/credential-already-in-use');
    expect((await c.server.call('POST', '/link', { credential: facebook })).statusCode).toBe(401);
  });

  it.each([
    [
      'sign-in',
      () => c.server.call('POST', '/sign-in', { email: ANA.email, password: 'wrong' }, { ip: STRANGER }),
    ],
    [
      'sign-up',
      () =>
        c.server.call('POST', '/sign-up', { email: 'new@example.com', password: 'short' }, { ip: STRANGER }),
    ],
    [
      'reset-mail',
      () => c.server.call('POST', '/password-reset-mail', { email: ANA.email }, { ip: STRANGER }),
    ],
  ] as const)('limits %s per address and per client address, in the database', async (scope, attempt) => {
    const rule = { perAddress: 2, perClient: 3, windowMs: 60_000 };
    const settings = testSettings({
      lockoutAttempts: 100,
      limits: { ...testSettings().limits, [scope]: rule },
    });
    await c.restart(settings);
    await signUp();
    for (let i = 0; i < rule.perAddress; i++) expect((await attempt()).statusCode).not.toBe(429);
    const limited = await attempt();
    expect([limited.statusCode, codeOf(limited)]).toEqual([429, 'auth/too-many-requests']);

    // A new server instance on the same database counts on.
    await c.restart(settings);
    expect((await attempt()).statusCode).toBe(429);

    // Per client address: other addresses from the same client run out too.
    c.server.clock.advance(rule.windowMs);
    const others = ['c@example.com', 'd@example.com', 'e@example.com', 'f@example.com'];
    const fromClient = (email: string) =>
      scope === 'reset-mail'
        ? c.server.call('POST', '/password-reset-mail', { email }, { ip: STRANGER })
        : c.server.call('POST', `/${scope}`, { email, password: 'short' }, { ip: STRANGER });
    const statuses = [];
    for (const email of others) statuses.push((await fromClient(email)).statusCode);
    expect(statuses.slice(0, rule.perClient)).not.toContain(429);
    expect(statuses[rule.perClient]).toBe(429);
    // Another client is not held back.
    expect(
      (await c.server.call('POST', '/sign-in', { email: 'c@example.com', password: 'x' }, { ip: HOME }))
        .statusCode,
    ).not.toBe(429);
  });
});
