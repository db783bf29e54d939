import { memo } from 'react';
import { getPlatformOS } from '../../platform/config';
import { drawText, singleText, useKitTheme, type KitProps } from '../kit/Kit';
import { useThemeNativeLanguage } from '../theme/AppThemeProvider';

/** Latin: not empty and every UTF-16 code unit in U+0000..U+007F. */
export function isLatinText(text: string): boolean {
  if (text.length === 0) return false;
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0x7f) return false;
  return true;
}

export type TextBaseProps = KitProps & {
  isPaddingTop?: boolean;
  pt?: number | string;
  lineHeight?: number | string;
  numberOfLines?: number;
  isTruncated?: boolean;
};

/**
 * The app's text. Non-Latin scripts sit differently in their line per platform: on Android they get a top
 * padding of two units, on iOS their line height is reset, and with Burmese as the native language every
 * text on iOS has its line height reset.
 */
function TextBaseInner({ isPaddingTop = true, pt, lineHeight, children, ...rest }: TextBaseProps) {
  const theme = useKitTheme();
  const nativeLanguage = useThemeNativeLanguage();
  const os = getPlatformOS();
  const text = singleText(children);
  const nonLatin = text !== null && !isLatinText(text);
  const topPadding = isPaddingTop && nonLatin && os === 'android' ? '2' : pt;
  const resetLine = os === 'ios' && (nonLatin || nativeLanguage === 'my');
  return drawText(theme, { ...rest, pt: topPadding, lineHeight: resetLine ? 0 : lineHeight, children });
}

export const TextBase = memo(TextBaseInner);
