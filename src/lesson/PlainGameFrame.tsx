/** A plain frame around the shown game: where the run stands, the game, and its main button. */
import { StyleSheet, View } from 'react-native';
import { KAButton } from '../common/ka/KAButton';
import { KASafeContainerView } from '../common/ka/KASafeContainerView';
import { KAText } from '../common/ka/KAText';
import { SCALES } from '../common/theme/colors';
import { labelByKey } from '../resources/labels/defaultGlobalLabels';
import { cancelPlayingSound } from '../store/utils/sound';
import { useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import type { GameFrameProps } from './gameTypes';

/**
 * Takes the same props as the full frame and draws them plainly. Only the labels come from the
 * store, so what is shown of the run depends on the props alone.
 */
export function PlainGameFrame(props: GameFrameProps) {
  const labels = useAppSelector(selectGlobalLabels);
  const { mainButtonTitle, isContinueEnabled } = props;
  // The sound is stopped before the press is passed on, so a sound that the press itself starts is
  // not cut off.
  const press = () => {
    cancelPlayingSound();
    props.onPressContinueButton();
  };
  // The index counts from zero, so index 0 of 10 games reads "1 / 10". The quit button appears
  // during a correcting pass, but inside the bar, so a hidden bar hides it too. The button title
  // is tried as a label key first and shown as it stands when no label has that key; without a
  // title there is no button.
  return (
    <KASafeContainerView testID="GameFrame" enableHorizontalPadding>
      {props.isHiddenProgressBar ? null : (
        <View style={styles.bar}>
          <KAText testID="GameFrame.position">{`${props.currentGameIndex + 1} / ${props.gameLength}`}</KAText>
          <KAText testID="GameFrame.lives">{String(props.currentLives)}</KAText>
          {props.isCorrectMistakes ? (
            <KAButton testID="GameFrame.quitPass" onPress={props.onQuitCorrectMistakes} style={styles.quit}>
              {labels.btn_quit}
            </KAButton>
          ) : null}
        </View>
      )}
      <View
        testID={props.isGameModalVisible ? 'GameFrame.game' : 'GameFrame.gameHidden'}
        style={[styles.game, props.isGameModalVisible ? null : styles.hidden]}
      >
        {props.children}
      </View>
      {mainButtonTitle ? (
        <KAButton
          testID="GameFrame.mainButton"
          isEnabled={isContinueEnabled}
          onPress={press}
          style={styles.mainButton}
        >
          {labelByKey(labels, mainButtonTitle) ?? mainButtonTitle}
        </KAButton>
      ) : null}
    </KASafeContainerView>
  );
}

/**
 * The hidden style makes the game transparent and keeps it mounted, so its state and its place in
 * the layout survive until it is shown again.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8 },
  game: { flex: 1 },
  hidden: { opacity: 0 },
  quit: { backgroundColor: SCALES.common[50], paddingHorizontal: 16 },
  mainButton: { marginBottom: 8 },
});
