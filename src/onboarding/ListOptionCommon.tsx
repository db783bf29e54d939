/*
 * Draws one selectable survey answer from an option and reports a press with the whole option;
 * whether it is selected is decided by the parent, so the row keeps no state.
 */
import { TextBase } from '../common/atoms/TextBase';
import { HStackBase, ImageBase, VStackBase } from '../common/atoms/baseComponents';
import { Pressable } from '../common/kit/Kit';
import { ONE_LINE, TWO_LINES } from '../common/molecules/listItemLayouts';
import { IMAGES } from '../resources/images/imageCatalog';
import { MULTI_ANSWER_STEP, type SurveyOption } from './surveyRules';

/** One answer row: picture, text and, on the first step, a description under it. */
export function ListOptionCommon({
  option,
  selected,
  onPress,
}: {
  option: SurveyOption;
  selected: boolean;
  /**
   * Receives the option itself, so the parent can pass one handler to all rows.
   */
  onPress: (option: SurveyOption) => void;
}) {
  // An empty description counts as none and gives the one-line layout, so no blank second line is
  // drawn.
  const layout = option.description ? TWO_LINES : ONE_LINE;
  // The checked state is given to assistive technology as well as shown by a thicker, coloured
  // border, so selection does not depend on colour alone.
  return (
    <Pressable
      testID={`SurveyOption.${option.id}`}
      // The last step takes several answers, the others one.
      accessibilityRole={option.screen === MULTI_ANSWER_STEP ? 'checkbox' : 'radio'}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={() => onPress(option)}
      borderWidth={selected ? 2 : 1}
      borderColor={selected ? 'primary.500' : 'background.100'}
      borderRadius={12}
      p={3}
      mb={2}
    >
      <HStackBase alignItems="center">
        <ImageBase source={IMAGES[option.image]} size={8} mr={3} accessible={false} />
        <VStackBase flexShrink={1} p={0}>
          <TextBase variant="bodyLg" color="common.700">
            {option.choice}
          </TextBase>
          {layout === TWO_LINES ? (
            <TextBase variant="bodySm" color="background.300">
              {option.description}
            </TextBase>
          ) : null}
        </VStackBase>
      </HStackBase>
    </Pressable>
  );
}
