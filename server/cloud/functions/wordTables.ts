// "synthesizeText" on the server reads the word tables of the built course the content server serves.
import fs from 'node:fs';
import path from 'node:path';

import {
  MAX_TABLE_BYTES,
  readTableValue,
  wordTableNames,
  type WordTableReader,
} from '../../../src/platform/functions/synthesizeText';
import { DEFAULT_COURSE_DIR, isLeaf, leafFile } from '../../src/course';

/** The tables of the course in `courseDir`; a pair without a table, or an unreadable one, has none. */
export function courseWordTables(courseDir: string = DEFAULT_COURSE_DIR): WordTableReader {
  const root = path.resolve(courseDir);
  const filesDir = path.join(root, 'files');
  let index: unknown;
  return async (targetCode, nativeCode) => {
    try {
      index ??= JSON.parse(await fs.promises.readFile(path.join(root, 'index.json'), 'utf8'));
    } catch {
      return {};
    }
    let node = index;
    for (const name of wordTableNames(targetCode, nativeCode)) {
      if (typeof node !== 'object' || node === null || !Object.hasOwn(node, name)) return {};
      node = (node as Record<string, unknown>)[name];
    }
    if (!isLeaf(node)) return {};
    const file = path.resolve(filesDir, leafFile(node));
    if (!file.startsWith(filesDir + path.sep)) return {};
    try {
      const { size } = await fs.promises.stat(file);
      if (size > MAX_TABLE_BYTES) return {};
      return readTableValue(JSON.parse(await fs.promises.readFile(file, 'utf8')));
    } catch {
      return {};
    }
  };
}
