import { toJpeg } from 'html-to-image';
import { CAPTURE_QUALITY, type ScreenCapture } from './types';

/** The app's root element in the browser build. */
function appRoot(): HTMLElement {
  return document.getElementById('root') ?? document.body;
}

// Pictures from another origin and web fonts are left out, so a capture never reaches outside the app.
let capture: ScreenCapture = () =>
  toJpeg(appRoot(), {
    quality: CAPTURE_QUALITY,
    backgroundColor: '#ffffff',
    skipFonts: true,
    filter: (node) => !(node instanceof HTMLImageElement && !sameOrigin(node.currentSrc || node.src)),
  });

function sameOrigin(address: string): boolean {
  if (!address || address.startsWith('data:') || address.startsWith('blob:')) return true;
  try {
    return new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

export function captureScreenShot(): Promise<string> {
  return capture();
}

export function setScreenCapture(next: ScreenCapture): void {
  capture = next;
}

export { captureBase64 } from './types';
