/** One named key-value instance. Reads are synchronous; writes land in memory at once. */
export interface KeyValueInstance {
  readonly id: string;
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  delete(key: string): void;
  getAllKeys(): string[];
  /** Resolves once every write made so far has reached the device store (or failed and been reported). */
  flush(): Promise<void>;
}

/** The device store under the write-behind cache: whole instances load at start, single keys are written. */
export interface AsyncKeyValueBackend {
  loadAll(instanceId: string): Promise<Record<string, string>>;
  put(instanceId: string, key: string, value: string): Promise<void>;
  remove(instanceId: string, key: string): Promise<void>;
}

export type WriteErrorListener = (error: unknown, instanceId: string, key: string) => void;
