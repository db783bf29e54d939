import { captureScreen } from 'react-native-view-shot';
import { CAPTURE_QUALITY, type CaptureTiming, type ScreenCapture } from './types';

// The picture is kept in memory as a data address, so no file is left behind when a newer one replaces it.
let capture: ScreenCapture = async () => {
  const base64 = await captureScreen({ format: 'jpg', quality: CAPTURE_QUALITY, result: 'base64' });
  return `data:image/jpeg;base64,${base64}`;
};

// The platform's capture is quick and leaves the JS thread free, so a fresh picture is kept at hand.
let timing: CaptureTiming = 'everyVisibilityChange';

export function captureScreenShot(): Promise<string> {
  return capture();
}

/** When the report takes its picture. */
export function captureTiming(): CaptureTiming {
  return timing;
}

/** Tests put another form in place, and may give it the other timing. */
export function setScreenCapture(next: ScreenCapture, when: CaptureTiming = timing): void {
  capture = next;
  timing = when;
}

export { captureBase64 } from './types';
