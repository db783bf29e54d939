import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AsyncKeyValueBackend } from './types';

const SEP = '\u0000';

/** Phone device store over AsyncStorage; keys are prefixed with the instance id. */
export function createAsyncStorageBackend(): AsyncKeyValueBackend {
  const prefix = (id: string) => `kv${SEP}${id}${SEP}`;
  return {
    async loadAll(instanceId) {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(prefix(instanceId)));
      const pairs = await AsyncStorage.multiGet(keys);
      const out: Record<string, string> = {};
      for (const [k, v] of pairs) if (v !== null) out[k.slice(prefix(instanceId).length)] = v;
      return out;
    },
    put: (instanceId, key, value) => AsyncStorage.setItem(prefix(instanceId) + key, value),
    remove: (instanceId, key) => AsyncStorage.removeItem(prefix(instanceId) + key),
    // One JavaScript context on a phone, and the cache runs its steps one at a time: read then remove is one step.
    async take(instanceId, key) {
      const value = await AsyncStorage.getItem(prefix(instanceId) + key);
      if (value !== null) await AsyncStorage.removeItem(prefix(instanceId) + key);
      return value ?? undefined;
    },
  };
}
