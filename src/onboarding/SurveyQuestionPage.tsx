/*
 * Lays out one survey step: a heading with a looping picture, and below it either a scrolling list
 * of answers or the reminder set-up. The step's data, the chosen answers and the handlers come
 * from the parent, while three reminder flags are read from the store. Presses go straight up
 * through the handlers, so the page itself stores nothing.
 */
import { StyleSheet, View } from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import { HStackBase, ScrollViewBase, VStackBase } from '../common/atoms/baseComponents';
import AnimationPlayer from '../resources/animations/AnimationPlayer';
import { ANIMATIONS } from '../resources/animations/animationCatalog';
import { ReminderModal } from '../settings';
import { useAppSelector } from '../store/hooks';
import {
  getIsReminderNotification,
  getIsReminderShown,
  selectIsNotificationPermissionAsked,
} from '../store/slices/localSettings/selectors';
import { ListOptionCommon } from './ListOptionCommon';
import { isOptionChosen, type SurveyOption, type SurveyQuestion } from './surveyRules';

interface SurveyQuestionPageProps {
  screen: number;
  surveyQuestion: SurveyQuestion;
  /**
   * May be missing, for instance on a step without answers; the list is then simply empty.
   */
  surveyOptions?: SurveyOption[];
  /**
   * The options chosen so far, against which each row is checked to see whether it is selected.
   */
  answers: SurveyOption[];
  onPressOption: (option: SurveyOption) => void;
  /** The reminder step's set-up in place of the answers. */
  isSetupPage: boolean;
  /** Moves on once the reminder is set. */
  advance: () => void;
}

/** A step's question with its answers, or with the reminder set-up on the reminder step. */
export function SurveyQuestionPage({
  screen,
  surveyQuestion,
  surveyOptions,
  answers,
  onPressOption,
  isSetupPage,
  advance,
}: SurveyQuestionPageProps) {
  // Until this flag is exactly true, the reminder part gets no setDailyReminder handler, so
  // advance cannot be called through it before the permission has been asked for.
  const isPermissionAsked = useAppSelector(selectIsNotificationPermissionAsked);
  // Either this flag or the next one is enough to make the reminder part visible; undefined counts
  // as false for both.
  const isReminderShown = useAppSelector(getIsReminderShown);
  const isReminderNotification = useAppSelector(getIsReminderNotification);
  // The set-up page replaces the answers altogether, even if options were passed, and the heading
  // stays the same in both cases.
  return (
    <View testID={`SurveyList.${screen}`} style={styles.list}>
      <HStackBase w="full" alignItems="center" justifyContent="space-between" px={4} pb={3}>
        <VStackBase flexShrink={1} p={0}>
          <TextBase testID="SurveyList.question" variant="titleMd" color="common.700">
            {surveyQuestion.text}
          </TextBase>
          {surveyQuestion.description ? (
            <TextBase variant="bodyMd" color="background.300">
              {surveyQuestion.description}
            </TextBase>
          ) : null}
        </VStackBase>
        <AnimationPlayer animation={ANIMATIONS.KAVO_SURVEY} autoPlay loop style={styles.headerPicture} />
      </HStackBase>
      {isSetupPage ? (
        <ScrollViewBase contentContainerStyle={styles.rows}>
          <ReminderModal
            testID="ReminderModal"
            isOnboarding
            reminderModalVisible={isReminderShown === true || isReminderNotification === true}
            setDailyReminder={isPermissionAsked === true ? advance : undefined}
          />
        </ScrollViewBase>
      ) : (
        <ScrollViewBase contentContainerStyle={styles.rows}>
          {(surveyOptions ?? []).map((option) => (
            <ListOptionCommon
              key={option.id}
              option={option}
              selected={isOptionChosen(answers, option)}
              onPress={onPressOption}
            />
          ))}
        </ScrollViewBase>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  headerPicture: { width: 64, height: 64 },
  list: { flex: 1 },
  rows: { paddingHorizontal: 16, paddingBottom: 16 },
});
