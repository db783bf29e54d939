/** A plain view of a finished run: its review and result sections, over a line of the run's figures. */
import { StyleSheet, View } from 'react-native';
import { KASafeContainerView } from '../common/ka/KASafeContainerView';
import { KAText } from '../common/ka/KAText';
import type { LessonResult } from './gameTypes';
import { ReviewThenSections } from './results/ReviewThenSections';

export function PlainResultView({ result, onContinue }: { result: LessonResult; onContinue: () => void }) {
  const figures: [string, string][] = [
    ['mode', result.mode],
    ['unit', String(result.unit)],
    ['lesson', result.lesson],
    ['mistakes', String(result.mistakes)],
    ['crowns', String(result.crowns)],
    ['correct', String(result.correctAnswers.length)],
    ['incorrect', String(result.incorrectAnswers.length)],
  ];
  return (
    <KASafeContainerView testID="LessonResult">
      <View style={styles.fill}>
        <ReviewThenSections result={result} onContinue={onContinue} />
      </View>
      {/* Until the results screen writes them, the run's figures stay in sight for checking. */}
      <View style={styles.figures}>
        {figures.map(([name, value]) => (
          <View key={name} style={styles.figure}>
            <KAText>{`${name} `}</KAText>
            <KAText testID={`LessonResult.${name}`}>{value}</KAText>
          </View>
        ))}
      </View>
    </KASafeContainerView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, paddingVertical: 4 },
  figure: { flexDirection: 'row' },
});
