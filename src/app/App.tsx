import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { persister, restoreStore, store } from '../store/store';
import DebugPage from './DebugPage';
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

export default function App() {
  useEffect(markFirstRender, []);
  useEffect(startStore, []);
  if (debugPage) return <DebugPage name={debugPage} />;
  return (
    <Provider store={store}>
      {/* Nothing renders until the stored state has been restored. */}
      <PersistGate loading={null} persistor={persister} onBeforeLift={markRestored}>
        <View style={styles.root} testID="App.Root">
          <Text>Loading...</Text>
        </View>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
