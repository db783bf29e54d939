import type { ReactNode } from 'react';
import { selectNativeLanguageCode } from '../../store/slices/auth/selectors';
import { StoreAppThemeProvider } from './AppThemeProvider';

/** The root's theme layer: the app's theme for the learner's native language in the store. */
export function AppThemeLayer({ children }: { children: ReactNode }) {
  return (
    <StoreAppThemeProvider selectNativeLanguage={selectNativeLanguageCode}>{children}</StoreAppThemeProvider>
  );
}
