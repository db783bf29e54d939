/** The cloud realtime database, as far as the app reads it: one node's value, once. */
export interface RealtimeDatabase {
  /** The node's value; null when the node holds nothing. Rejects a path the database refuses at once. */
  readOnce(path: string): Promise<unknown>;
}

export class DatabaseError extends Error {
  constructor(
    readonly code: 'database/invalid-path' | 'database/unavailable' | 'database/bad-reply',
    message: string,
  ) {
    super(message);
    this.name = 'DatabaseError';
  }
}
