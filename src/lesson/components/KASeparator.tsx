import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useToken } from '../../common/kit/Kit';

/** A thin line between two parts of a screen. */
export function KASeparator({ style }: { style?: StyleProp<ViewStyle> }) {
  const color = useToken('colors', 'background.100') as string;
  return <View style={[styles.line, { backgroundColor: color }, style]} />;
}

const styles = StyleSheet.create({ line: { height: 1, width: '100%' } });
