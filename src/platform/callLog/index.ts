import { getConfigValue } from '../config';

/** One call that a local service form received. */
export interface RecordedCall {
  method: string;
  args: unknown[];
}

// A long session logs many events; the local forms keep only the latest ones.
const MAX_CALLS = 500;

function traceText(value: unknown): string {
  try {
    return JSON.stringify(value, (_key, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)) ?? '';
  } catch {
    return String(value);
  }
}

/**
 * What a local service form was sent, in order, so that tests and the debug pages can see what each
 * outside service would have received. `trace` (the browser form) also writes one console line per
 * call while the release stage is debug.
 */
export class CallLog {
  readonly calls: RecordedCall[] = [];
  private readonly failures = new Map<string, unknown>();

  constructor(
    private readonly service: string,
    private readonly trace: boolean,
  ) {}

  /** Records a call; throws the failure set with `failNext` for this method, once. */
  record(method: string, ...args: unknown[]): void {
    if (this.failures.has(method)) {
      const failure = this.failures.get(method);
      this.failures.delete(method);
      throw failure;
    }
    this.calls.push({ method, args });
    if (this.calls.length > MAX_CALLS) this.calls.splice(0, this.calls.length - MAX_CALLS);
    if (this.trace && (getConfigValue('RELEASE_STAGE') || 'debug') === 'debug') {
      console.debug(`[${this.service}] ${method} ${traceText(args)}`);
    }
  }

  /** The arguments of every recorded call of one method, in order. */
  argsOf(method: string): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  /** The next call of `method` fails with `error` (the way the real service would). */
  failNext(method: string, error: unknown): void {
    this.failures.set(method, error);
  }

  clear(): void {
    this.calls.length = 0;
    this.failures.clear();
  }
}
