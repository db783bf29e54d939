import type { CloudSpeechClient } from './types';

let current: CloudSpeechClient | null = null;
let makeDefault: () => CloudSpeechClient = () => {
  throw new Error('No cloud speech client');
};

export function setDefaultCloudSpeechClientFactory(factory: () => CloudSpeechClient): void {
  makeDefault = factory;
}

export function getCloudSpeechClient(): CloudSpeechClient {
  current ??= makeDefault();
  return current;
}

/** Tests put their own local client in place; null goes back to the default one. */
export function setCloudSpeechClient(next: CloudSpeechClient | null): void {
  current = next;
}
