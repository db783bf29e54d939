import { captureScreen } from 'react-native-view-shot';
import { CAPTURE_QUALITY, type ScreenCapture } from './types';

// The picture is kept in memory as a data address, so no file is left behind when a newer one replaces it.
let capture: ScreenCapture = async () => {
  const base64 = await captureScreen({ format: 'jpg', quality: CAPTURE_QUALITY, result: 'base64' });
  return `data:image/jpeg;base64,${base64}`;
};

export function captureScreenShot(): Promise<string> {
  return capture();
}

/** Tests put another form in place. */
export function setScreenCapture(next: ScreenCapture): void {
  capture = next;
}

export { captureBase64 } from './types';
