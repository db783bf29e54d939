import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { KAText } from './KAText';
import { useToken } from '../kit/Kit';

const DEFAULT_HEIGHT = Platform.OS === 'ios' ? 0.5 : 0.8;

export interface KASeparatorProps {
  text?: string;
  style?: StyleProp<ViewStyle>;
  height?: number;
  /** The right line's colour; without it both lines take the left line's colour. */
  backgroundColor?: string;
  testID?: string;
}

/** A thin line across the width, split in two around a text when one is given. */
export function KASeparator({
  text,
  style,
  height = DEFAULT_HEIGHT,
  backgroundColor,
  testID,
}: KASeparatorProps) {
  const left = useToken('colors', 'background.50') as string;
  const width = text ? '42%' : '50%';
  return (
    <View testID={testID} style={[style, styles.row]}>
      <View testID={testID ? `${testID}.left` : undefined} style={{ height, width, backgroundColor: left }} />
      {text ? <KAText customStyle={styles.text}>{text}</KAText> : null}
      <View
        testID={testID ? `${testID}.right` : undefined}
        style={{ height, width, backgroundColor: backgroundColor ?? left }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { textAlign: 'center', flexShrink: 1 },
});
