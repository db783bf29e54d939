import { getClipboard, setClipboard, setDefaultClipboardFactory } from './registry';

// The native module is loaded at the first copy, so code that never copies loads none.
setDefaultClipboardFactory(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createExpoClipboard } = require('./expoClipboard') as typeof import('./expoClipboard');
  return createExpoClipboard();
});

export { getClipboard, setClipboard };
