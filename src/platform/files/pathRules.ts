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
