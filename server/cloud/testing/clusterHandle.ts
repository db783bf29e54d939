import type { Cluster } from './postgresCluster';

// Jest's global setup and teardown run in the same process but load their modules apart;
// the global object is what they share.
const KEY = Symbol.for('kavo.testPostgresCluster');

export function setCluster(cluster: Cluster): void {
  (globalThis as Record<symbol, unknown>)[KEY] = cluster;
}

export function takeCluster(): Cluster | undefined {
  const holder = globalThis as Record<symbol, unknown>;
  const cluster = holder[KEY] as Cluster | undefined;
  delete holder[KEY];
  return cluster;
}
