import { View } from 'react-native';

/** An empty view with `spacer` points of margin above and below. */
export function KASpacer({ spacer = 10, testID }: { spacer?: number; testID?: string }) {
  return <View testID={testID} style={{ marginVertical: spacer }} />;
}
