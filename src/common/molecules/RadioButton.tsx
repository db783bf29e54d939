/*
 * Draws a checked or unchecked icon purely from its selected prop. It keeps no state and has no
 * press handler, so the parent must change the value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';
import { Icon } from '../kit/Kit';

/** A radio mark; the row around it takes the press. */
export function RadioButton({ selected, testID }: { selected: boolean; testID?: string }) {
  return (
    <View testID={testID}>
      <Icon
        as={MaterialIcons}
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={6}
        mx={0}
        color={selected ? 'primary.500' : 'neutralsLight.200'}
      />
    </View>
  );
}
