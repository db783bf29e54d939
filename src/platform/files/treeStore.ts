/*
 * Gives a flat table of keys and entries the behaviour of a folder tree. TreeFiles turns each
 * absolute path into a key relative to its root, checks the kinds of the entries involved, and
 * then asks the backend to write; the backends make no such checks themselves. Folders are entries
 * of their own, so an empty one can exist and a new file can be refused when its parent is
 * missing. The root is the empty key, which is answered in code and not stored.
 */
import { base64ToBytes, bytesToBase64 } from './base64';
import { normalizePath, relativeInside } from './pathRules';
import { FilesError, type FileStat, type FilesLayer, type FileToWrite } from './types';

/** One stored entry, keyed by its path relative to the documents folder. */
export interface StoredEntry {
  isDirectory: boolean;
  /**
   * Left out for folders; a file entry without it reads as zero bytes.
   */
  data?: Uint8Array;
  modificationTime: number;
}

/** Where the entries live: memory in tests, IndexedDB in the browser. */
export interface EntryBackend {
  /**
   * Undefined means that there is no entry, which the callers turn into "not-found" or a missing
   * stat.
   */
  get(key: string): Promise<StoredEntry | undefined>;
  put(key: string, entry: StoredEntry): Promise<void>;
  /** Puts every entry in one write: all of them are stored or none. */
  putMany(entries: readonly [string, StoredEntry][]): Promise<void>;
  /** Removes the entry and every entry under it. */
  removeTree(key: string): Promise<void>;
  /** Keys that begin with the prefix. */
  keysWithPrefix(prefix: string): Promise<string[]>;
  /** In one write: removes the tree at `to`, then gives the tree at `from` the key `to`. */
  moveTree(from: string, to: string): Promise<void>;
}

/**
 * "units/01/a.mp3" gives "units/01"; a top-level "a.mp3" gives "", which entry() answers as the
 * root folder.
 */
const parentOf = (key: string) => (key.includes('/') ? key.slice(0, key.lastIndexOf('/')) : '');

/** A documents folder over a flat table of entries: folders are entries of their own. */
export class TreeFiles implements FilesLayer {
  private readonly root: string;

  constructor(
    root: string,
    private readonly backend: EntryBackend,
  ) {
    this.root = normalizePath(root);
  }

  documentDir(): string {
    return this.root;
  }

  /**
   * Throws "outside" for a path beyond the root, before the backend is touched.
   */
  private keyOf(path: string): string {
    return relativeInside(this.root, path);
  }

  private async entry(key: string): Promise<StoredEntry | undefined> {
    // The root has no record, so a folder entry is made up here; without it, listing or writing at
    // the top level would fail on an empty store.
    if (key === '') return { isDirectory: true, modificationTime: 0 };
    return this.backend.get(key);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.entry(this.keyOf(path))) !== undefined;
  }

  async makeDirectory(path: string): Promise<void> {
    const key = this.keyOf(path);
    if (key === '') return;
    let walked = '';
    // "a/b/c" is checked as "a", "a/b", then "a/b/c", each put awaited before the next, so a
    // folder is stored before its child. Existing folders keep their time.
    for (const part of key.split('/')) {
      walked = walked ? `${walked}/${part}` : part;
      const found = await this.backend.get(walked);
      if (found && !found.isDirectory) throw new FilesError('not-a-directory', `Not a folder: ${walked}`);
      if (!found) await this.backend.put(walked, { isDirectory: true, modificationTime: Date.now() });
    }
  }

  async writeBase64(path: string, base64: string): Promise<void> {
    await this.writeBytes(path, base64ToBytes(base64));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const key = this.keyOf(path);
    if (key === '') throw new FilesError('is-a-directory', `Is a folder: ${path}`);
    // The reads do not depend on each other; asked for together, they share one transaction in the
    // IndexedDB backend.
    const [parent, existing] = await Promise.all([this.entry(parentOf(key)), this.backend.get(key)]);
    if (!parent) throw new FilesError('not-found', `No such folder: ${parentOf(key)}`);
    if (!parent.isDirectory) throw new FilesError('not-a-directory', `Not a folder: ${parentOf(key)}`);
    if (existing?.isDirectory) throw new FilesError('is-a-directory', `Is a folder: ${path}`);
    await this.backend.put(key, { isDirectory: false, data: bytes, modificationTime: Date.now() });
  }

  async writeFiles(files: readonly FileToWrite[]): Promise<void> {
    // Every path is resolved before the first read, so one path outside the root refuses the whole
    // batch.
    const keys = files.map(({ path }) => {
      const key = this.keyOf(path);
      if (key === '') throw new FilesError('is-a-directory', `Is a folder: ${path}`);
      return key;
    });
    const folders = new Set<string>();
    for (const key of keys) {
      // "u/deep/b.mp3" adds "u" and "u/deep"; the set keeps a folder shared by several files from
      // being put twice.
      for (let at = key.indexOf('/'); at !== -1; at = key.indexOf('/', at + 1)) folders.add(key.slice(0, at));
    }
    // Every check reads before the one write, so a refused batch leaves nothing behind.
    const folderList = [...folders];
    // Folders come first and files after them, so the entry found for file i is at
    // folderList.length + i.
    const found = await Promise.all([...folderList, ...keys].map((key) => this.backend.get(key)));
    const now = Date.now();
    const puts: [string, StoredEntry][] = [];
    folderList.forEach((folder, i) => {
      if (found[i] && !found[i].isDirectory)
        throw new FilesError('not-a-directory', `Not a folder: ${folder}`);
      if (!found[i]) puts.push([folder, { isDirectory: true, modificationTime: now }]);
    });
    keys.forEach((key, i) => {
      // The set lookup catches a clash within the batch, such as "c.mp3" beside "c.mp3/d.mp3",
      // that the stored entries cannot show.
      if (found[folderList.length + i]?.isDirectory || folders.has(key))
        throw new FilesError('is-a-directory', `Is a folder: ${files[i].path}`);
      puts.push([key, { isDirectory: false, data: files[i].bytes, modificationTime: now }]);
    });
    // Puts are applied in order, so if a path is given twice its last bytes stay.
    await this.backend.putMany(puts);
  }

  private async fileBytes(path: string): Promise<Uint8Array> {
    const found = await this.entry(this.keyOf(path));
    if (!found) throw new FilesError('not-found', `No such file: ${path}`);
    if (found.isDirectory) throw new FilesError('is-a-directory', `Is a folder: ${path}`);
    return found.data ?? new Uint8Array(0);
  }

  async readText(path: string): Promise<string> {
    // Bytes that are not valid UTF-8 become replacement characters and raise no error.
    return new TextDecoder().decode(await this.fileBytes(path));
  }

  async readBase64(path: string): Promise<string> {
    return bytesToBase64(await this.fileBytes(path));
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this.fileBytes(path);
  }

  async deletePath(path: string): Promise<void> {
    const key = this.keyOf(path);
    // The keys include nested ones, so some are already gone with their parent when their turn
    // comes; removing an absent key does nothing.
    if (key === '') {
      // The folder itself stays; its contents go.
      for (const child of await this.backend.keysWithPrefix('')) await this.backend.removeTree(child);
      return;
    }
    await this.backend.removeTree(key);
  }

  async move(from: string, to: string): Promise<void> {
    const fromKey = this.keyOf(from);
    const toKey = this.keyOf(to);
    if (fromKey === '' || toKey === '')
      throw new FilesError('is-a-directory', 'The documents folder cannot move');
    // This must return before moveTree, which clears the target first and would here delete the
    // source.
    if (toKey === fromKey) return;
    // The added "/" still lets "a" move to "ab", which only shares its first letter.
    if (toKey.startsWith(`${fromKey}/`))
      throw new FilesError('outside', `Cannot move a folder into itself: ${to}`);
    const [found, parent] = await Promise.all([this.backend.get(fromKey), this.entry(parentOf(toKey))]);
    if (!found) throw new FilesError('not-found', `No such file: ${from}`);
    if (!parent) throw new FilesError('not-found', `No such folder: ${parentOf(toKey)}`);
    if (!parent.isDirectory) throw new FilesError('not-a-directory', `Not a folder: ${parentOf(toKey)}`);
    await this.backend.moveTree(fromKey, toKey);
  }

  async list(path: string): Promise<string[]> {
    const key = this.keyOf(path);
    // With the slash, "units/01/" does not match keys under "units/010".
    const prefix = key === '' ? '' : `${key}/`;
    // Both reads at once; the keys count only when the folder is there.
    const [found, keys] = await Promise.all([this.entry(key), this.backend.keysWithPrefix(prefix)]);
    if (!found) throw new FilesError('not-found', `No such folder: ${path}`);
    if (!found.isDirectory) throw new FilesError('not-a-directory', `Not a folder: ${path}`);
    const names = new Set<string>();
    for (const child of keys) {
      const rest = child.slice(prefix.length);
      // For "units", the key "units/01" leaves "01" and is kept, while "units/01/a.mp3" leaves
      // "01/a.mp3" and is dropped. No folder is lost by this, since each has its own key.
      if (rest && !rest.includes('/')) names.add(rest);
    }
    return [...names].sort();
  }

  async stat(path: string): Promise<FileStat> {
    const found = await this.entry(this.keyOf(path));
    // A missing path is an answer here and not an error, unlike in list and the reads.
    if (!found) return { exists: false, isDirectory: false, size: 0, modificationTime: 0 };
    return {
      exists: true,
      isDirectory: found.isDirectory,
      size: found.data?.length ?? 0,
      modificationTime: found.modificationTime,
    };
  }
}

/** Entries in memory (tests). */
export function createMemoryEntryBackend(): EntryBackend {
  const entries = new Map<string, StoredEntry>();
  return {
    get: async (key) => entries.get(key),
    put: async (key, entry) => {
      entries.set(key, entry);
    },
    // There is no await between the sets, so no other call can see half of the list.
    putMany: async (list) => {
      for (const [key, entry] of list) entries.set(key, entry);
    },
    removeTree: async (key) => {
      for (const existing of [...entries.keys()]) {
        if (existing === key || existing.startsWith(`${key}/`)) entries.delete(existing);
      }
    },
    // Keys come in insertion order; list sorts the names itself.
    keysWithPrefix: async (prefix) => [...entries.keys()].filter((key) => key.startsWith(prefix)),
    moveTree: async (from, to) => {
      const inTree = (key: string, root: string) => key === root || key.startsWith(`${root}/`);
      for (const key of [...entries.keys()]) if (inTree(key, to)) entries.delete(key);
      // The loop runs over a copy, so the entries it adds under the new key are not visited.
      for (const [key, entry] of [...entries.entries()]) {
        if (!inTree(key, from)) continue;
        entries.delete(key);
        // Moving "a" to "z/a" turns "a/b.mp3" into "z/a" plus "/b.mp3"; for the moved entry itself
        // the slice is empty.
        entries.set(to + key.slice(from.length), entry);
      }
    },
  };
}

export const MEMORY_DOCUMENT_DIR = '/memory/files';

/** The test form: a documents folder in memory. */
export function createMemoryFiles(root = MEMORY_DOCUMENT_DIR): FilesLayer {
  return new TreeFiles(root, createMemoryEntryBackend());
}
