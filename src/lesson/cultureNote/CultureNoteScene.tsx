/*
 * Shows a unit's culture note in a web view and, once the reader reaches its end, a bar with like,
 * dislike and "Continue". The note is found in the store under a key built from the unit, the
 * language pair and the kind of course, and a verdict is written back under that same key. The two
 * icons follow local state that starts from the stored verdict. "Continue" sets the result mode
 * and then moves the games screen on.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TextBase } from '../../common/atoms/TextBase';
import { useToken } from '../../common/kit/Kit';
import { ButtonLarge } from '../../common/molecules/buttons';
import { WebViewModal } from '../../common/molecules/WebViewModal';
import { BLACK, ORANGE } from '../../common/theme/layoutConstants';
import { selectWordpressCultureNotes } from '../../content';
import { RESULT_MODE, type ResultModeValue } from '../../store/constants/gameConstants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectNativeLanguageCode } from '../../store/slices/auth/selectors';
import { feedbackCourseCultureNote } from '../../store/slices/course/actions';
import { selectGlobalLabels } from '../../store/slices/global/selectors';
import { selectTargetLanguageCode } from '../../store/slices/profile/selectors';
import { selectIsUniqueCourse } from '../../store/slices/ui/selectors';
import { feedbackCultureNote } from '../../store/slices/units/actions';
import type { SiteArticle } from '../../store/slices/units/contentTypes';
import { logClickContinueCultureNote, logSendFeedbackCultureNote } from '../../effects/analytics';
import { getFormattedUnitAndLessonID } from '../../store/utils/idUtils';
import { isRecord } from '../../store/utils/isObject';
import { useRenderSpan } from '../useRenderSpan';

const ICON_SIZE = 27;
/**
 * Both values are stored in the note's thumb field and compared with it on opening, so changing
 * them would make verdicts already stored unreadable.
 */
const LIKE = 1;
const DISLIKE = 2;

export interface CultureNoteSceneProps {
  /** Two-digit unit. */
  unit: string;
  lesson?: string;
  setResultMode: (mode: ResultModeValue) => void;
  /** Moves the games screen past its only game, as for a skipped game. */
  onCloseButtonPress: () => void;
}

/** The unit's culture note; once read to its end, a verdict and "Continue". */
export function CultureNoteScene({ unit, setResultMode, onCloseButtonPress }: CultureNoteSceneProps) {
  useRenderSpan('CultureNote');
  const dispatch = useAppDispatch();
  const labels = useAppSelector(selectGlobalLabels);
  // A value that is not yet set counts as false, which selects the ordinary course's notes and
  // actions.
  const isUniqueCourse = useAppSelector(selectIsUniqueCourse) === true;
  const notes = useAppSelector((state) => selectWordpressCultureNotes(state, isUniqueCourse));
  const native = useAppSelector(selectNativeLanguageCode) ?? '';
  const target = useAppSelector(selectTargetLanguageCode) ?? '';
  const line = useToken('colors', 'neutralsLight.200') as string;

  // The lesson part is fixed at "01", so the note found does not depend on the lesson in the
  // route.
  const key = getFormattedUnitAndLessonID(unit, '01', native, target, isUniqueCourse);
  // Without a usable record the article stays undefined: the web view gets empty text and no
  // verdict is sent.
  const found = isRecord(notes) ? notes[key] : undefined;
  const article = isRecord(found) ? (found as SiteArticle) : undefined;
  // The stored verdict is read on the first render only; after that the icons follow the presses,
  // not the store.
  const [isLiked, setIsLiked] = useState(article?.thumb === LIKE);
  const [isDisliked, setIsDisliked] = useState(article?.thumb === DISLIKE);
  // Goes from false to true once and is not set back, so the bar stays when the reader scrolls up
  // again.
  const [isEndReached, setIsEndReached] = useState(false);

  const sendFeedback = (thumb: typeof LIKE | typeof DISLIKE) => {
    // The icon has already changed by now; without a note there is just nothing to store or log.
    if (!article) return;
    // A copy, because the article belongs to the store and must not be changed in place.
    const record: SiteArticle = { ...article, thumb };
    // Stored under the key the note was found by, in the course it was found in.
    dispatch(isUniqueCourse ? feedbackCourseCultureNote(key, record) : feedbackCultureNote(key, record));
    // The log takes the unit as a number, so "07" is sent as 7. The result is not awaited, so
    // logging does not hold up the press.
    void dispatch(logSendFeedbackCultureNote(Number(unit), article.slug, isUniqueCourse, thumb === LIKE));
  };
  // Sets both flags, so at most one icon is selected. Pressing the selected icon again does not
  // clear it but sends the same verdict once more.
  const like = () => {
    setIsLiked(true);
    setIsDisliked(false);
    sendFeedback(LIKE);
  };
  const dislike = () => {
    setIsLiked(false);
    setIsDisliked(true);
    sendFeedback(DISLIKE);
  };
  const onContinue = () => {
    // Set before moving on, so the mode is already chosen when the run's only game is left behind.
    setResultMode(RESULT_MODE.CULTURE_NOTE_COMPLETED);
    onCloseButtonPress();
    // Logged only for a note with a slug; leaving the scene works without one.
    if (article?.slug) void dispatch(logClickContinueCultureNote(Number(unit), article.slug));
  };

  return (
    <View style={styles.scene} testID="CultureNoteScene">
      <View style={styles.page}>
        <WebViewModal
          testID="CultureNoteScene.article"
          displayingURL={article?.html ?? ''}
          isHtml
          isGame
          slug={article?.slug ?? ''}
          showContinueButton={false}
          showGrammarTitle={false}
          onCloseButtonPress={onCloseButtonPress}
          onScroll={(reachedEnd) => {
            // Reports of false are ignored, otherwise scrolling back up would hide the bar.
            if (reachedEnd) setIsEndReached(true);
          }}
        />
      </View>
      {isEndReached ? (
        <View style={[styles.bar, { borderTopColor: line }]} testID="CultureNoteScene.bar">
          <View style={styles.question}>
            <TextBase variant="labelMd" flex={1}>
              {labels.txt_was_this_interesting}
            </TextBase>
            <Pressable
              testID="CultureNoteScene.like"
              accessibilityRole="button"
              accessibilityState={{ selected: isLiked }}
              onPress={like}
              style={styles.icon}
            >
              <AntDesign name="like" size={ICON_SIZE} color={isLiked ? ORANGE : BLACK} />
            </Pressable>
            <Pressable
              testID="CultureNoteScene.dislike"
              accessibilityRole="button"
              accessibilityState={{ selected: isDisliked }}
              onPress={dislike}
              style={styles.icon}
            >
              <AntDesign name="dislike" size={ICON_SIZE} color={isDisliked ? ORANGE : BLACK} />
            </Pressable>
          </View>
          <ButtonLarge variant="main" testID="CultureNoteScene.continue" onPress={onContinue}>
            {labels.btn_continue}
          </ButtonLarge>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The page takes the height the bar leaves, so the web view shrinks when the bar appears and is
 * not covered by it.
 */
const styles = StyleSheet.create({
  scene: { flex: 1, width: '100%' },
  page: { flex: 1 },
  bar: { borderTopWidth: StyleSheet.hairlineWidth, padding: 16, gap: 12 },
  question: { flexDirection: 'row', alignItems: 'center' },
  icon: { paddingHorizontal: 8 },
});
