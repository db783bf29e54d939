/** One named key-value instance. Reads are synchronous; writes land in memory at once. */
export interface KeyValueInstance {
  readonly id: string;
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  delete(key: string): void;
  getAllKeys(): string[];
  /** Resolves once every write made so far has reached the device store (or failed and been reported). */
  flush(): Promise<void>;
  /**
   * After every write made so far, removes the key from the device store in one step and resolves with
   * what the device store held there (the cache's value when there is none): of several pages or tabs
   * taking the same key, one gets the value. Rejects when the device store fails.
   */
  take(key: string): Promise<string | undefined>;
  /** After every write made so far: what the device store holds for this instance now, other tabs' writes included. */
  readStored(): Promise<Record<string, string>>;
}

/** The device store under the write-behind cache: whole instances load at start, single keys are written. */
export interface AsyncKeyValueBackend {
  loadAll(instanceId: string): Promise<Record<string, string>>;
  put(instanceId: string, key: string, value: string): Promise<void>;
  remove(instanceId: string, key: string): Promise<void>;
  /** Reads and removes one key in one step; undefined when it holds none. */
  take(instanceId: string, key: string): Promise<string | undefined>;
}

export type WriteErrorListener = (error: unknown, instanceId: string, key: string) => void;
