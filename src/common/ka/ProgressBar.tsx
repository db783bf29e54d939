import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { HStackBase } from '../atoms/baseComponents';
import { TextBase } from '../atoms/TextBase';

/** The filled share in percent: 0 for anything that is not a number, at most 100. */
export function filledShare(value: unknown): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

/** A thin horizontal bar, with an optional description after it. */
export function ProgressBar({
  completedPercentage,
  height = 2,
  width = '100%',
  backgroundColor,
  colorBar,
  isShowDescription = false,
  description = '',
  customMainContainerStyle,
  customDescriptionStyle,
  testID,
}: {
  completedPercentage: unknown;
  height?: number | string;
  width?: number | string;
  backgroundColor?: string | null;
  colorBar?: string | null;
  isShowDescription?: boolean;
  description?: string;
  customMainContainerStyle?: StyleProp<ViewStyle>;
  customDescriptionStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <HStackBase mt={1} testID={testID} style={customMainContainerStyle}>
      <HStackBase
        testID={testID ? `${testID}.track` : undefined}
        flex={1}
        justifyContent="flex-start"
        h={height}
        bg={backgroundColor || 'neutralsLight.100'}
        maxW={width}
      >
        <HStackBase
          testID={testID ? `${testID}.fill` : undefined}
          h={height}
          w={`${filledShare(completedPercentage)}%`}
          bg={colorBar ?? 'blueLight.200'}
        />
      </HStackBase>
      {isShowDescription && description ? (
        <TextBase
          variant="navActive"
          color="neutralsLight.400"
          pl={1}
          style={customDescriptionStyle as never}
        >
          {description}
        </TextBase>
      ) : null}
    </HStackBase>
  );
}
