/*
 * Holds one shared audio layer, built by the registered factory on the first getAudio call unless
 * setAudio has put one there before.
 */
import type { AudioLayer } from './types';

let layer: AudioLayer | null = null;
let makeDefault: () => AudioLayer = () => {
  throw new Error('No audio layer');
};

export function setDefaultAudioFactory(factory: () => AudioLayer): void {
  makeDefault = factory;
}

export function getAudio(): AudioLayer {
  layer ??= makeDefault();
  return layer;
}

/** Tests put the scripted form in place (`createTestAudio`). */
export function setAudio(next: AudioLayer): void {
  layer = next;
}
