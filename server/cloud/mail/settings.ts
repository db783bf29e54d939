import { SettingsError } from '../settings';

type Env = Record<string, string | undefined>;

/** Where the server's mails leave: an SMTP server. The password never sits in a field of its own. */
export interface SmtpSettings {
  host: string;
  port: number;
  /** TLS from the first byte (port 465); otherwise STARTTLS where the server offers it. */
  secure: boolean;
  /** STARTTLS required: a password never crosses the network in clear. */
  requireTLS: boolean;
  user: string | null;
  /** The login, read from the environment; a function, so that no log or JSON of the settings holds it. */
  credentials(): { user: string; pass: string } | null;
}

export interface MailSettings {
  /** Null: the mails stay in the outbox (the default). */
  smtp: SmtpSettings | null;
  pollMs: number;
  maxAttempts: number;
}

export const SMTP_URL_VAR = 'KAVO_SMTP_URL';
export const SMTP_PASSWORD_VAR = 'KAVO_SMTP_PASSWORD';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[?::1\]?)$/i;

/** Reads the mail settings; every unusable value is named in one SettingsError. */
export function mailSettings(env: Env = process.env): MailSettings {
  const problems: string[] = [];
  const text = (name: string) => env[name]?.trim() || undefined;
  const count = (name: string, fallback: number): number => {
    const raw = text(name);
    if (raw === undefined) return fallback;
    const value = Number(raw);
    if (!Number.isSafeInteger(value) || value < 1) {
      problems.push(`${name} must be a whole number of at least 1, not "${raw}".`);
      return fallback;
    }
    return value;
  };

  const url = text(SMTP_URL_VAR);
  let host = text('KAVO_SMTP_HOST');
  let user = text('KAVO_SMTP_USER') ?? null;
  let secure: boolean | undefined;
  let port: number | undefined;
  const secureText = text('KAVO_SMTP_SECURE');
  if (secureText !== undefined) {
    if (secureText !== 'true' && secureText !== 'false') {
      problems.push(`KAVO_SMTP_SECURE must be true or false, not "${secureText}".`);
    } else secure = secureText === 'true';
  }
  const portText = text('KAVO_SMTP_PORT');
  if (portText !== undefined) {
    const value = Number(portText);
    if (!Number.isSafeInteger(value) || value < 1 || value > 65535) {
      problems.push(`KAVO_SMTP_PORT must be a port number, not "${portText}".`);
    } else port = value;
  }

  if (url !== undefined) {
    if (host !== undefined) problems.push(`Set ${SMTP_URL_VAR} or KAVO_SMTP_HOST, not both.`);
    let parsed: URL | null = null;
    try {
      parsed = new URL(url);
    } catch {
      // named below
    }
    if (!parsed || (parsed.protocol !== 'smtp:' && parsed.protocol !== 'smtps:') || !parsed.hostname) {
      // The value itself is not repeated: it might hold a password.
      problems.push(`${SMTP_URL_VAR} must be an address such as smtp://user@mail.example:587.`);
    } else {
      if (parsed.password) {
        problems.push(`${SMTP_URL_VAR} must not hold the password: set ${SMTP_PASSWORD_VAR} instead.`);
      }
      host = parsed.hostname;
      if (parsed.username) user = decodeURIComponent(parsed.username);
      if (parsed.port) port = Number(parsed.port);
      secure ??= parsed.protocol === 'smtps:';
    }
  }

  const password = env[SMTP_PASSWORD_VAR] || undefined;
  let smtp: SmtpSettings | null = null;
  if (host !== undefined) {
    if ((user === null) !== (password === undefined)) {
      problems.push(
        `Set both KAVO_SMTP_USER (or the user of ${SMTP_URL_VAR}) and ${SMTP_PASSWORD_VAR}, or neither.`,
      );
    }
    const isSecure = secure ?? port === 465;
    const login = user !== null && password !== undefined ? { user, pass: password } : null;
    smtp = {
      host,
      port: port ?? (isSecure ? 465 : 587),
      secure: isSecure,
      requireTLS: login !== null && !isSecure && !LOOPBACK.test(host),
      user,
      credentials: () => login && { ...login },
    };
  } else if (user !== null || password !== undefined || port !== undefined || secure !== undefined) {
    problems.push(`The SMTP settings need KAVO_SMTP_HOST or ${SMTP_URL_VAR}.`);
  }

  const settings: MailSettings = {
    smtp,
    pollMs: count('KAVO_MAIL_POLL_MS', 10_000),
    maxAttempts: count('KAVO_MAIL_MAX_ATTEMPTS', 8),
  };
  if (problems.length) throw new SettingsError(problems);
  return settings;
}
