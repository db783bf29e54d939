/*
 * Runs the same cases against WriteBehindStore without a backend and over IndexedDB, then checks
 * error reporting with a backend whose put throws. A second store over the same backend plays a
 * reopened app or another tab, so the first must flush before the second loads.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { WriteBehindStore } from './cache';
import { createIndexedDbBackend } from './indexedDbBackend';
import type { AsyncKeyValueBackend } from './types';

// One contract for every form: what a reopened store sees depends only on whether it persists.
const forms: [string, () => AsyncKeyValueBackend | null, boolean][] = [
  ['memory', () => null, false],
  ['indexedDB', () => createIndexedDbBackend(new IDBFactory()), true],
];

describe.each(forms)('key-value store (%s)', (_name, makeBackend, persists) => {
  it('reads back writes at once, keeps instances apart, and survives a reopen when it persists', async () => {
    const backend = makeBackend();
    const first = new WriteBehindStore(backend);
    await first.preload(['root', 'user']);
    const root = first.get('root');
    root.set('root', '{"a":1}');
    root.set('root', '{"a":2}');
    root.set('other', 'x');
    root.delete('other');
    first.get('user').set('uid', 'u1');
    expect(root.getString('root')).toBe('{"a":2}');
    expect(root.getString('uid')).toBeUndefined();
    expect(root.getAllKeys()).toEqual(['root']);
    await root.flush();
    // Writes are chained per instance, so flushing root does not wait for those of user.
    await first.get('user').flush();

    const second = new WriteBehindStore(backend);
    await second.preload(['root', 'user']);
    expect(second.get('root').getString('root')).toBe(persists ? '{"a":2}' : undefined);
    expect(second.get('root').getString('other')).toBeUndefined();
    expect(second.get('user').getString('uid')).toBe(persists ? 'u1' : undefined);
  });

  it('takes a key once among tabs over one device store, and lists what other tabs wrote', async () => {
    const backend = makeBackend();
    const first = await new WriteBehindStore(backend).open('pending');
    first.set('run', 'result');
    await first.flush();
    const second = await new WriteBehindStore(backend).open('pending');
    // Without a backend two stores share nothing, so both takes then go to the same instance.
    const tabs = persists ? [first, second] : [first, first];
    expect(await tabs[1].readStored()).toEqual({ run: 'result' });
    // Over IndexedDB each take reads and deletes in one read-write transaction, so the later one
    // finds no entry. In memory the instance's chain runs the second take after the first has
    // deleted the key. The filter leaves open which of the two wins.
    const taken = await Promise.all([tabs[0].take('run'), tabs[1].take('run')]);
    expect(taken.filter((value) => value !== undefined)).toEqual(['result']);
    // A take drops the key from its own cache even when the other tab got the value.
    expect(first.getString('run')).toBeUndefined();
    expect(await tabs[1].readStored()).toEqual({});
  });

  it('opens the same instance once even when asked twice at once', async () => {
    const store = new WriteBehindStore(makeBackend());
    // Over IndexedDB both calls start loading before an instance exists; the later one must return
    // what the earlier one registered, or two caches would write under one id.
    const [a, b] = await Promise.all([store.open('x'), store.open('x')]);
    expect(a).toBe(b);
  });
});

it('reports a failed write and keeps the value in memory', async () => {
  const failing: AsyncKeyValueBackend = {
    loadAll: async () => ({}),
    put: async () => {
      throw new Error('QuotaExceededError');
    },
    remove: async () => undefined,
    take: async () => undefined,
  };
  const store = new WriteBehindStore(failing);
  const errors: string[] = [];
  store.onWriteError((error, id, key) => errors.push(`${id}/${key}: ${(error as Error).message}`));
  const root = await store.open('root');
  root.set('root', 'value');
  // The flush resolves although put threw: the chain passes the error to the listeners and carries
  // on.
  await root.flush();
  expect(errors).toEqual(['root/root: QuotaExceededError']);
  expect(root.getString('root')).toBe('value');
});
