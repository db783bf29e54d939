import { makeTestStore } from '../../store/testing/testStore';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { thunk } from 'redux-thunk';
import { AppThemeProvider } from '../../common/theme/AppThemeProvider';

/** The store and theme that screens with the shared header need, for navigation tests. */
export function AppTestProviders({ children }: { children: ReactNode }) {
  return (
    <Provider store={makeTestStore({ middlewares: [thunk] })}>
      <AppThemeProvider nativeLanguage="en">{children}</AppThemeProvider>
    </Provider>
  );
}
