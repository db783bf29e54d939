import { loadAsync } from 'expo-font';
import { FONT_FACES } from './fontFiles';

let loading: Promise<void> | null = null;

/** Registers the faces once; texts draw with the fallback font until they are in. */
export function loadAppFonts(): Promise<void> {
  loading ??= loadAsync(FONT_FACES).catch(() => {
    loading = null;
  });
  return loading;
}
