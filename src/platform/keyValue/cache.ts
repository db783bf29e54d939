import type { AsyncKeyValueBackend, KeyValueInstance, WriteErrorListener } from './types';

/**
 * Keeps whole instances in memory so the store can read synchronously, and writes each change
 * behind to the device store. Writes to one key are chained so the last value always wins.
 */
export class WriteBehindStore {
  private readonly instances = new Map<string, KeyValueInstance>();
  private readonly listeners = new Set<WriteErrorListener>();

  constructor(private readonly backend: AsyncKeyValueBackend | null) {}

  onWriteError(listener: WriteErrorListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async preload(ids: readonly string[]): Promise<void> {
    await Promise.all(ids.map((id) => this.open(id)));
  }

  async open(id: string): Promise<KeyValueInstance> {
    const existing = this.instances.get(id);
    if (existing) return existing;
    const data = this.backend ? await this.backend.loadAll(id) : {};
    // A concurrent open may have won the race.
    const raced = this.instances.get(id);
    if (raced) return raced;
    const instance = this.createInstance(id, new Map(Object.entries(data)));
    this.instances.set(id, instance);
    return instance;
  }

  /** An instance already loaded, or a fresh empty one for ids that were never preloaded. */
  get(id: string): KeyValueInstance {
    const existing = this.instances.get(id);
    if (existing) return existing;
    const instance = this.createInstance(id, new Map());
    this.instances.set(id, instance);
    return instance;
  }

  private createInstance(id: string, data: Map<string, string>): KeyValueInstance {
    const backend = this.backend;
    let pending: Promise<void> = Promise.resolve();
    const report = (key: string) => (error: unknown) => {
      for (const listener of this.listeners) listener(error, id, key);
    };
    const enqueue = (key: string, write: () => Promise<void>) => {
      pending = pending.then(write).catch(report(key));
    };
    // A step whose answer the caller waits for; its failure is reported and given to the caller too.
    const answer = <T>(key: string, step: () => Promise<T>): Promise<T> => {
      const result = pending.then(step);
      pending = result.then(() => undefined, report(key));
      return result;
    };
    return {
      id,
      getString: (key) => data.get(key),
      set: (key, value) => {
        data.set(key, value);
        if (backend) enqueue(key, () => backend.put(id, key, value));
      },
      delete: (key) => {
        data.delete(key);
        if (backend) enqueue(key, () => backend.remove(id, key));
      },
      getAllKeys: () => [...data.keys()],
      flush: () => pending,
      take: (key) =>
        answer(key, async () => {
          const value = backend ? await backend.take(id, key) : data.get(key);
          data.delete(key);
          return value;
        }),
      readStored: () =>
        answer('', async () => (backend ? backend.loadAll(id) : Object.fromEntries(data))),
    };
  }
}
