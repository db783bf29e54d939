import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { SCALES } from '../theme/colors';
import { KAText } from './KAText';

/** A checkbox with a label; each press flips it and reports the value it had before the press. */
export function KACheckmarkInput({
  text,
  initialStatus = false,
  onChangeSelection,
  testID,
}: {
  text?: string;
  initialStatus?: boolean;
  onChangeSelection?: (previous: boolean) => void;
  testID?: string;
}) {
  const [selected, setSelected] = useState(initialStatus);
  const press = () => {
    setSelected(!selected);
    onChangeSelection?.(selected);
  };
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      onPress={press}
      style={styles.row}
    >
      <View style={styles.box}>
        {selected ? (
          // The tick is drawn here, not by the skip control, so it shows in every build.
          <View style={styles.fill} testID={testID ? `${testID}.tick` : undefined}>
            <MaterialIcons name="check" size={30} color={SCALES.common[50]} />
          </View>
        ) : null}
      </View>
      <KAText customStyle={styles.label}>{text}</KAText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 30,
    height: 30,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: SCALES.primary[400],
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: {
    position: 'absolute',
    top: -2,
    left: -2,
    width: 30,
    height: 30,
    borderRadius: 8,
    backgroundColor: SCALES.primary[400],
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 14, textAlign: 'center', marginLeft: 8 },
});
