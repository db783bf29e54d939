/*
 * Wraps an element in a redux provider and the English theme, and returns the store with the
 * queries so that tests can dispatch and read state.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { AppThemeProvider } from '../../common/theme/AppThemeProvider';
import { makeTestStore, type TestStore } from '../../store/testing/testStore';

/** Renders a sign-in view under the theme and a test store. */
export function renderWithStore(element: ReactElement, store: TestStore = makeTestStore()) {
  const view = render(
    <Provider store={store}>
      <AppThemeProvider nativeLanguage="en">{element}</AppThemeProvider>
    </Provider>,
  );
  // Without a given store, each call builds its own.
  return { ...view, store };
}
