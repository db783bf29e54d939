// The local service as the contract's cases meet it: accounts in a device store, an outbox, stand-in
// providers and a clock the test moves.
import { WriteBehindStore } from '../../keyValue/cache';
import type { KeyValueInstance } from '../../keyValue/types';
import { LocalMail } from '../../mail/local';
import { createTestProviderSignIn } from '../../providerSignIn/registry';
import type { StandInProviders } from '../../providerSignIn/standIn';
import type { AuthContractForm, ContractMail } from '../authContract';
import type { LocalAuthOptions } from '../local';

/**
 * Months count from zero, so 5 is June. A fixed start makes every time in a test repeatable.
 */
const START = Date.UTC(2026, 5, 1, 12, 0, 0);
const MINUTE = 60 * 1000;

export interface LocalService {
  store: WriteBehindStore;
  mail: LocalMail;
  providers: StandInProviders;
  options: LocalAuthOptions;
  now(): number;
  advance(ms: number): void;
  latestResetMail(address: string): Promise<ContractMail | null>;
  tokens: AuthContractForm['providers'];
}

/** A fresh service; `makeStore` gives the device store that holds its accounts. */
export function createLocalService(
  makeStore: () => WriteBehindStore = () => new WriteBehindStore(null),
): LocalService {
  // The one clock of the service. Mail, providers and options all get functions that read this
  // variable when called, so a single `advance` moves them together; passing the value itself
  // would freeze them at START.
  let now = START;
  const store = makeStore();
  const mail = new LocalMail(
    () => store.open('mail'),
    () => new Date(now),
  );
  const providers = createTestProviderSignIn({ now: () => now });
  const options: LocalAuthOptions = {
    iterations: 1000,
    now: () => new Date(now),
    lockoutAttempts: 3,
    lockoutMs: 10 * MINUTE,
    sessionTtlMs: 60 * MINUTE,
    directory: () => providers,
    mail: () => mail,
    mailSender: () => 'no-reply@example.com',
    // `latestResetMail` finds the code by the `oobCode=` text, so the parameter name here and its
    // pattern must change together.
    resetLink: (code) => `https://app.example/reset?oobCode=${code}`,
  };
  return {
    store,
    mail,
    providers,
    options,
    now: () => now,
    // Moves time by milliseconds without waiting: 600000 covers the ten-minute lockout, 3600000
    // the session lifetime of an hour.
    advance: (ms) => {
      now += ms;
    },
    latestResetMail: async (address) => {
      // `find` takes the first match, so "latest" rests on the outbox listing its newest mail
      // first.
      const latest = (await mail.outbox()).find((sent) => sent.to.includes(address));
      if (!latest) return null;
      // The code runs up to the next whitespace: a body with "?oobCode=abc" followed by a line
      // break gives "abc". A mail without a code gives an empty string, while null means no mail
      // to this address.
      return { to: latest.to, code: /oobCode=([^\s]+)/.exec(latest.body)?.[1] ?? '' };
    },
    tokens: {
      google: async (email, name) => {
        // The identity has to be queued before the sign-in call that uses it; the other two
        // providers follow the same order.
        providers.answerNext({ email, name });
        return (await providers.googleSignIn()).idToken as string;
      },
      facebook: async (email, name) => {
        providers.answerNext({ email, name });
        // The login comes first because the access token is fetched by a separate call afterwards.
        await providers.facebookLogin(['public_profile', 'email']);
        return (await providers.facebookAccessToken()) as string;
      },
      apple: async (email, name) => {
        providers.answerNext({ email, name });
        const reply = await providers.appleSignIn({ scopes: ['email', 'fullName'] });
        // The nonce is handed over with the identity token of the same reply, since an Apple
        // credential carries both.
        return { idToken: reply.identityToken as string, nonce: reply.nonce };
      },
    },
  };
}

/** What the contract's cases need of the service, besides a client. */
export function contractPartsOf(service: LocalService): Omit<AuthContractForm, 'open'> {
  // The functions are passed on detached from `service`, which works because they are closures
  // that don't use `this`. Limits left out of the options are reported as 0.
  return {
    latestResetMail: service.latestResetMail,
    lockoutAttempts: service.options.lockoutAttempts ?? 0,
    providers: service.tokens,
    clock: {
      advance: service.advance,
      lockoutMs: service.options.lockoutMs ?? 0,
      sessionTtlMs: service.options.sessionTtlMs ?? 0,
    },
  };
}

/** The instance the service keeps accounts in. */
export const accountsOf = (service: LocalService): Promise<KeyValueInstance> => service.store.open('auth');
