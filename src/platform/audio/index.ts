import { getAudio, setAudio, setDefaultAudioFactory } from './registry';

// The native player is loaded when a sound is first played, so code that never plays (tests,
// tools) loads no native module.
setDefaultAudioFactory(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createExpoAudio } = require('./expoAudio') as typeof import('./expoAudio');
  return createExpoAudio();
});

export { getAudio, setAudio };
