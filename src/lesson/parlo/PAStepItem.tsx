/*
 * Draws one row of the redeem steps: a number in a circle, the text with its emphasised part, and
 * an icon that screen readers announce with the same text.
 */
import { Image, View, type ImageSourcePropType } from 'react-native';
import { KAText } from '../../common/ka/KAText';
import { HighlightText } from './HighlightText';
import { useParloModalStyles } from './useParloModalStyles';

export interface PAStepItemProps {
  /**
   * Shown as the number and also built into the row's test ids, so two rows on one page need
   * different values.
   */
  step: string;
  rightImage: ImageSourcePropType;
  content: string;
  /**
   * Null, undefined or an empty string leaves the text as one plain run.
   */
  highlight?: string | null;
}

/** One numbered redeem step with its icon. */
export function PAStepItem({ step, rightImage, content, highlight }: PAStepItemProps) {
  const styles = useParloModalStyles();
  return (
    <View testID={`PAStepItem.${step}`} style={styles.stepRow}>
      <View style={styles.stepNumber}>
        <KAText customStyle={styles.stepNumberText}>{step}</KAText>
      </View>
      <HighlightText
        testID={`PAStepItem.${step}.text`}
        content={content}
        highlight={highlight}
        baseTextStyle={styles.stepText}
        highlightTextStyle={styles.stepHighlight}
      />
      <Image source={rightImage} style={styles.stepIcon} accessibilityLabel={content} />
    </View>
  );
}
