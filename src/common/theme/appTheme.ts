import { deepMerge, extendTheme, type KitTheme } from '../kit/defaultTheme';
import { ColorsTheme } from './colorsTheme';
import { FontsTheme } from './fontsTheme';
import { MainTheme } from './mainTheme';

const MERGED = deepMerge(MainTheme as unknown as Record<string, unknown>, ColorsTheme);
const built = new Map<string, KitTheme>();

/**
 * The theme for a native language: semantic colours merged into the scales, the language's fonts, all laid
 * over the kit's defaults. Built once per language, so a rebuild happens only when the language changes.
 */
export function buildAppTheme(nativeLanguage: string): KitTheme {
  const key = nativeLanguage === 'th' ? 'th' : '';
  let theme = built.get(key);
  if (!theme) {
    theme = extendTheme({ ...FontsTheme(nativeLanguage), ...MERGED });
    built.set(key, theme);
  }
  return theme;
}

/** The theme record for the root's theme layer. */
export function useAppTheme(nativeLanguage: string): KitTheme {
  return buildAppTheme(nativeLanguage);
}
