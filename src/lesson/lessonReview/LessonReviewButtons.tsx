/*
 * Draws the button bar at the foot of a lesson review from props alone. It reads no store and
 * keeps no state, so the texts, the number and both handlers come from the parent screen. Whether
 * the second button appears is decided by a flag and not by the number, so the parent has to keep
 * the two in step.
 */
import { BoxBase } from '../../common/atoms/baseComponents';
import { ButtonLarge } from '../../common/molecules/buttons';
import type { GlobalLabels } from '../../resources/labels/defaultGlobalLabels';
import { withCount } from './reviewRules';

type Props = {
  labels: GlobalLabels;
  onPressContinue: () => void;
  onCorrectMistakes: () => void;
  isShowCorrectMistakesBtn: boolean;
  /**
   * Goes only into the second button's text, so it has no effect while isShowCorrectMistakesBtn is
   * false.
   */
  totalIncorrectAnswers: number;
  /**
   * Padding under the last button, in layout units; 0 adds none.
   */
  bottomSpace: number;
};

/** Continue and, where the lesson has something to correct, "Correct my mistakes (N)"; a thin line on top. */
export function LessonReviewButtons({
  labels,
  onPressContinue,
  onCorrectMistakes,
  isShowCorrectMistakesBtn,
  totalIncorrectAnswers,
  bottomSpace,
}: Props) {
  return (
    <BoxBase
      testID="LessonReview.buttons"
      alignItems="stretch"
      width="full"
      bg="common.50"
      borderTopWidth={1}
      borderColor="neutralsLight.200"
      px={4}
      pt={4}
      style={{ paddingBottom: bottomSpace }}
    >
      <ButtonLarge
        testID="LessonReview.continueBtn"
        variant="main"
        _text={{ variant: 'labelLg', color: 'common.50' }}
        onPress={onPressContinue}
      >
        {labels.btn_continue}
      </ButtonLarge>
      {isShowCorrectMistakesBtn ? (
        <ButtonLarge
          testID="LessonReview.correctMistakesBtn"
          variant="tertiary"
          mt={3}
          bg="common.50"
          rounded={16}
          _text={{ variant: 'labelLg', color: 'background.900' }}
          onPress={onCorrectMistakes}
        >
          {withCount(labels.btn_correct_mistakes, totalIncorrectAnswers)}
        </ButtonLarge>
      ) : null}
    </BoxBase>
  );
}
