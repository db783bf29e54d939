import { takeCluster } from './clusterHandle';

export default async function globalTeardown(): Promise<void> {
  takeCluster()?.stop();
}
