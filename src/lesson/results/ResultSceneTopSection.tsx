import { memo } from 'react';
import { Animated } from 'react-native';
import { TitleCentered } from './TitleCentered';

type Props = { title?: string; titleYPosition: Animated.Value };

/** The results screen's title, slid in by the screen. */
function ResultSceneTopSectionView({ title, titleYPosition }: Props) {
  return (
    <Animated.View testID="ResultSceneTopSection" style={{ transform: [{ translateY: titleYPosition }] }}>
      <TitleCentered title={title} titleVariant="h3" />
    </Animated.View>
  );
}

export const ResultSceneTopSection = memo(ResultSceneTopSectionView);
