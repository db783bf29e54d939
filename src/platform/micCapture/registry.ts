import type { MicCapture } from './types';

let current: MicCapture | null = null;
let makeDefault: () => MicCapture = () => {
  throw new Error('No microphone capture');
};

export function setDefaultMicCaptureFactory(factory: () => MicCapture): void {
  makeDefault = factory;
}

/** The app's one raw microphone capture, made on first use. */
export function getMicCapture(): MicCapture {
  current ??= makeDefault();
  return current;
}

/** Tests and the debug handle put a local form in place; null goes back to the platform's. */
export function setMicCapture(next: MicCapture | null): void {
  current = next;
}
