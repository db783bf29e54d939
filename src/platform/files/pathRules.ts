import { FilesError } from './types';

/** The path with "." and ".." resolved and duplicate separators dropped; ".." may not climb above "/". */
export function normalizePath(path: string): string {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (parts.length === 0) throw new FilesError('outside', `Path climbs above the root: ${path}`);
      parts.pop();
    } else {
      parts.push(part);
    }
  }
  return `/${parts.join('/')}`;
}

/** The path relative to `root` ("" for the root itself), or an error when it lies outside. */
export function relativeInside(root: string, path: string): string {
  const normalRoot = normalizePath(root);
  const normal = normalizePath(path);
  if (normal === normalRoot) return '';
  if (!normal.startsWith(`${normalRoot}/`))
    throw new FilesError('outside', `Path outside the documents folder: ${path}`);
  return normal.slice(normalRoot.length + 1);
}

function withoutTrailingSlash(uri: string): string {
  return uri.replace(/\/+$/, '');
}

/** The device's documents folder; Android's already ends in "files", iOS gets a "files" folder inside. */
export function phoneDocumentDir(documentDirectory: string | null): string {
  const base = withoutTrailingSlash(documentDirectory ?? 'file:///documents');
  const path = base.replace(/^[a-z]+:\/\//i, '');
  return path.split('/').includes('files') ? base : `${base}/files`;
}
