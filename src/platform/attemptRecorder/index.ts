import { getAttemptRecorder, setAttemptRecorder, setDefaultAttemptRecorderFactory } from './registry';

// The native recorder is loaded on first use: only iOS records the attempt.
setDefaultAttemptRecorderFactory(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ExpoAttemptRecorder } = require('./expoRecorder') as typeof import('./expoRecorder');
  return new ExpoAttemptRecorder();
});

export { getAttemptRecorder, setAttemptRecorder };
