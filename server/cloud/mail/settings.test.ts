import { Writable } from 'node:stream';

import Fastify from 'fastify';

import { cloudLoggerOptions } from '../logging';
import { mailSettings } from './settings';

const PASSWORD = 'smtp-password-xyz';

describe('the mail settings', () => {
  it('keeps the mails in the outbox unless an SMTP server is named', () => {
    expect(mailSettings({})).toEqual({ smtp: null, pollMs: 10_000, maxAttempts: 8 });
  });

  it.each([
    [
      'a host on the submission port, with a login: STARTTLS required',
      { KAVO_SMTP_HOST: 'mail.example', KAVO_SMTP_USER: 'kavo', KAVO_SMTP_PASSWORD: PASSWORD },
      { host: 'mail.example', port: 587, secure: false, requireTLS: true, user: 'kavo' },
    ],
    [
      'port 465: TLS from the start',
      { KAVO_SMTP_HOST: 'mail.example', KAVO_SMTP_PORT: '465' },
      { host: 'mail.example', port: 465, secure: true, requireTLS: false, user: null },
    ],
    [
      'an smtps address with its user, the password apart',
      { KAVO_SMTP_URL: 'smtps://kavo%40mail@mail.example', KAVO_SMTP_PASSWORD: PASSWORD },
      { host: 'mail.example', port: 465, secure: true, requireTLS: false, user: 'kavo@mail' },
    ],
    [
      'a loopback relay with a login (the password stays on the machine)',
      { KAVO_SMTP_URL: 'smtp://kavo@127.0.0.1:2525', KAVO_SMTP_PASSWORD: PASSWORD },
      { host: '127.0.0.1', port: 2525, secure: false, requireTLS: false, user: 'kavo' },
    ],
  ])('reads %s', (_case, env, expected) => {
    const { smtp } = mailSettings(env);
    expect(smtp).toMatchObject(expected);
    expect(smtp!.credentials()).toEqual(
      'KAVO_SMTP_PASSWORD' in env ? { user: expected.user, pass: PASSWORD } : null,
    );
    // Nothing that prints or logs the settings holds the password.
    expect(JSON.stringify(mailSettings(env))).not.toContain(PASSWORD);
  });

  it.each([
    [{ KAVO_SMTP_URL: `smtp://kavo:${PASSWORD}@mail.example` }, /must not hold the password/],
    [{ KAVO_SMTP_URL: 'http://mail.example' }, /KAVO_SMTP_URL must be an address such as/],
    [{ KAVO_SMTP_URL: 'smtp://mail.example', KAVO_SMTP_HOST: 'other.example' }, /not both/],
    [{ KAVO_SMTP_HOST: 'mail.example', KAVO_SMTP_USER: 'kavo' }, /both KAVO_SMTP_USER .* or neither/],
    [{ KAVO_SMTP_HOST: 'mail.example', KAVO_SMTP_PASSWORD: PASSWORD }, /both KAVO_SMTP_USER .* or neither/],
    [{ KAVO_SMTP_PASSWORD: PASSWORD }, /need KAVO_SMTP_HOST or KAVO_SMTP_URL/],
    [{ KAVO_SMTP_HOST: 'mail.example', KAVO_SMTP_PORT: '70000' }, /KAVO_SMTP_PORT must be a port number/],
    [{ KAVO_SMTP_HOST: 'mail.example', KAVO_SMTP_SECURE: 'yes' }, /KAVO_SMTP_SECURE must be true or false/],
    [{ KAVO_MAIL_MAX_ATTEMPTS: '0' }, /KAVO_MAIL_MAX_ATTEMPTS must be a whole number/],
  ])('refuses unusable settings (case %#), naming the setting but never the password', (env, message) => {
    expect(() => mailSettings(env)).toThrow(message);
    try {
      mailSettings(env);
    } catch (error) {
      expect(String(error)).not.toContain(PASSWORD);
    }
  });

  it('leaves the SMTP login out of the server log wherever it sits', () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const { log } = Fastify({ logger: { ...cloudLoggerOptions('info'), stream } });
    log.info({ transport: { auth: { user: 'kavo', pass: PASSWORD } } }, 'transport ready');
    expect(lines.join('')).toContain('transport ready');
    expect(lines.join('')).not.toContain(PASSWORD);
  });
});
