/** The small access helpers of the realtime database. */
import { getRealtimeDatabase } from '../platform/realtimeDatabase';

export type Detach = () => void;

/** One node of the database, on which the client's writes and listener act. */
export interface DatabaseRef {
  readonly path: string;
  /** Replaces the node; throws at once for a value or key the database refuses. */
  set(value: unknown): Promise<void>;
  /** Replaces the named children and leaves the others. */
  update(values: Record<string, unknown>): Promise<void>;
  onValue(listener: (value: unknown) => void, onError?: (error: Error) => void): Detach;
  readOnce(): Promise<unknown>;
}

/** The app's realtime-database instance, taken at each use so that tests can put another in place. */
export const db = {
  ref(path: string): DatabaseRef {
    const database = getRealtimeDatabase();
    return {
      path,
      set: (value) => database.set(path, value),
      update: (values) => database.update(path, values),
      onValue: (listener, onError) => database.onValue(path, listener, onError),
      readOnce: () => database.readOnce(path),
    };
  },
};

export class InvalidNodePathError extends Error {
  constructor(segments: readonly unknown[]) {
    super(`Invalid database path: ${JSON.stringify(segments)}`);
    this.name = 'InvalidNodePathError';
  }
}

/** Every node path of the learner's record is built here: one node name per segment. */
export function nodePath(...segments: (string | number)[]): string {
  const names = segments.map(String);
  if (names.some((name) => name === '' || name.includes('/'))) throw new InvalidNodePathError(segments);
  return names.join('/');
}

export function getFirebaseDatabaseRef(path: string): DatabaseRef {
  return db.ref(path);
}

/** The node's value read once, null when it does not exist; rejects with the client's error. */
export async function fetchFirebaseNode(path: string): Promise<unknown> {
  return getFirebaseDatabaseRef(path).readOnce();
}
