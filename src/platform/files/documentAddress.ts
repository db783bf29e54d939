/** How the app names a file of the documents folder, and the check that it lies inside it. */
import { relativeInside } from './pathRules';
import { getFiles } from './registry';
import { FilesError } from './types';

/** An address an image can show; `release` once it is no longer shown. */
export interface DocumentImage {
  uri: string;
  release(): void;
}

const FILE_SCHEME = /^file:\/\//i;

function withoutScheme(text: string): string {
  let rest = text;
  // Callers put "file://" before a folder that may carry it already.
  while (FILE_SCHEME.test(rest)) rest = rest.replace(FILE_SCHEME, '');
  return rest;
}

/**
 * The documents-relative path of a file named relative to the documents folder, by its absolute
 * path, or as a "file://" address; a name outside the folder is refused.
 */
export function documentRelativePath(path: string): string {
  const dir = withoutScheme(getFiles().documentDir());
  const bare = withoutScheme(path);
  const relative = relativeInside(dir, bare.startsWith('/') ? bare : `${dir}/${bare}`);
  if (relative === '') throw new FilesError('is-a-directory', `Not a file of the documents folder: ${path}`);
  return relative;
}

/** Whether an image text names a documents-folder file rather than a web address. */
export function isDocumentFileAddress(text: string): boolean {
  if (FILE_SCHEME.test(text)) return true;
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return false;
  const dir = withoutScheme(getFiles().documentDir());
  return withoutScheme(text).startsWith(`${dir}/`);
}
