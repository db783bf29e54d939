/*
 * Holds the one shared files layer, built by the registered factory on the first getFiles call
 * unless setFiles has put one in place.
 */
import type { FilesLayer } from './types';

let layer: FilesLayer | null = null;
let makeDefault: () => FilesLayer = () => {
  throw new Error('No files layer');
};

export function setDefaultFilesFactory(factory: () => FilesLayer): void {
  makeDefault = factory;
}

export function getFiles(): FilesLayer {
  layer ??= makeDefault();
  return layer;
}

/** Tests put an in-memory form in place (`createMemoryFiles`). */
export function setFiles(next: FilesLayer): void {
  layer = next;
}
