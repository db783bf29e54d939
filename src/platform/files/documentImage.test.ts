import { bytesToBase64 } from './base64';
import { documentRelativePath, isDocumentFileAddress } from './documentAddress';
import { openDocumentImage } from './documentImage';
import { setFiles } from './index';
import { createObjectUrlImages } from './objectUrlImages';
import { createMemoryFiles, MEMORY_DOCUMENT_DIR } from './treeStore';
import type { FilesLayer } from './types';

const DIR = MEMORY_DOCUMENT_DIR;
let files: FilesLayer;

beforeEach(() => {
  files = createMemoryFiles();
  setFiles(files);
});

describe('documents-folder names', () => {
  it.each([
    ['relative', 'course_unit_01_images/a.png'],
    ['absolute', `${DIR}/course_unit_01_images/a.png`],
    ['a file address', `file://${DIR}/course_unit_01_images/a.png`],
    ['a doubled scheme', `file://file://${DIR}/course_unit_01_images/a.png`],
    ['with dots that stay inside', 'course_unit_01_images/x/../a.png'],
  ])('%s', (_case, path) => {
    expect(documentRelativePath(path)).toBe('course_unit_01_images/a.png');
    expect(isDocumentFileAddress(`file://${DIR}/${documentRelativePath(path)}`)).toBe(true);
  });

  it.each([
    ['climbing out', '../secret.png'],
    ['climbing out of a pack', 'course_unit_01_images/../../x.png'],
    ['another folder', '/etc/passwd'],
    ['a file address elsewhere', 'file:///data/other/files/a.png'],
    ['the folder itself', DIR],
  ])('refuses %s', async (_case, path) => {
    expect(() => documentRelativePath(path)).toThrow(expect.objectContaining({ name: 'FilesError' }));
    await expect(openDocumentImage(path)).rejects.toThrow();
  });

  it('tells web addresses from documents-folder files', () => {
    expect(isDocumentFileAddress('https://site.test/a.png')).toBe(false);
    expect(isDocumentFileAddress('course_unit_01_images/a.png')).toBe(false);
    expect(isDocumentFileAddress(`${DIR}/a.png`)).toBe(true);
  });
});

describe('phones', () => {
  it.each([
    ['a folder without a scheme', DIR, `file://${DIR}/p/a.png`],
    ['a folder with its scheme', 'file:///data/user/0/app/files', 'file:///data/user/0/app/files/p/a.png'],
  ])('give one file address for %s', async (_case, dir, uri) => {
    setFiles({ ...files, documentDir: () => dir });
    await expect(openDocumentImage(`file://${dir}/p/a.png`)).resolves.toMatchObject({ uri });
    await expect(openDocumentImage('p/a.png')).resolves.toMatchObject({ uri });
  });
});

describe('the browser', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  let made: Blob[];
  let revoked: string[];
  let open: ReturnType<typeof createObjectUrlImages>;

  beforeEach(async () => {
    made = [];
    revoked = [];
    open = createObjectUrlImages(() => files, {
      createObjectURL: (blob) => {
        made.push(blob);
        return `blob:test/${made.length}`;
      },
      revokeObjectURL: (url) => revoked.push(url),
    });
    await files.makeDirectory(`${DIR}/p`);
    await files.writeBase64(`${DIR}/p/a.png`, bytesToBase64(PNG));
  });

  it('shares one object URL per file and revokes it when the last viewer lets go', async () => {
    const first = await open('p/a.png');
    const second = await open(`file://${DIR}/p/a.png`);
    expect([first.uri, second.uri]).toEqual(['blob:test/1', 'blob:test/1']);
    expect(made).toHaveLength(1);
    expect(made[0].type).toBe('image/png');
    expect(new Uint8Array(await made[0].arrayBuffer())).toEqual(PNG);

    first.release();
    first.release();
    expect(revoked).toEqual([]);
    second.release();
    await Promise.resolve();
    expect(revoked).toEqual(['blob:test/1']);

    const again = await open('p/a.png');
    expect(again.uri).toBe('blob:test/2');
  });

  it('rejects a missing file, and a later call reads it again', async () => {
    await expect(open('p/b.png')).rejects.toThrow();
    await files.writeBase64(`${DIR}/p/b.png`, bytesToBase64(PNG));
    await expect(open('p/b.png')).resolves.toMatchObject({ uri: 'blob:test/1' });
  });

  it('reads nothing for a path outside the folder', async () => {
    const read = jest.spyOn(files, 'readBase64');
    await expect(open('../a.png')).rejects.toThrow(expect.objectContaining({ name: 'FilesError' }));
    expect(read).not.toHaveBeenCalled();
  });
});
