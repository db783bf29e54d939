import {
  cloudSettings,
  DEFAULT_LIMITS,
  DEV_ACTION_URL,
  DEV_PUBLIC_ORIGIN,
  PASSWORD_HASHING,
} from './settings';

describe('the cloud server settings', () => {
  it('give a debug server the development defaults and OWASP’s Argon2id cost', () => {
    expect(cloudSettings({})).toMatchObject({
      stage: 'debug',
      actionUrl: DEV_ACTION_URL,
      publicOrigin: DEV_PUBLIC_ORIGIN,
      maxPhotoBytes: 5 * 1024 * 1024,
      passwordHashing: { memoryCost: 19456, timeCost: 2, parallelism: 1 },
      trustProxy: false,
      allowedOrigins: [],
      limits: DEFAULT_LIMITS,
    });
    expect(PASSWORD_HASHING).toEqual({ memoryCost: 19 * 1024, timeCost: 2, parallelism: 1 });
  });

  it('refuse to start a release server on a development default, with a message naming it', () => {
    expect(() => cloudSettings({ KAVO_RELEASE_STAGE: 'release' })).toThrow(
      /KAVO_AUTH_ACTION_URL is unset: its development default .* is refused on a release-stage server/,
    );
    const release = { KAVO_RELEASE_STAGE: 'release', KAVO_AUTH_ACTION_URL: 'https://kavo.example/reset' };
    expect(() => cloudSettings(release)).toThrow(
      /KAVO_CLOUD_PUBLIC_ORIGIN is unset: its development default .* is refused on a release-stage server/,
    );
    expect(
      cloudSettings({ ...release, KAVO_CLOUD_PUBLIC_ORIGIN: 'https://cloud.kavo.example' }),
    ).toMatchObject({
      stage: 'release',
      actionUrl: 'https://kavo.example/reset',
      publicOrigin: 'https://cloud.kavo.example',
    });
  });

  it('read every setting the environment gives', () => {
    expect(
      cloudSettings({
        KAVO_RELEASE_STAGE: 'staging',
        KAVO_AUTH_ARGON2_MEMORY_KIB: '65536',
        KAVO_AUTH_ARGON2_PASSES: '3',
        KAVO_AUTH_LOCKOUT_ATTEMPTS: '10',
        KAVO_AUTH_LOCKOUT_MS: '60000',
        KAVO_AUTH_SESSION_TTL_MS: '3600000',
        KAVO_CLOUD_ALLOWED_ORIGINS: 'https://app.example, http://localhost:8081',
        KAVO_TRUST_PROXY: '10.0.0.1, 10.1.0.0/16',
        KAVO_AUTH_LIMITS: '{"sign-up": {"perClient": 1000}}',
        KAVO_MAIL_FROM: 'hello@kavo.example',
        KAVO_CLOUD_PUBLIC_ORIGIN: 'https://cloud.kavo.example/',
        KAVO_PROFILE_PHOTO_MAX_BYTES: '1000000',
      }),
    ).toMatchObject({
      stage: 'staging',
      passwordHashing: { memoryCost: 65536, timeCost: 3, parallelism: 1 },
      lockoutAttempts: 10,
      lockoutMs: 60000,
      sessionTtlMs: 3600000,
      allowedOrigins: ['https://app.example', 'http://localhost:8081'],
      trustProxy: ['10.0.0.1', '10.1.0.0/16'],
      limits: { 'sign-up': { ...DEFAULT_LIMITS['sign-up'], perClient: 1000 } },
      mailSender: 'hello@kavo.example',
      publicOrigin: 'https://cloud.kavo.example',
      maxPhotoBytes: 1000000,
    });
  });

  it.each([
    [{ KAVO_RELEASE_STAGE: 'production' }, /KAVO_RELEASE_STAGE must be one of debug, staging, release/],
    [{ KAVO_AUTH_LOCKOUT_ATTEMPTS: 'five' }, /KAVO_AUTH_LOCKOUT_ATTEMPTS must be a whole number/],
    [{ KAVO_AUTH_SESSION_TTL_MS: '0' }, /KAVO_AUTH_SESSION_TTL_MS must be a whole number of at least 1/],
    [{ KAVO_AUTH_ACTION_URL: 'javascript:alert(1)' }, /KAVO_AUTH_ACTION_URL must be an http\(s\) address/],
    [{ KAVO_AUTH_ACTION_URL: 'https://kavo.example/reset?x=1' }, /without query/],
    [{ KAVO_CLOUD_ALLOWED_ORIGINS: 'https://app.example/path' }, /is not an origin/],
    [{ KAVO_CLOUD_PUBLIC_ORIGIN: 'https://cloud.example/files' }, /KAVO_CLOUD_PUBLIC_ORIGIN must be an origin/],
    [{ KAVO_CLOUD_PUBLIC_ORIGIN: 'ftp://cloud.example' }, /KAVO_CLOUD_PUBLIC_ORIGIN must be an origin/],
    [
      {
        KAVO_RELEASE_STAGE: 'release',
        KAVO_AUTH_ACTION_URL: 'https://kavo.example/reset',
        KAVO_CLOUD_PUBLIC_ORIGIN: 'http://cloud.kavo.example',
      },
      /KAVO_CLOUD_PUBLIC_ORIGIN must be an https origin on a release-stage server/,
    ],
    [{ KAVO_PROFILE_PHOTO_MAX_BYTES: '0' }, /KAVO_PROFILE_PHOTO_MAX_BYTES must be a whole number/],
    [{ KAVO_TRUST_PROXY: 'everyone' }, /KAVO_TRUST_PROXY must be/],
    [{ KAVO_AUTH_LIMITS: '{"sign-in": {"perClient": -1}}' }, /"sign-in.perClient" must be/],
    [{ KAVO_AUTH_LIMITS: '{"chat": {}}' }, /unknown limit "chat"/],
    [{ KAVO_CLOUD_FIXTURE_SECRET: 'short' }, /KAVO_CLOUD_FIXTURE_SECRET must be at least 24/],
    [
      {
        KAVO_RELEASE_STAGE: 'release',
        KAVO_AUTH_ACTION_URL: 'https://kavo.example/reset',
        KAVO_CLOUD_FIXTURE_SECRET: 'a'.repeat(32),
      },
      /a release-stage server has no test fixtures/,
    ],
  ])('refuse %j with a clear message', (env, message) => {
    expect(() => cloudSettings(env)).toThrow(message);
  });
});
