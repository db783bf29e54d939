/*
 * Turns call tracing on at load, for clients getRemoteConfig creates afterwards.
 */
import { getRemoteConfig, setRemoteConfig, setRemoteConfigTrace } from './registry';

setRemoteConfigTrace(true);

export { getRemoteConfig, setRemoteConfig };
