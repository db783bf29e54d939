// The least react-native-web root: one view and one text, for the start-up figure's baseline.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function BareRoot() {
  return (
    <View testID="BareRoot">
      <Text testID="BareRoot.text">Kavo</Text>
    </View>
  );
}

registerRootComponent(BareRoot);
