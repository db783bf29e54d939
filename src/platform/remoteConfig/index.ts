export { getRemoteConfig, setRemoteConfig } from './registry';
