import { LocalAttribution } from './local';
import type { Attribution } from './types';

let attribution: Attribution = new LocalAttribution(true);

export function getAttribution(): Attribution {
  return attribution;
}

/** Tests put a fresh local form in place. */
export function setAttribution(next: Attribution): void {
  attribution = next;
}
