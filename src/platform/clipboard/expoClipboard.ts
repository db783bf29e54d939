import * as Clipboard from 'expo-clipboard';
import type { ClipboardLayer } from './types';

/** expo-clipboard: the system clipboard on phones, the page's (navigator.clipboard) in the browser. */
export function createExpoClipboard(): ClipboardLayer {
  return {
    async setText(text) {
      await Clipboard.setStringAsync(text);
    },
    getText: () => Clipboard.getStringAsync(),
  };
}
