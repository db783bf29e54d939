/**
 * The figures of a finished run, kept out of sight in the debug and staging builds so that the browser
 * tests can check the record the run handed its results screen.
 */
import { StyleSheet, View } from 'react-native';
import { KAText } from '../common/ka/KAText';
import { isAppInTestingStage } from '../store/constants/appConstants';
import type { LessonResult } from './gameTypes';

export function RunFigures({ result }: { result: LessonResult }) {
  if (!isAppInTestingStage()) return null;
  const figures: [string, string][] = [
    ['mode', result.mode],
    ['unit', String(result.unit)],
    ['lesson', result.lesson],
    ['mistakes', String(result.mistakes)],
    ['crowns', String(result.crowns)],
    ['correct', String(result.correctAnswers.length)],
    ['incorrect', String(result.incorrectAnswers.length)],
    ['run', result.runId],
  ];
  return (
    <View style={styles.hidden} pointerEvents="none">
      {figures.map(([name, value]) => (
        <KAText key={name} testID={`LessonResult.${name}`}>
          {value}
        </KAText>
      ))}
    </View>
  );
}

// Out of sight without leaving the drawn tree, so that its texts can still be read.
const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
