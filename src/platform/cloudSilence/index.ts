// While the China edition runs, nothing goes to the cloud server: the HTTP layer refuses its routes
// before a request leaves the device and the change feed keeps its socket shut. The app says when.

/** Where the cloud server's routes live below its origin. */
export const CLOUD_PATH = '/cloud';

let silenced = false;
const listeners = new Set<() => void>();

/** Refuses (true) or lets through (false) everything bound for the cloud server. */
export function setCloudSilenced(next: boolean): void {
  if (next === silenced) return;
  silenced = next;
  if (next) for (const listener of [...listeners]) listener();
}

export function isCloudSilenced(): boolean {
  return silenced;
}

/** Calls `listener` each time the cloud falls silent; gives the function that stops it. */
export function onCloudSilenced(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A request to the cloud server that was refused before it left. */
export class CloudSilencedError extends Error {
  constructor(what: string) {
    super(`The China edition sends nothing to the cloud server (${what})`);
    this.name = 'CloudSilencedError';
  }
}

/** Whether `url` names one of the cloud server's routes, whatever the origin. */
export function isCloudRoute(url: string): boolean {
  let path: string;
  try {
    path = new URL(url, 'http://relative.invalid').pathname;
  } catch {
    return false;
  }
  return path === CLOUD_PATH || path.startsWith(`${CLOUD_PATH}/`);
}
