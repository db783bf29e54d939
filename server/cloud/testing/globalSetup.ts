import { startCluster, TEST_DATABASE_URL_VAR } from './postgresCluster';
import { setCluster } from './clusterHandle';

// Every server test run gets its own PostgreSQL; a failure to start it fails the run rather
// than letting the PostgreSQL cases skip.
export default async function globalSetup(): Promise<void> {
  const cluster = await startCluster();
  setCluster(cluster);
  process.env[TEST_DATABASE_URL_VAR] = cluster.url;
  // Stop it however the run ends: a thrown teardown, an interrupt, a crash.
  process.once('exit', () => cluster.stop());
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.once(signal, () => {
      cluster.stop();
      process.kill(process.pid, signal);
    });
  }
}
