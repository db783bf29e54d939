import { Asset } from 'expo-asset';
import { fontFaceCss } from './fontFiles';

const STYLE_ID = 'kavo-font-faces';

/**
 * Declares the faces once. Nothing is fetched here: the browser loads a face when a text first needs it, so
 * a script's face comes only with the first text in that script.
 */
export function loadAppFonts(): Promise<void> {
  if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = fontFaceCss((file) => Asset.fromModule(file).uri);
    document.head.appendChild(style);
  }
  return Promise.resolve();
}
