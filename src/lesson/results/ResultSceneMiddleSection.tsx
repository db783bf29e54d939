import { memo, useState } from 'react';
import { Animated, Dimensions, StyleSheet } from 'react-native';
import { TextBase } from '../../common/atoms/TextBase';
import { BoxBase } from '../../common/atoms/baseComponents';
import { KAImage } from '../../common/ka/KAImage';
import { ANIMATIONS, LESSON_COMPLETE_PLAYBACK } from '../../resources/animations/animationCatalog';
import RangedAnimation from '../../resources/animations/RangedAnimation';
import type { ImageReference } from '../../resources/images/imageReference';
import { EXAM_FAIL } from '../../store/constants/gameConstants';
import { WidgetGameReward } from './WidgetGameReward';

type Props = {
  mode: string;
  subtitle?: string;
  bananaPoints: number;
  image?: ImageReference;
  animationYPosition: Animated.Value;
  yellowContainerYPosition: Animated.Value;
  isShowPoint: boolean;
  isNonRewardContentCompleted?: boolean;
  isReviewTabGame: boolean;
};

const PICTURE_SHARE_OF_HEIGHT = 0.3;

/** The completion animation (or the failed-exam picture) above the reward box. */
function ResultSceneMiddleSectionView({
  mode,
  subtitle,
  bananaPoints,
  image,
  animationYPosition,
  yellowContainerYPosition,
  isShowPoint,
  isNonRewardContentCompleted = false,
  isReviewTabGame,
}: Props) {
  // Read once: the picture keeps its size for the screen's life.
  const [pictureHeight] = useState(() => Dimensions.get('window').height * PICTURE_SHARE_OF_HEIGHT);
  const picture = { height: pictureHeight };
  const isPlain = isShowPoint || isNonRewardContentCompleted;
  return (
    <BoxBase testID="ResultSceneMiddleSection" alignItems="center" width="full">
      <Animated.View style={[styles.pictureArea, { transform: [{ translateY: animationYPosition }] }]}>
        {mode === EXAM_FAIL ? (
          <BoxBase testID="ResultScene.failPicture" style={[styles.picture, picture]}>
            <KAImage image={image} resizeMode="contain" style={styles.fill} />
          </BoxBase>
        ) : (
          <RangedAnimation
            testID="ResultScene.animation"
            animation={ANIMATIONS.KAVO_PAIR_LESSON_COMPLETE}
            playback={LESSON_COMPLETE_PLAYBACK}
            style={[styles.picture, picture]}
          />
        )}
      </Animated.View>
      {isReviewTabGame ? null : (
        <Animated.View style={[styles.fullWidth, { transform: [{ translateY: yellowContainerYPosition }] }]}>
          <BoxBase
            testID={isPlain ? 'ResultScene.rewardBox' : 'ResultScene.rewardBoxTinted'}
            width="full"
            py={4}
            px={4}
            rounded={16}
            bg={isPlain ? 'common.50' : 'neutralsLight.50'}
            borderWidth={isPlain ? 0 : 1}
            borderColor={isPlain ? undefined : 'neutralsLight.200'}
          >
            {isShowPoint ? (
              <WidgetGameReward subtitle={subtitle} bananaPoints={bananaPoints} />
            ) : isNonRewardContentCompleted ? null : subtitle ? (
              <TextBase variant="labelMd" textAlign="center" color="background.700">
                {subtitle}
              </TextBase>
            ) : null}
          </BoxBase>
        </Animated.View>
      )}
    </BoxBase>
  );
}

const styles = StyleSheet.create({
  pictureArea: { width: '100%', alignItems: 'center' },
  picture: { width: '82%' },
  fill: { width: '100%', height: '100%' },
  fullWidth: { width: '100%' },
});

export const ResultSceneMiddleSection = memo(ResultSceneMiddleSectionView);
