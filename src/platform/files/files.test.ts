/*
 * Runs the same behaviour checks against two forms of the documents folder, one held in a Map and
 * one in IndexedDB, so both must answer alike. Each shared case starts from an empty folder made
 * in beforeEach and builds its paths from the root that the layer reports. The later checks stand
 * alone: files outliving a layer instance, the order of raw backend writes, the phone folder path
 * and the base64 conversion.
 */
import { IDBFactory } from 'fake-indexeddb';
import 'fake-indexeddb/auto';
import { bytesToBase64, base64ToBytes } from './base64';
import { createIndexedDbEntryBackend } from './indexedDbEntries';
import { phoneDocumentDir } from './pathRules';
import { createMemoryFiles, TreeFiles } from './treeStore';
import type { FilesLayer } from './types';

/**
 * Each row holds a maker and not a ready layer, so no case sees another's files; a new IDBFactory
 * brings an empty database with it.
 */
const forms: [string, () => FilesLayer][] = [
  ['memory', () => createMemoryFiles()],
  ['IndexedDB', () => new TreeFiles('/kavo/files', createIndexedDbEntryBackend(new IDBFactory()))],
];

describe.each(forms)('the %s documents folder', (_name, make) => {
  let files: FilesLayer;
  let root: string;
  beforeEach(() => {
    files = make();
    root = files.documentDir();
  });

  it('has a "files" component and no trailing separator', () => {
    expect(root.split('/')).toContain('files');
    expect(root.endsWith('/')).toBe(false);
  });

  it('writes, reads, lists, stats and deletes a tree', async () => {
    await files.makeDirectory(`${root}/units/01/sounds`);
    // 255 and a lone 128 are not valid UTF-8, so these bytes would come back changed if a step
    // passed them through text.
    const data = bytesToBase64(new Uint8Array([0, 255, 10, 128]));
    await files.writeBase64(`${root}/units/01/sounds/a.mp3`, data);
    // "é" takes two bytes in UTF-8, so readText has to decode the bytes and not map each one to a
    // character.
    await files.writeBase64(`${root}/units/01/text.json`, bytesToBase64(new TextEncoder().encode('{"é":1}')));

    await expect(files.readBase64(`${root}/units/01/sounds/a.mp3`)).resolves.toBe(data);
    await expect(files.readText(`${root}/units/01/text.json`)).resolves.toBe('{"é":1}');
    // Only direct children are named, in sorted order: a.mp3 lies one level deeper and stays out.
    await expect(files.list(`${root}/units/01`)).resolves.toEqual(['sounds', 'text.json']);
    await expect(files.stat(`${root}/units/01/sounds/a.mp3`)).resolves.toMatchObject({
      exists: true,
      isDirectory: false,
      size: 4,
    });
    await expect(files.stat(`${root}/units/01`)).resolves.toMatchObject({ exists: true, isDirectory: true });

    await files.deletePath(`${root}/units/01`);
    // Only the folder was named in the delete, so the nested file shows that the whole subtree
    // went, while the parent keeps its own entry.
    await expect(files.exists(`${root}/units/01/sounds/a.mp3`)).resolves.toBe(false);
    await expect(files.exists(`${root}/units`)).resolves.toBe(true);
    // A sibling whose name starts the same is not under the deleted folder.
    await files.makeDirectory(`${root}/units/010`);
    // units/01 is already gone here, so this call also shows that deleting a missing path
    // resolves.
    await files.deletePath(`${root}/units/01`);
    await expect(files.exists(`${root}/units/010`)).resolves.toBe(true);
  });

  it('writes and reads bytes as they are', async () => {
    const bytes = new Uint8Array([0, 255, 10, 128, 61]);
    await files.writeBytes(`${root}/a.bin`, bytes);
    await expect(files.readBytes(`${root}/a.bin`)).resolves.toEqual(bytes);
    await expect(files.readBase64(`${root}/a.bin`)).resolves.toBe(bytesToBase64(bytes));
    // A single write does not make its parent folder, unlike writeFiles below.
    await expect(files.writeBytes(`${root}/nowhere/a.bin`, bytes)).rejects.toMatchObject({
      code: 'not-found',
    });
  });

  it('writes a batch of files into the folders it makes, beside what is there', async () => {
    await files.makeDirectory(`${root}/unit_01_sounds`);
    await files.writeBytes(`${root}/unit_01_sounds/old.mp3`, new Uint8Array([9]));
    // deep and deep/er do not exist yet; writeFiles works them out from the second path.
    await files.writeFiles([
      { path: `${root}/unit_01_sounds/a.mp3`, bytes: new Uint8Array([1]) },
      { path: `${root}/unit_01_sounds/deep/er/b.mp3`, bytes: new Uint8Array([2, 3]) },
    ]);
    // old.mp3 is still there because a batch adds entries to a folder and does not replace the
    // folder.
    await expect(files.list(`${root}/unit_01_sounds`)).resolves.toEqual(['a.mp3', 'deep', 'old.mp3']);
    await expect(files.readBytes(`${root}/unit_01_sounds/deep/er/b.mp3`)).resolves.toEqual(
      new Uint8Array([2, 3]),
    );
    await expect(files.stat(`${root}/unit_01_sounds/deep`)).resolves.toMatchObject({ isDirectory: true });
  });

  // The third row clashes inside the batch itself: c.mp3 would have to be a file and also the
  // folder of d.mp3, which no stored entry could reveal.
  it.each([
    ['a file stands where a folder is needed', ['taken.bin/a.mp3', 'b.mp3']],
    ['a file would replace a folder', ['taken', 'b.mp3']],
    ['one file is the folder of another', ['c.mp3', 'c.mp3/d.mp3']],
    ['a path leaves the documents folder', ['b.mp3', '../e.mp3']],
  ])('writes nothing of a batch when %s', async (_case, names) => {
    await files.makeDirectory(`${root}/taken`);
    await files.writeBytes(`${root}/taken.bin`, new Uint8Array([1]));
    const batch = names.map((name) => ({ path: `${root}/${name}`, bytes: new Uint8Array([7]) }));
    await expect(files.writeFiles(batch)).rejects.toBeInstanceOf(Error);
    // Just the two entries made above remain, so a good path such as b.mp3 is not stored whether
    // it comes before or after the bad one.
    await expect(files.list(root)).resolves.toEqual(['taken', 'taken.bin']);
  });

  it('moves a folder over another, which goes whole, and leaves siblings alone', async () => {
    await files.writeFiles([
      { path: `${root}/caches/new/a.mp3`, bytes: new Uint8Array([1]) },
      { path: `${root}/caches/new/deep/b.mp3`, bytes: new Uint8Array([2]) },
      { path: `${root}/unit_01_sounds/old.mp3`, bytes: new Uint8Array([9]) },
      { path: `${root}/unit_01_soundsX/keep.mp3`, bytes: new Uint8Array([8]) },
    ]);
    // The target already holds old.mp3, which must not survive: a move replaces the folder where a
    // batch write would merge into it.
    await files.move(`${root}/caches/new`, `${root}/unit_01_sounds`);
    await expect(files.list(`${root}/unit_01_sounds`)).resolves.toEqual(['a.mp3', 'deep']);
    await expect(files.readBytes(`${root}/unit_01_sounds/deep/b.mp3`)).resolves.toEqual(new Uint8Array([2]));
    await expect(files.exists(`${root}/caches/new`)).resolves.toBe(false);
    // caches has an entry of its own, so it stays as an empty folder once its only child has moved
    // away.
    await expect(files.list(`${root}/caches`)).resolves.toEqual([]);
    // unit_01_soundsX begins with the target's name but not with the name plus "/", so it must not
    // count as part of that tree.
    await expect(files.exists(`${root}/unit_01_soundsX/keep.mp3`)).resolves.toBe(true);
  });

  // The last two columns before the code are source and target relative to the root; only "a"
  // exists, so each row breaks one rule.
  it.each([
    ['a missing source', 'missing', 'b', 'not-found'],
    ['a missing parent folder', 'a', 'nowhere/b', 'not-found'],
    ['a folder into itself', 'a', 'a/b', 'outside'],
    ['a path outside the documents folder', 'a', '../b', 'outside'],
  ])('refuses to move %s', async (_case, from, to, code) => {
    await files.makeDirectory(`${root}/a`);
    await expect(files.move(`${root}/${from}`, `${root}/${to}`)).rejects.toMatchObject({ code });
    await expect(files.list(root)).resolves.toEqual(['a']);
  });

  it('refuses a write into a missing folder and paths outside the documents folder', async () => {
    await expect(files.writeBase64(`${root}/nowhere/a.mp3`, '')).rejects.toMatchObject({ code: 'not-found' });
    // As text this path starts with the root, yet it resolves to a place beside it, so the check
    // has to follow the resolving of "..".
    await expect(files.writeBase64(`${root}/../escape.mp3`, '')).rejects.toMatchObject({ code: 'outside' });
    await expect(files.readText('/etc/passwd')).rejects.toMatchObject({ code: 'outside' });
    await expect(files.readText(`${root}/missing.json`)).rejects.toMatchObject({ code: 'not-found' });
  });
});

it('keeps the browser folder across layer instances on one database', async () => {
  const factory = new IDBFactory();
  const first = new TreeFiles('/kavo/files', createIndexedDbEntryBackend(factory));
  await first.makeDirectory('/kavo/files/word_by_word/th-TH');
  await first.writeBase64(
    '/kavo/files/word_by_word/th-TH/krap.mp3',
    bytesToBase64(new Uint8Array([1, 2, 3])),
  );
  // The two layers share nothing but the factory, so the bytes can only come from the database
  // that the first one wrote.
  const second = new TreeFiles('/kavo/files', createIndexedDbEntryBackend(factory));
  await expect(second.readBase64('/kavo/files/word_by_word/th-TH/krap.mp3')).resolves.toBe('AQID');
});

it('keeps the order of writes asked together, and a value the store cannot take fails alone', async () => {
  const backend = createIndexedDbEntryBackend(new IDBFactory());
  const file = (byte: number) => ({ isDirectory: false, data: new Uint8Array([byte]), modificationTime: 0 });
  // Nothing is awaited between these calls, so all six are queued before the first microtask runs
  // and go into one transaction. The function given as data cannot be cloned, so that put throws
  // inside the shared transaction and must not take the others down.
  const writes = [
    backend.put('a', file(1)),
    backend.put('a/b', file(2)),
    backend.removeTree('a'),
    backend.put('a', file(3)),
    backend.put('bad', { isDirectory: false, modificationTime: 0, data: (() => 1) as never }),
    backend.putMany([
      ['c', file(4)],
      ['a', file(5)],
    ]),
  ];
  // Promise.all would reject at the bad put and hide how the others ended.
  const settled = await Promise.allSettled(writes);
  expect(settled.map((one) => one.status)).toEqual([
    'fulfilled',
    'fulfilled',
    'fulfilled',
    'fulfilled',
    'rejected',
    'fulfilled',
  ]);
  // a/b was stored and then removed with its tree, while "a" came back through the later puts.
  expect(await backend.keysWithPrefix('')).toEqual(['a', 'c']);
  // "a" is put as 1, removed, then put as 3 and as 5; any other order would leave another value or
  // none.
  expect((await backend.get('a'))?.data).toEqual(new Uint8Array([5]));
});

// The first path already has a "files" component and only loses its slash; the second has none and
// gets "/files" added.
it.each([
  ['file:///data/user/0/app.kavo/files/', 'file:///data/user/0/app.kavo/files'],
  [
    'file:///var/mobile/Containers/Data/Application/X/Documents/',
    'file:///var/mobile/Containers/Data/Application/X/Documents/files',
  ],
])('the phone folder of %s is %s', (documentDirectory, expected) => {
  expect(phoneDocumentDir(documentDirectory)).toBe(expected);
});

// Lengths 0 to 3 cover each padding case, and 251, 255, 0 encodes to "+/8A", which uses both
// non-alphanumeric characters of the alphabet.
it.each([
  [new Uint8Array([])],
  [new Uint8Array([1])],
  [new Uint8Array([1, 2])],
  [new Uint8Array([251, 255, 0])],
])('base64 round-trips %p', (bytes) => {
  expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  // The round trip alone would pass if both directions shared one mistake, so the text is also
  // compared with Node's own encoder.
  expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
});
