import { LocalRemoteConfig } from './local';
import type { RemoteConfigClient } from './types';

let client: RemoteConfigClient | null = null;
let trace = false;

export function setRemoteConfigTrace(on: boolean): void {
  trace = on;
}

export function getRemoteConfig(): RemoteConfigClient {
  client ??= new LocalRemoteConfig(trace);
  return client;
}

/** Tests and the demo put a client in place (a fresh `LocalRemoteConfig`). */
export function setRemoteConfig(next: RemoteConfigClient): void {
  client = next;
}
