/** A plain view of a finished run: its result, a retry, the correct-my-mistakes pass and the way out. */
import { StyleSheet, View } from 'react-native';
import { KAButton } from '../common/ka/KAButton';
import { KASafeContainerView } from '../common/ka/KASafeContainerView';
import { KAText } from '../common/ka/KAText';
import { SCALES } from '../common/theme/colors';
import { fillLabel } from '../resources/labels/fillLabel';
import { GAME_TYPES } from '../store/constants/gameConstants';
import { useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import type { LessonResult } from './gameTypes';

/** Runs that file answers, and so can be corrected. */
const CORRECTABLE: ReadonlySet<string> = new Set([GAME_TYPES.LESSON, GAME_TYPES.REVIEW_EXAM]);

export function PlainResultView({ result, onContinue }: { result: LessonResult; onContinue: () => void }) {
  const labels = useAppSelector(selectGlobalLabels);
  const offersPass = CORRECTABLE.has(result.gameType) && result.mistakes > 0 && !result.isQuitCorrectMistakes;
  const rows: [string, string][] = [
    ['mode', result.mode],
    ['unit', String(result.unit)],
    ['lesson', result.lesson],
    ['mistakes', String(result.mistakes)],
    ['crowns', String(result.crowns)],
    ['correct', String(result.correctAnswers.length)],
    ['incorrect', String(result.incorrectAnswers.length)],
  ];
  return (
    <KASafeContainerView testID="LessonResult" enableHorizontalPadding>
      <View style={styles.rows}>
        {rows.map(([name, value]) => (
          <View key={name} style={styles.row}>
            <KAText>{name}</KAText>
            <KAText testID={`LessonResult.${name}`}>{value}</KAText>
          </View>
        ))}
      </View>
      {offersPass ? (
        <KAButton
          testID="LessonResult.correctMistakes"
          onPress={result.handleCorrectMistakes}
          style={styles.button}
        >
          {fillLabel(labels.btn_correct_mistakes, ['%d', result.mistakes])}
        </KAButton>
      ) : null}
      <KAButton
        testID="LessonResult.retry"
        onPress={result.onRetry}
        style={[styles.button, styles.secondary]}
      >
        {labels.btn_restart}
      </KAButton>
      <KAButton testID="LessonResult.continue" onPress={onContinue} style={styles.button}>
        {labels.btn_continue}
      </KAButton>
    </KASafeContainerView>
  );
}

const styles = StyleSheet.create({
  rows: { flex: 1, paddingVertical: 16, gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { marginBottom: 8 },
  secondary: { backgroundColor: SCALES.common[50] },
});
