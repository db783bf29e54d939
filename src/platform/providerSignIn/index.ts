/*
 * Registers a native alert as the way to ask for an identity, as a side effect of being imported,
 * and re-exports the registry's access functions. The registry calls the registered factory when
 * it builds its providers, so registration has to happen before the first getProviderSignIn call.
 */
import { Alert } from 'react-native';
import { setDefaultIdentityDialog } from './registry';
import type { ProviderName, TestIdentity } from './types';

const TITLES: Record<ProviderName, string> = {
  google: 'Google (local stand-in)',
  facebook: 'Facebook (local stand-in)',
  apple: 'Apple (local stand-in)',
};

// Phones: the system prompt asks for the test address (iOS); elsewhere a fixed tester signs in.
function phoneDialog(provider: ProviderName): Promise<TestIdentity | null> {
  return new Promise((resolve) => {
    const cancel = { text: 'Cancel', style: 'cancel' as const, onPress: () => resolve(null) };
    if (typeof Alert.prompt === 'function') {
      // An empty address resolves null just as Cancel does, so the provider treats both as a
      // cancel.
      Alert.prompt(TITLES[provider], 'Test e-mail address', [
        cancel,
        { text: 'Sign in', onPress: (email?: string) => resolve(email ? { email, name: '' } : null) },
      ]);
      return;
    }
    Alert.alert(TITLES[provider], 'Sign in as tester@example.com?', [
      cancel,
      { text: 'Sign in', onPress: () => resolve({ email: 'tester@example.com', name: 'Tester' }) },
    ]);
  });
}

setDefaultIdentityDialog(() => phoneDialog);

export { getStandInProviders as getProviderSignIn, setProviderSignIn } from './registry';
