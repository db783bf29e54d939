import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { AppThemeProvider } from '../../common/theme/AppThemeProvider';
import { rootReducer } from '../../store/rootReducer';

/** The store and theme that screens with the shared header need, for navigation tests. */
export function AppTestProviders({ children }: { children: ReactNode }) {
  return (
    <Provider store={legacy_createStore(rootReducer, applyMiddleware(thunk))}>
      <AppThemeProvider nativeLanguage="en">{children}</AppThemeProvider>
    </Provider>
  );
}
