import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import DebugPage from './DebugPage';
import { getRequestedDebugPage } from './debugPages';

// The benchmark reads this mark to time start-up in the browser.
function markFirstRender() {
  globalThis.performance?.mark?.('app-first-render');
}

const debugPage = getRequestedDebugPage();

export default function App() {
  useEffect(markFirstRender, []);
  if (debugPage) return <DebugPage name={debugPage} />;
  return (
    <View style={styles.root} testID="App.Root">
      <Text>Loading...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
