/** The full-screen notice of a streak saver earned at this run's end. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Modal, useWindowDimensions, View } from 'react-native';
import { PressableBase } from '../common/atoms/PressableBase';
import { TextBase } from '../common/atoms/TextBase';
import { BoxBase, HStackBase, ImageBase, VStackBase } from '../common/atoms/baseComponents';
import { useKitTheme } from '../common/kit/Kit';
import { resolveColor } from '../common/kit/resolveStyle';
import { ButtonLarge } from '../common/molecules/buttons';
import { timing } from '../common/motion/motion';
import { IMAGES } from '../resources/images/imageCatalog';
import { fillLabel } from '../resources/labels/fillLabel';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { updateIsShowStreakSaverEarnedModal } from '../store/slices/localSettings/actions';
import { selectStreakSaver } from '../store/slices/profile/selectors';
import { saverCap } from './streakRuleThunks';
import { StreakSaverInfoModal } from './StreakSaverInfoModal';

/**
 * The notice waits 300 ms and then moves for 100 ms, so it is in place about 400 ms after opening.
 */
const SLIDE_DELAY_MS = 300;
const SLIDE_MS = 100;

/**
 * The caller owns `isOpen`, and `isStreakChallengeModal` picks which of the two button callbacks
 * ends the notice. Only one of them is called for a press.
 */
export interface StreakSaverEarnedProps {
  isOpen: boolean;
  currentStreak: number;
  onMainButtonPress: () => void;
  isStreakChallengeModal: boolean;
  onStreakChallengeMainButtonPress: () => void;
  setIsEarnedStreakSaverModalShown: (shown: boolean) => void;
}

export function StreakSaverEarned({
  isOpen,
  currentStreak,
  onMainButtonPress,
  isStreakChallengeModal,
  onStreakChallengeMainButtonPress,
  setIsEarnedStreakSaverModalShown,
}: StreakSaverEarnedProps) {
  const dispatch = useAppDispatch();
  const labels = useAppSelector(selectGlobalLabels);
  // The cap is used twice: in the text, where it fills the second `%d` after the current streak,
  // and in the count line, for example "1/2".
  const cap = useAppSelector(saverCap);
  // A record without a saver count is shown as 0.
  const held = useAppSelector(selectStreakSaver).earnedStreakSaver ?? 0;
  const theme = useKitTheme();
  const { height } = useWindowDimensions();
  const [isInfoOpen, setIsInfoOpen] = useState(false);
  // Held in a ref so that all renders move the same value. It begins one window height down, which
  // puts the notice below the screen's edge.
  const slide = useRef(new Animated.Value(height)).current;

  // Resetting to the full height first makes a second opening slide in again, as the value still
  // rests at 0 from the last one. With a height of 800 it goes from 800 to 0. The height is a
  // dependency, so a rotation while open replays the entrance with the new distance.
  useEffect(() => {
    if (!isOpen) return;
    slide.setValue(height);
    const enter = Animated.sequence([Animated.delay(SLIDE_DELAY_MS), timing(slide, 0, SLIDE_MS)]);
    enter.start();
    // Stops a slide still waiting or moving when the notice closes or the height changes, so two
    // animations never drive the value together.
    return () => enter.stop();
  }, [isOpen, slide, height]);

  const openInfo = useCallback(() => setIsInfoOpen(true), []);
  const closeInfo = useCallback(() => setIsInfoOpen(false), []);

  // Returns only after all hooks have run. The component stays mounted while closed, so its ref
  // and the info state survive until the next opening.
  if (!isOpen) return null;
  // Both flags are lowered before the callback, the caller's own and the one in the store, so the
  // notice is already marked as done when the next step starts.
  const onContinue = () => {
    setIsEarnedStreakSaverModalShown(false);
    dispatch(updateIsShowStreakSaverEarnedModal(false));
    if (isStreakChallengeModal) onStreakChallengeMainButtonPress();
    else onMainButtonPress();
  };
  const white = resolveColor(theme, 'common.50');
  // The modal has no animation of its own and is transparent, so the screen beneath stays visible
  // until the view slides over it. The system's close request counts as Continue, so leaving that
  // way also clears the flags and moves on.
  return (
    <Modal visible transparent animationType="none" onRequestClose={onContinue}>
      <Animated.View
        testID="StreakSaverEarned"
        style={{ flex: 1, backgroundColor: white, transform: [{ translateY: slide }] }}
      >
        <VStackBase flex={1} alignItems="center" justifyContent="center" px={6}>
          <ImageBase
            source={IMAGES.ICON_STREAK_SAVER_EARNED}
            alt="streak saver"
            size={40}
            resizeMode="contain"
          />
          <TextBase variant="titleMd" color="common.700" textAlign="center" pt={6}>
            {labels.streak_saver_obtained_title}
          </TextBase>
          <TextBase
            testID="StreakSaverEarned.text"
            variant="bodyMd"
            color="neutralsDark.300"
            textAlign="center"
            pt={3}
          >
            {fillLabel(labels.streak_saver_obtained_1_txt, ['%d', currentStreak], ['%d', cap])}
          </TextBase>
          <PressableBase testID="StreakSaverEarned.infoLine" variant="null" onPress={openInfo} mt={6}>
            <HStackBase alignItems="center">
              <TextBase variant="labelLg" color="common.700">
                {`${labels.streak_saver_title}: `}
              </TextBase>
              <TextBase testID="StreakSaverEarned.count" variant="labelLg" color="primary.500">
                {`${held}/${cap}`}
              </TextBase>
              <ImageBase source={IMAGES.ICON_INFO_24_LIGHT} alt="information" size={6} ml={2} />
            </HStackBase>
          </PressableBase>
        </VStackBase>
        <View>
          <BoxBase px={4} py={4} alignItems="stretch">
            <ButtonLarge variant="main" testID="StreakSaverEarned.continueBtn" onPress={onContinue}>
              {labels.btn_continue}
            </ButtonLarge>
          </BoxBase>
        </View>
      </Animated.View>
      <StreakSaverInfoModal isOpen={isInfoOpen} onClose={closeInfo} onClickPrimary={closeInfo} />
    </Modal>
  );
}
