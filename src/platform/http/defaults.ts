import { getConfigValue } from '../config';

export const DEFAULT_DOWNLOAD_TIMEOUT_MS = 60000;

/** The longest a download may take; DOWNLOAD_TIMEOUT_MS when it is a positive number. */
export function downloadTimeoutMs(): number {
  const set = Number(getConfigValue('DOWNLOAD_TIMEOUT_MS').trim());
  return Number.isFinite(set) && set > 0 ? set : DEFAULT_DOWNLOAD_TIMEOUT_MS;
}
