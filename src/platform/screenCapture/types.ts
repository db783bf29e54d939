/** Takes a JPEG picture of what the app shows; the answer is a data address ("data:image/jpeg;base64,..."). */
export type ScreenCapture = () => Promise<string>;

export const CAPTURE_QUALITY = 0.8;

/** The bytes of a capture as base64, or '' when the address holds none. */
export function captureBase64(address: string): string {
  const match = /^data:image\/jpeg;base64,(.*)$/s.exec(address);
  return match ? match[1] : '';
}
