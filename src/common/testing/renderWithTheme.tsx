import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { AppThemeProvider } from '../theme/AppThemeProvider';

/** Renders under the app's theme for a native language. */
export function renderWithTheme(element: ReactElement, nativeLanguage = 'en') {
  return render(<AppThemeProvider nativeLanguage={nativeLanguage}>{element}</AppThemeProvider>);
}

/** The flat style of a rendered element (style functions called for the idle state). */
export function flatStyle(style: unknown): Record<string, unknown> {
  const s = typeof style === 'function' ? style({ pressed: false, hovered: false }) : style;
  return (StyleSheet.flatten(s as never) ?? {}) as Record<string, unknown>;
}
