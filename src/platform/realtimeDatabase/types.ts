/**
 * A write under an id made on the device: a write whose id was applied before is not applied again
 * (a resend after a lost answer); the id is kept in the same step as the change it names.
 */
export interface WriteOptions {
  writeId?: string;
}

/** Detaches a value listener; calling it again does nothing. */
export type Detach = () => void;

/**
 * The cloud realtime database, for the operations the app uses. Paths are "/"-separated node names.
 * Writes check their path and value at once and throw there (invalid key, undefined value, bad
 * path); everything the service decides (rules, connection) arrives as a rejection.
 */
export interface RealtimeDatabase {
  /** The node's value; null when the node holds nothing. Rejects a path the database refuses at once. */
  readOnce(path: string): Promise<unknown>;
  /** Replaces the node with the value; null (or an empty map) removes it, and parents left empty vanish. */
  set(path: string, value: unknown, options?: WriteOptions): Promise<void>;
  /** Replaces each named child whole (a key may be a "/" path below the node); null removes a child. */
  update(path: string, values: Record<string, unknown>, options?: WriteOptions): Promise<void>;
  /**
   * Calls `listener` with the node's value at once, then after every change at or below the path.
   * A refused or failed listen calls `onError` once and stops.
   */
  onValue(path: string, listener: (value: unknown) => void, onError?: (error: Error) => void): Detach;
}

export type DatabaseErrorCode =
  | 'database/invalid-path'
  | 'database/invalid-argument'
  | 'database/permission-denied'
  | 'database/unavailable'
  | 'database/bad-reply';

export class DatabaseError extends Error {
  constructor(
    readonly code: DatabaseErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'DatabaseError';
  }
}
