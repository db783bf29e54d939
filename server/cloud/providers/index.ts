export { createProviderVerifier, type ProviderVerifierDeps } from './verifier';
export { testProviderPlugin, type TestProviderOptions } from './testProvider';
export { providerSettings, type ProviderSettings } from './settings';
export type { ProviderVerifier, VerifiedIdentity } from './types';
