import type { PlatformOS } from './authSceneTypes';

export interface ProviderButtonsContext {
  /** `hasGoogle` of the target language's feature record. */
  hasGoogle: unknown;
  isAppUniversal: boolean;
  platformOS: PlatformOS;
}

/** Which provider buttons the sign-in screen offers; Facebook and e-mail always. */
export function shownProviders({ hasGoogle, isAppUniversal, platformOS }: ProviderButtonsContext) {
  return {
    google: hasGoogle === true || isAppUniversal,
    apple: platformOS === 'ios',
  };
}
