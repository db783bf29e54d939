import { captureVisible } from './domPicture';
import { CAPTURE_MARK, CAPTURE_QUALITY, type CaptureTiming, type ScreenCapture } from './types';

/** The app's root element in the browser build. */
function appRoot(): HTMLElement {
  return document.getElementById('root') ?? document.body;
}

// A picture of the visible screen, taken in short steps (domPicture.ts): a capture of the whole app in one
// go held the page for seconds. Other origins' pictures and web fonts are left out, so a capture never
// reaches outside the app.
let capture: ScreenCapture = () => {
  performance.mark(CAPTURE_MARK);
  return captureVisible(appRoot(), {
    quality: CAPTURE_QUALITY,
    backgroundColor: '#ffffff',
    mayFetch: sameOrigin,
  });
};

// Even in steps a capture costs the page some work, so the browser takes one only when the report opens.
let timing: CaptureTiming = 'onOpen';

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

/** When the report takes its picture. */
export function captureTiming(): CaptureTiming {
  return timing;
}

export function setScreenCapture(next: ScreenCapture, when: CaptureTiming = timing): void {
  capture = next;
  timing = when;
}

export { captureBase64 } from './types';
