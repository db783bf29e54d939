// The browser tests' road to the cloud server's test fixtures, from Node: seeded accounts, the
// server's clock, the layers' fault switches and the functions' call counts. Every request carries
// the run's secret in its header; the page's handle only signs in with what the seeding returns.
import { FIXTURE_SECRET_HEADER } from '../server/cloud/fixtureSecret';
import {
  FIXTURE_ROUTE_BASE,
  type CallCountReply,
  type ClockBody,
  type ClockReply,
  type FaultBody,
  type FaultLayer,
  type FaultState,
  type LoadedFixtures,
  type SeedAccountBody,
  type SeededAccount,
} from '../server/cloud/fixtures/wire';
import { CLOUD_FIXTURE_SECRET } from './testCloud';

export type { FaultLayer, SeededAccount } from '../server/cloud/fixtures/wire';

export class FixtureRequestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string | null,
    message: string,
  ) {
    super(message);
    this.name = 'FixtureRequestError';
  }
}

export interface FaultControl {
  failNext(code: string, message?: string): Promise<void>;
  setDelay(ms: number): Promise<void>;
  setOffline(offline: boolean): Promise<void>;
  loseNextAnswer(): Promise<void>;
  reset(): Promise<void>;
  state(): Promise<FaultState>;
}

export interface CloudFixtures {
  /** Makes the account (or signs a known address in again) and writes the fixtures for it in turn. */
  seedAccount(
    account: { email: string; password: string; displayName?: string } | { anonymous: true },
    fixtures?: string | readonly string[],
  ): Promise<SeededAccount>;
  /** Writes the fixtures for the account of `uid`. */
  loadFixtures(uid: string, fixtures: string | readonly string[]): Promise<LoadedFixtures>;
  /** Moves the server's clock to a time (it runs on from there) or by an offset from the true time. */
  setClock(to: Date | { offsetMs: number }): Promise<ClockReply>;
  clock(): Promise<ClockReply>;
  /** The fault switches of one cloud layer's routes. */
  faults(layer: FaultLayer): FaultControl;
  /** How often the server function was called since the last reset. */
  callCount(name: string): Promise<number>;
  /** The clock back, every switch off, every count zero. */
  reset(): Promise<void>;
}

const listOf = (fixtures?: string | readonly string[]) =>
  typeof fixtures === 'string' ? [fixtures] : [...(fixtures ?? [])];

/** The fixtures of the cloud server at `origin` (the app server's address: the cloud is under /cloud). */
export function cloudFixtures(origin: string, secret = CLOUD_FIXTURE_SECRET): CloudFixtures {
  const base = origin.replace(/\/+$/, '') + FIXTURE_ROUTE_BASE;
  const call = async <T>(method: string, route: string, body?: unknown): Promise<T> => {
    const headers: Record<string, string> = { [FIXTURE_SECRET_HEADER]: secret };
    if (body !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(base + route, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    const parsed = text ? (JSON.parse(text) as unknown) : null;
    if (!response.ok) {
      const error = (parsed as { error?: { code?: string; message?: string } } | null)?.error;
      throw new FixtureRequestError(
        response.status,
        error?.code ?? null,
        `${method} ${FIXTURE_ROUTE_BASE}${route} answered ${response.status}: ${error?.message ?? text}`,
      );
    }
    return parsed as T;
  };
  const switches = (layer: FaultLayer, change: FaultBody) =>
    call<FaultState>('PUT', `/faults/${layer}`, change).then(() => undefined);
  return {
    seedAccount: (account, fixtures) =>
      call<SeededAccount>('POST', '/accounts', {
        ...account,
        fixtures: listOf(fixtures),
      } as SeedAccountBody),
    loadFixtures: (uid, fixtures) =>
      call<LoadedFixtures>('POST', `/accounts/${encodeURIComponent(uid)}/records`, {
        fixtures: listOf(fixtures),
      }),
    setClock: (to) =>
      call<ClockReply>(
        'PUT',
        '/clock',
        (to instanceof Date ? { at: to.toISOString() } : to) satisfies ClockBody,
      ),
    clock: () => call<ClockReply>('GET', '/clock'),
    faults: (layer) => ({
      failNext: (code, message) => switches(layer, { failNext: { code, message } }),
      setDelay: (ms) => switches(layer, { delayMs: ms }),
      setOffline: (offline) => switches(layer, { offline }),
      loseNextAnswer: () => switches(layer, { loseNextAnswer: true }),
      reset: () => call<null>('DELETE', `/faults/${layer}`).then(() => undefined),
      state: () => call<FaultState>('GET', `/faults/${layer}`),
    }),
    callCount: async (name) =>
      (await call<CallCountReply>('GET', `/calls/${encodeURIComponent(name)}`)).count,
    reset: () => call<null>('POST', '/reset', {}).then(() => undefined),
  };
}
