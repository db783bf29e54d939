import { withInProcessLock } from './inProcess';

interface LockManager {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/**
 * A lock held by one tab at a time, per name: the Web Locks API, which every tab of the origin
 * shares. Where the browser lacks it, a lock within this tab only.
 */
export function withDeviceLock<T>(name: string, run: () => Promise<T>): Promise<T> {
  const locks = (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks;
  if (typeof locks?.request !== 'function') return withInProcessLock(name, run);
  return locks.request(name, run);
}
