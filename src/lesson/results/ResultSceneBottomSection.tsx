import { memo } from 'react';
import { ActivityIndicator, Animated, StyleSheet } from 'react-native';
import { BoxBase, HStackBase } from '../../common/atoms/baseComponents';
import { useToken } from '../../common/kit/Kit';
import { IMAGES } from '../../resources/images/imageCatalog';
import { EXAM_FAIL } from '../../store/constants/gameConstants';
import { BottomNavMain, type BottomNavButton } from './BottomNavMain';
import { IconButtonCircleStroke } from './IconButtonCircleStroke';

type Props = {
  onRetry: () => void;
  onMainButtonPress: () => void;
  shareMessageOnActivity: () => void;
  isShowReplayButton: boolean;
  isSpinnerVisible: boolean;
  secondaryButtonsYPosition: Animated.Value;
  bottomButtonYPosition: Animated.Value;
  buttonTitle: string;
  secondaryButtonTitle: string;
  mode: string;
  isReviewTabGame: boolean;
};

/** Replay and share above the main buttons; only a spinner while the progress step runs. */
function ResultSceneBottomSectionView({
  onRetry,
  onMainButtonPress,
  shareMessageOnActivity,
  isShowReplayButton,
  isSpinnerVisible,
  secondaryButtonsYPosition,
  bottomButtonYPosition,
  buttonTitle,
  secondaryButtonTitle,
  mode,
  isReviewTabGame,
}: Props) {
  const spinnerColor = useToken('colors', 'brand.500') as string;
  if (isSpinnerVisible) {
    return (
      <BoxBase testID="ResultScene.spinner" alignItems="center" py={4}>
        <ActivityIndicator size="large" color={spinnerColor} />
      </BoxBase>
    );
  }
  const isExamFail = mode === EXAM_FAIL;
  const primary: BottomNavButton = {
    text: buttonTitle,
    color: 'common.50',
    variant: 'main',
    onPress: isExamFail ? onRetry : onMainButtonPress,
  };
  const secondary: BottomNavButton | undefined =
    isExamFail || isReviewTabGame
      ? {
          text: secondaryButtonTitle,
          color: 'common.550',
          variant: 'introScreen',
          onPress: isReviewTabGame ? onRetry : onMainButtonPress,
        }
      : undefined;
  return (
    <BoxBase testID="ResultSceneBottomSection" width="full" alignItems="stretch">
      {isReviewTabGame ? (
        <BoxBase testID="ResultScene.iconPlaceholder" />
      ) : isExamFail ? null : (
        <Animated.View style={[styles.iconRow, { transform: [{ translateY: secondaryButtonsYPosition }] }]}>
          <HStackBase justifyContent="center" mb={4}>
            {isShowReplayButton ? (
              <IconButtonCircleStroke
                image={IMAGES.BUTTON_REPEAT}
                testID="ResultScene.Retry"
                onPress={onRetry}
              />
            ) : null}
            <IconButtonCircleStroke
              image={IMAGES.BUTTON_SHARE}
              testID="ResultScene.Share"
              onPress={shareMessageOnActivity}
            />
          </HStackBase>
        </Animated.View>
      )}
      <Animated.View style={{ transform: [{ translateY: bottomButtonYPosition }] }}>
        <BottomNavMain primary={primary} secondary={secondary} testID="ResultScene.continueBtn" />
      </Animated.View>
    </BoxBase>
  );
}

const styles = StyleSheet.create({ iconRow: { width: '100%' } });

export const ResultSceneBottomSection = memo(ResultSceneBottomSectionView);
