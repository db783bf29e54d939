import { IDBFactory } from 'fake-indexeddb';
import 'fake-indexeddb/auto';
import { bytesToBase64, base64ToBytes } from './base64';
import { createIndexedDbEntryBackend } from './indexedDbEntries';
import { phoneDocumentDir } from './pathRules';
import { createMemoryFiles, TreeFiles } from './treeStore';
import type { FilesLayer } from './types';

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
    const data = bytesToBase64(new Uint8Array([0, 255, 10, 128]));
    await files.writeBase64(`${root}/units/01/sounds/a.mp3`, data);
    await files.writeBase64(`${root}/units/01/text.json`, bytesToBase64(new TextEncoder().encode('{"é":1}')));

    await expect(files.readBase64(`${root}/units/01/sounds/a.mp3`)).resolves.toBe(data);
    await expect(files.readText(`${root}/units/01/text.json`)).resolves.toBe('{"é":1}');
    await expect(files.list(`${root}/units/01`)).resolves.toEqual(['sounds', 'text.json']);
    await expect(files.stat(`${root}/units/01/sounds/a.mp3`)).resolves.toMatchObject({
      exists: true,
      isDirectory: false,
      size: 4,
    });
    await expect(files.stat(`${root}/units/01`)).resolves.toMatchObject({ exists: true, isDirectory: true });

    await files.deletePath(`${root}/units/01`);
    await expect(files.exists(`${root}/units/01/sounds/a.mp3`)).resolves.toBe(false);
    await expect(files.exists(`${root}/units`)).resolves.toBe(true);
    // A sibling whose name starts the same is not under the deleted folder.
    await files.makeDirectory(`${root}/units/010`);
    await files.deletePath(`${root}/units/01`);
    await expect(files.exists(`${root}/units/010`)).resolves.toBe(true);
  });

  it('refuses a write into a missing folder and paths outside the documents folder', async () => {
    await expect(files.writeBase64(`${root}/nowhere/a.mp3`, '')).rejects.toMatchObject({ code: 'not-found' });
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
  const second = new TreeFiles('/kavo/files', createIndexedDbEntryBackend(factory));
  await expect(second.readBase64('/kavo/files/word_by_word/th-TH/krap.mp3')).resolves.toBe('AQID');
});

it.each([
  ['file:///data/user/0/app.kavo/files/', 'file:///data/user/0/app.kavo/files'],
  [
    'file:///var/mobile/Containers/Data/Application/X/Documents/',
    'file:///var/mobile/Containers/Data/Application/X/Documents/files',
  ],
])('the phone folder of %s is %s', (documentDirectory, expected) => {
  expect(phoneDocumentDir(documentDirectory)).toBe(expected);
});

it.each([
  [new Uint8Array([])],
  [new Uint8Array([1])],
  [new Uint8Array([1, 2])],
  [new Uint8Array([251, 255, 0])],
])('base64 round-trips %p', (bytes) => {
  expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
});
