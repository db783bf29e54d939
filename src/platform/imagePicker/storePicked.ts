import { getFiles } from '../files';
import type { PickResult } from './types';

/** Each pick replaces the one before: only the latest picture is waiting to be uploaded. */
const PICKED_FOLDER = 'picked';
const PICKED_NAME = 'photo';

/** Keeps the picked bytes in the documents folder, where the file store's uploads read from. */
export async function storePicked(base64: string): Promise<PickResult> {
  const files = getFiles();
  const folder = `${files.documentDir()}/${PICKED_FOLDER}`;
  await files.makeDirectory(folder);
  const file = `${folder}/${PICKED_NAME}`;
  await files.writeBase64(file, base64);
  return { kind: 'picked', file };
}
