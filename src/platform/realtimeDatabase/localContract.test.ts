/*
 * Runs the shared contract cases against the local form, held in memory. All learners of one case
 * use one store, each through a client bound to its own uid, and seeding goes through the service
 * side.
 */
import { WriteBehindStore } from '../keyValue/cache';
import { createLocalRealtimeStore } from './local';
import { describeRealtimeContract } from './realtimeContract';
import type { RealtimeDatabase } from './types';

const noContent = {} as RealtimeDatabase;

describeRealtimeContract('the local form', () => {
  const memory = new WriteBehindStore(null);
  const store = createLocalRealtimeStore(() => Promise.resolve(memory.open('realtimeDatabase')), noContent);
  let learners = 0;
  return {
    signIn: async () => {
      const uid = `u${(learners += 1)}`;
      return { uid, db: store.client(() => uid) };
    },
    seed: (path, value) => store.service().set(path, value),
  };
});
