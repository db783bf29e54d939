/** Takes a JPEG picture of what the app shows; the answer is a data address ("data:image/jpeg;base64,..."). */
export type ScreenCapture = () => Promise<string>;

export const CAPTURE_QUALITY = 0.8;

/**
 * When the error report takes its picture: "everyVisibilityChange", when it first mounts and at each
 * showing and hiding (a fresh one is at hand when the report opens); "onOpen", only as it opens.
 */
export type CaptureTiming = 'everyVisibilityChange' | 'onOpen';

/** The bytes of a capture as base64, or '' when the address holds none. */
export function captureBase64(address: string): string {
  const match = /^data:image\/jpeg;base64,(.*)$/s.exec(address);
  return match ? match[1] : '';
}

/** The user-timing mark a capture sets as it starts (read by the browser tests and the bench). */
export const CAPTURE_MARK = 'screen-capture:start';
