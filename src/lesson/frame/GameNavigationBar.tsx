/*
 * Draws the strip above a game and turns its presses into callbacks; it keeps no React state of
 * its own. The numbers come in as props, and a change in the number of lives restarts a blink on
 * one shared opacity value. The Android back button is tied to the same handler as the close
 * button for as long as the bar is mounted.
 */
import { useEffect, useRef } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { disableAndroidHardwareBackPress } from '../../common/ka/disableAndroidHardwareBackPress';
import { ProgressBar } from '../../common/ka/ProgressBar';
import { useToken } from '../../common/kit/Kit';
import { timing } from '../../common/motion/motion';
import { IMAGES } from '../../resources/images/imageCatalog';
import { fillLabel } from '../../resources/labels/fillLabel';
import { useAppSelector } from '../../store/hooks';
import { selectGlobalLabels } from '../../store/slices/global/selectors';
import { KASeparator } from '../../common/ka/KASeparator';
import { LivesMiniView } from '../components/LivesMiniView';

// Three blinks in 900 ms: six steps of 150 ms, ending fully visible.
const BLINK_STEP_MS = 150;
/**
 * These are targets and not starting points: the first step runs from whatever the opacity is at
 * that moment down to 0.
 */
const BLINK_STEPS = [0, 1, 0, 1, 0, 1];

export interface GameNavigationBarProps {
  onBackButtonPress: () => void;
  setIsSettingModalVisible: (visible: boolean) => void;
  /**
   * This or isShowCrowns is enough to bring up the crowns, but only this one is passed on to
   * LivesMiniView.
   */
  isExam?: boolean;
  isShowCrowns?: boolean;
  /**
   * Undefined is read out as 0 crowns, though the view itself still receives undefined.
   */
  currentLives?: number;
  /**
   * Not limited here: the default replaces only undefined, so NaN or a value above 100 reaches
   * ProgressBar as it is.
   */
  completedPercentage?: number;
  progressBarWidth?: number | string;
  isAnswerChecked?: boolean;
}

/** The top bar of a game screen: close, crowns or lives, settings, and the lesson's progress. */
export function GameNavigationBar({
  onBackButtonPress,
  setIsSettingModalVisible,
  isExam = false,
  isShowCrowns = false,
  currentLives,
  completedPercentage = 0,
  progressBarWidth = '100%',
  isAnswerChecked = false,
}: GameNavigationBarProps) {
  const background = useToken('colors', 'common.50') as string;
  const labels = useAppSelector(selectGlobalLabels);
  // The ref keeps one value for the life of the component. A new one on each render would start at
  // 1 and lose the point a stopped blink had reached.
  const opacity = useRef(new Animated.Value(1)).current;

  // At mount and on every change of the crowns; a change mid-blink starts again from where it is.
  useEffect(() => {
    const blink = Animated.sequence(BLINK_STEPS.map((to) => timing(opacity, to, BLINK_STEP_MS)));
    blink.start();
    // Cleanup runs before the next effect, so the old sequence has stopped, leaving the opacity
    // where it was, before a new one takes over.
    return () => blink.stop();
  }, [currentLives, opacity]);

  useEffect(() => {
    // The subscription holds the handler it was made with, so a new onBackButtonPress has to
    // remove it and subscribe again. A caller that passes a new function on each render causes
    // this each time.
    const subscription = disableAndroidHardwareBackPress(onBackButtonPress);
    return () => subscription.remove();
  }, [onBackButtonPress]);

  return (
    <View testID="GameNavigationBar" style={[styles.bar, { backgroundColor: background }]}>
      <View style={styles.row}>
        <Pressable
          testID="GameCloseBtn"
          accessibilityRole="button"
          accessibilityLabel={labels.btn_close}
          onPress={onBackButtonPress}
        >
          <Image
            source={IMAGES.NEW_ICON_CLOSE}
            style={styles.close}
            resizeMode="contain"
            accessible={false}
          />
        </Pressable>
        {isExam || isShowCrowns ? (
          <Animated.View
            testID="GameNavigationBar.crowns"
            style={[styles.crowns, { opacity }]}
            accessible
            accessibilityRole="image"
            accessibilityLabel={fillLabel(labels.txt_crowns_of_three, ['%d', currentLives ?? 0])}
          >
            <LivesMiniView numberOfLives={currentLives} isExam={isExam} />
          </Animated.View>
        ) : (
          <View style={styles.crowns} />
        )}
        <Pressable
          testID="GameSettingsBtn"
          accessibilityRole="button"
          accessibilityLabel={labels.setting_txt_settingHeader}
          accessibilityState={{ disabled: isAnswerChecked }}
          disabled={isAnswerChecked}
          onPress={() => setIsSettingModalVisible(true)}
        >
          <Image
            source={IMAGES.SETTING_ICON_NEW}
            style={styles.settings}
            resizeMode="contain"
            accessible={false}
          />
        </Pressable>
      </View>
      <ProgressBar
        testID="GameNavigationBar.progress"
        completedPercentage={completedPercentage}
        height={2}
        colorBar="secondary.200"
        width={progressBarWidth}
        customMainContainerStyle={styles.progress}
      />
      <KASeparator />
    </View>
  );
}

/**
 * The crowns style is also used on the empty View, whose flex: 1 fills the middle so that the
 * settings button stays at the right edge.
 */
const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  close: { width: 24, height: 24 },
  // Four times the 12-point step from the close button.
  crowns: { flex: 1, flexDirection: 'row', marginLeft: 48 },
  settings: { width: 40, height: 40 },
  progress: { marginTop: 8 },
});
