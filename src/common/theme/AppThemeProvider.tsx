import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { useAppSelector } from '../../store/hooks';
import { KitProvider } from '../kit/Kit';
import { buildAppTheme } from './appTheme';
import { loadAppFonts } from './fontFaces';

const NativeLanguageContext = createContext('');

/** The native-language code that the theme was built for ("" before one is known). */
export function useThemeNativeLanguage(): string {
  return useContext(NativeLanguageContext);
}

/** The app's theme over everything below; give it the learner's native language (`state.auth.nativeLanguage`). */
export function AppThemeProvider({
  nativeLanguage,
  children,
}: {
  nativeLanguage?: string | null;
  children: ReactNode;
}) {
  const language = nativeLanguage ?? '';
  useEffect(() => {
    void loadAppFonts();
  }, []);
  return (
    <KitProvider theme={buildAppTheme(language)}>
      <NativeLanguageContext.Provider value={language}>{children}</NativeLanguageContext.Provider>
    </KitProvider>
  );
}

/** `AppThemeProvider` fed from the store: `selectNativeLanguage` picks the native-language code. */
export function StoreAppThemeProvider<S>({
  selectNativeLanguage,
  children,
}: {
  selectNativeLanguage: (state: S) => string | null | undefined;
  children: ReactNode;
}) {
  // Any store's state will do (the theme's tests give it a small one of their own).
  const nativeLanguage = useAppSelector(
    selectNativeLanguage as (state: unknown) => string | null | undefined,
  );
  return <AppThemeProvider nativeLanguage={nativeLanguage}>{children}</AppThemeProvider>;
}
