import type { ClipboardLayer } from './types';

let layer: ClipboardLayer | null = null;
let makeDefault: () => ClipboardLayer = () => {
  throw new Error('No clipboard layer');
};

export function setDefaultClipboardFactory(factory: () => ClipboardLayer): void {
  makeDefault = factory;
}

export function getClipboard(): ClipboardLayer {
  layer ??= makeDefault();
  return layer;
}

/** Tests put the memory form in place (`createMemoryClipboard`). */
export function setClipboard(next: ClipboardLayer): void {
  layer = next;
}
