/*
 * Renders an element through the testing library's wrapper option, with the caller's store and a
 * theme for native language "en" around it, so a test can go on using that store after the render.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { AppThemeProvider } from '../../common/theme/AppThemeProvider';
import type { TestStore } from '../../store/testing/testStore';

/** Renders under the store and the theme; a rerender keeps both. */
export function renderWithStore(element: ReactElement, store: TestStore) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <AppThemeProvider nativeLanguage="en">{children}</AppThemeProvider>
    </Provider>
  );
  return render(element, { wrapper });
}
