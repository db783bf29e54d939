/** What a test or the debug handle can make a local cloud service do, the way the real one might. */
export interface FaultSwitches {
  /** The next call fails with this code (and message), once. */
  failNext(code: string, message?: string): void;
  /** Every call waits this long before it runs. */
  setDelay(ms: number): void;
  /** While offline, calls that need the service reject with the service's "unavailable" code. */
  setOffline(offline: boolean): void;
  /** The next call is carried out, but its answer is lost: the caller sees "unavailable". */
  loseNextAnswer(): void;
  reset(): void;
}

export interface Fault {
  code: string;
  message: string;
}

/**
 * The switches of one local service. `check` is synchronous, so a call with no fault and no delay
 * still runs at once, as the local forms promise.
 */
export class ServiceFaults implements FaultSwitches {
  private next: Fault | null = null;
  private delayMs = 0;
  private offline = false;
  private loseAnswer = false;

  constructor(private readonly unavailableCode: string) {}

  failNext(code: string, message = code): void {
    this.next = { code, message };
  }

  setDelay(ms: number): void {
    this.delayMs = Math.max(0, ms);
  }

  setOffline(offline: boolean): void {
    this.offline = offline;
  }

  loseNextAnswer(): void {
    this.loseAnswer = true;
  }

  reset(): void {
    this.loseAnswer = false;
    this.next = null;
    this.delayMs = 0;
    this.offline = false;
  }

  /** The fault this call meets, if any (a set failure is used up), and how long it must wait first. */
  check(): { fault: Fault | null; delayMs: number } {
    if (this.next) {
      const fault = this.next;
      this.next = null;
      return { fault, delayMs: this.delayMs };
    }
    const fault = this.offline
      ? { code: this.unavailableCode, message: 'The service is unavailable: the device is offline' }
      : null;
    return { fault, delayMs: this.delayMs };
  }

  /**
   * Runs `operation` under the switches: at once when nothing is set, after the delay otherwise;
   * a fault becomes a rejection with the layer's own error.
   */
  run<T>(toError: (fault: Fault) => Error, operation: () => T | Promise<T>): Promise<T> {
    const { fault, delayMs } = this.check();
    const lost = !fault && this.loseAnswer;
    if (lost) this.loseAnswer = false;
    const go = (): Promise<T> => {
      if (fault) return Promise.reject(toError(fault));
      try {
        const done = Promise.resolve(operation());
        if (!lost) return done;
        const unreachable = { code: this.unavailableCode, message: 'The answer was lost on the way' };
        return done.then(() => Promise.reject(toError(unreachable)));
      } catch (error) {
        return Promise.reject(error);
      }
    };
    if (delayMs === 0) return go();
    return new Promise<void>((resolve) => setTimeout(resolve, delayMs)).then(go);
  }
}
