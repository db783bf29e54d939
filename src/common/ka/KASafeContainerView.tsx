import type { ReactNode } from 'react';
import { StatusBar, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SCALES } from '../theme/colors';

const WHITE = SCALES.common[50];

/** The screen container: paints the status-bar strip and keeps content clear of the safe-area insets. */
export function KASafeContainerView({
  children,
  style,
  backgroundColor = WHITE,
  statusBarBackgroundColor,
  isStatusBarHidden = false,
  ignoreBottomPadding = false,
  enableHorizontalPadding = false,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  statusBarBackgroundColor?: string;
  isStatusBarHidden?: boolean;
  ignoreBottomPadding?: boolean;
  enableHorizontalPadding?: boolean;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  const barColor = statusBarBackgroundColor || WHITE;
  return (
    <View
      testID={testID}
      style={[
        {
          flex: 1,
          backgroundColor,
          paddingBottom: ignoreBottomPadding ? 0 : insets.bottom + 16,
          paddingHorizontal: enableHorizontalPadding ? 12 : 0,
        },
        style,
      ]}
    >
      <StatusBar backgroundColor={barColor} hidden={isStatusBarHidden} />
      <View
        testID={testID ? `${testID}.statusStrip` : undefined}
        style={{ width: '100%', backgroundColor: barColor, height: isStatusBarHidden ? 0 : insets.top }}
      />
      {children}
    </View>
  );
}
