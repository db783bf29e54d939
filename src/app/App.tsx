import './rootSetup';
import { useEffect } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppThemeLayer } from '../common/theme/AppThemeLayer';
import { persister, restoreStore, store } from '../store/store';
import AppMain from './AppMain';
import DebugPage from './DebugPage';
import { ErrorBoundary } from './ErrorBoundary';
import { getRequestedDebugPage } from './debugPages';

// The benchmark reads this mark to time start-up in the browser.
function markFirstRender() {
  globalThis.performance?.mark?.('app-first-render');
}

const debugPage = getRequestedDebugPage();

// The benchmark reads these marks to time restoring the stored state.
function startStore() {
  globalThis.performance?.mark?.('store-restore-start');
  void restoreStore();
}

function markRestored() {
  globalThis.performance?.mark?.('store-restored');
}

/** The theme (it follows the native language in the store), safe-area insets and the persistence gate. */
export function AppContent() {
  return (
    <AppThemeLayer>
      <SafeAreaProvider>
        {/* Nothing renders until the stored state has been restored and migrated. */}
        <PersistGate loading={null} persistor={persister} onBeforeLift={markRestored}>
          <AppMain />
        </PersistGate>
      </SafeAreaProvider>
    </AppThemeLayer>
  );
}

export default function App() {
  useEffect(markFirstRender, []);
  useEffect(startStore, []);
  if (debugPage) return <DebugPage name={debugPage} />;
  return (
    <Provider store={store}>
      <ErrorBoundary>
        <AppContent />
      </ErrorBoundary>
    </Provider>
  );
}
