import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

/** Stands for a screen whose feature is not in the app yet: shows the route's name and parameters. */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <View style={styles.root} testID={`Placeholder.${route.name}`}>
      <Text>{route.name}</Text>
      {route.params ? (
        <Text testID={`Placeholder.${route.name}.params`}>{JSON.stringify(route.params)}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
