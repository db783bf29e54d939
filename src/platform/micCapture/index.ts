import { getMicCapture, setDefaultMicCaptureFactory, setMicCapture } from './registry';

// The native module is loaded on first use, so code that never captures loads none.
setDefaultMicCaptureFactory(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createNativeMicCapture } = require('./nativeCapture') as typeof import('./nativeCapture');
  return createNativeMicCapture();
});

export { getMicCapture, setMicCapture };
