import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// The benchmark reads this mark to time start-up in the browser.
function markFirstRender() {
  globalThis.performance?.mark?.('app-first-render');
}

export default function App() {
  useEffect(markFirstRender, []);
  return (
    <View style={styles.root} testID="App.Root">
      <Text>Loading...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
