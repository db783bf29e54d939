import type { ClipboardLayer } from './types';

export interface MemoryClipboard extends ClipboardLayer {
  /** Every text put on it, in order. */
  readonly written: string[];
}

/** The clipboard of the tests: it keeps what was copied. */
export function createMemoryClipboard(): MemoryClipboard {
  const written: string[] = [];
  return {
    written,
    async setText(text) {
      written.push(text);
    },
    async getText() {
      return written.length ? written[written.length - 1] : '';
    },
  };
}
