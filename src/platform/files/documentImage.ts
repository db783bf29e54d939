/** Phones: a documents-folder picture is shown straight from its file. */
import { getFiles } from './index';
import { documentRelativePath, type DocumentImage } from './documentAddress';

export { isDocumentFileAddress, type DocumentImage } from './documentAddress';

/** An address an image can show for a documents-folder file; rejects paths outside the folder. */
export async function openDocumentImage(path: string): Promise<DocumentImage> {
  const relative = documentRelativePath(path);
  const dir = getFiles().documentDir();
  // The folder already carries its scheme on phones; a bare folder path gets one.
  const base = /^file:\/\//i.test(dir) ? dir : `file://${dir}`;
  return { uri: `${base}/${relative}`, release: () => undefined };
}
