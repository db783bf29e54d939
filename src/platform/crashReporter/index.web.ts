import { LocalCrashReporter } from './local';
import type { CrashReporter } from './types';

let reporter: CrashReporter = new LocalCrashReporter(true);

export function getCrashReporter(): CrashReporter {
  return reporter;
}

/** Tests put a fresh local form in place. */
export function setCrashReporter(next: CrashReporter): void {
  reporter = next;
}
