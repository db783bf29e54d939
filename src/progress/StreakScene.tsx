/** The full-screen streak celebration after a run that raised the streak. */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Modal, View } from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import { BoxBase, VStackBase } from '../common/atoms/baseComponents';
import { useKitTheme } from '../common/kit/Kit';
import { resolveColor } from '../common/kit/resolveStyle';
import { ButtonLarge } from '../common/molecules/buttons';
import RangedAnimation from '../resources/animations/RangedAnimation';
import { ANIMATIONS, STREAK_PLAYBACK } from '../resources/animations/animationCatalog';
import { useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';

/** The old count stays this long, then the colour turns over this long before the new count shows. */
export const STREAK_PAUSE_MS = 1000;
/**
 * With the pause before it, the new count appears 1000 + 250 = 1250 ms after a showing starts.
 */
export const STREAK_COLOUR_MS = 250;
/**
 * Serves as both height and width, so the animation's box is square.
 */
const ANIMATION_HEIGHT = 110;

export interface StreakSceneProps {
  /**
   * Null or missing counts as 0, so the count then starts at 0.
   */
  previousStreak?: number | null;
  currentStreak: number;
  isStreakSceneShown: boolean;
  setIsStreakSceneShown: (shown: boolean) => void;
  /**
   * Only chooses which callback follows the continue press; the scene itself draws nothing
   * different for it.
   */
  isShowStreakSaverEarnedModal: boolean;
  onMainButtonPress: () => void;
  onEarnedStreakSaverMainButtonPress: () => void;
}

/**
 * The parent owns visibility. While the scene is shown, an effect resets count and colour and
 * plays the turn, and the count changes when the turn finishes. Leaving goes through onContinue,
 * which hides the scene and then hands over to one of the two callbacks.
 */
export function StreakScene({
  previousStreak,
  currentStreak,
  isStreakSceneShown,
  setIsStreakSceneShown,
  isShowStreakSaverEarnedModal,
  onMainButtonPress,
  onEarnedStreakSaverMainButtonPress,
}: StreakSceneProps) {
  const labels = useAppSelector(selectGlobalLabels);
  const theme = useKitTheme();
  const from = previousStreak ?? 0;
  const [shownStreak, setShownStreak] = useState(from);
  // The ref keeps one animated value across renders; a new value per render would cut the running
  // turn off from the text colour.
  const colour = useRef(new Animated.Value(0)).current;
  // The count runs once per showing and ends on the streak as it is then.
  const target = useRef({ from, to: currentStreak });
  // Refreshed on every render so the effect can read the latest streaks without depending on them.
  // As dependencies they would restart the animation whenever the streak changed during a showing.
  target.current = { from, to: currentStreak };

  useEffect(() => {
    if (!isStreakSceneShown) return;
    // The component can stay mounted between showings, so the state may still hold the last end
    // count. Going from 4 to 5 must begin at 4 again, in the starting colour.
    setShownStreak(target.current.from);
    colour.setValue(0);
    // Colours cannot run on the native driver.
    const turn = Animated.sequence([
      Animated.delay(STREAK_PAUSE_MS),
      Animated.timing(colour, { toValue: 1, duration: STREAK_COLOUR_MS, useNativeDriver: false }),
    ]);
    // A stopped animation reports finished as false, so a scene closed during the pause never
    // switches its count.
    turn.start(({ finished }) => {
      if (finished) setShownStreak(target.current.to);
    });
    // Runs when the scene is hidden or unmounted, so no turn outlives its showing.
    return () => turn.stop();
  }, [isStreakSceneShown, colour]);

  // The value 0 gives the light neutral colour and 1 the primary one, with blends between them.
  // Count and caption share the result, so they turn together.
  const color = useMemo(
    () =>
      colour.interpolate({
        inputRange: [0, 1],
        outputRange: [
          resolveColor(theme, 'neutralsLight.100') ?? '',
          resolveColor(theme, 'primary.500') ?? '',
        ],
      }),
    [colour, theme],
  );

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render.
  if (!isStreakSceneShown) return null;
  // Shared by the continue button and the modal's close request, such as the Android back button,
  // so both ways out have the same effect.
  const onContinue = () => {
    setIsStreakSceneShown(false);
    // Exactly one callback runs per call, after the request to hide the scene.
    if (isShowStreakSaverEarnedModal) onEarnedStreakSaverMainButtonPress();
    else onMainButtonPress();
  };
  return (
    <Modal visible animationType="slide" onRequestClose={onContinue}>
      <View testID="StreakScene" style={{ flex: 1, backgroundColor: resolveColor(theme, 'common.50') }}>
        <VStackBase flex={1} alignItems="center" justifyContent="center" px={6}>
          <RangedAnimation
            testID="StreakScene.animation"
            animation={ANIMATIONS.STREAK_ANIMATION}
            playback={STREAK_PLAYBACK}
            style={{ height: ANIMATION_HEIGHT, width: ANIMATION_HEIGHT }}
          />
          <Animated.Text
            testID="StreakScene.count"
            style={{ color, fontSize: 72, fontWeight: 'bold', textAlign: 'center' }}
          >
            {String(shownStreak)}
          </Animated.Text>
          <Animated.Text
            testID="StreakScene.dayStreak"
            style={{ color, fontSize: 29, fontWeight: 'bold', textAlign: 'center' }}
          >
            {labels.txt_day_streak}
          </Animated.Text>
          <TextBase variant="titleSm" color="common.700" textAlign="center" pt={6}>
            {labels.txt_streak_added}
          </TextBase>
          <TextBase variant="bodyMd" color="neutralsDark.300" textAlign="center" pt={2}>
            {labels.txt_keep_learning}
          </TextBase>
        </VStackBase>
        <BoxBase borderTopWidth={1} borderColor="neutralsLight.100" px={4} py={4} alignItems="stretch">
          <ButtonLarge variant="main" testID="StreakScene.continueBtn" onPress={onContinue}>
            {labels.btn_continue}
          </ButtonLarge>
        </BoxBase>
      </View>
    </Modal>
  );
}
