/*
 * Shows a sentence as a row of words that can be tapped for their translation and sound.
 * `WordByWordPopUp` renders one word view for each label entry and owns the flag that disables the
 * row during a fetch. Each word view passes a `show` callback to `useWordTap`, which either serves
 * the cached entry or fetches the whole sentence, then calls `show` with the translation and
 * reports to the row through `onSpinner`. The two word views share that hook and differ in how
 * their pop-over is anchored, opened and closed.
 */
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Text as RNText, View } from 'react-native';
import { TextBase } from '../../common/atoms/TextBase';
import { BoxBase, HStackBase } from '../../common/atoms/baseComponents';
import { Pressable } from '../../common/kit/Kit';
import { AttachedPopover, Popover, usePopover } from '../../common/kit/Overlays';
import { SCALES } from '../../common/theme/colors';
import { appFontFamily } from '../../common/theme/layoutConstants';
import { isIOS } from '../../store/constants/appConstants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectVoiceSpeed } from '../../store/slices/profile/selectors';
import { getWordByWordData } from '../../store/slices/units/selectors';
import { ScreenNames } from '../../sharedModules/analyticsNames';
import { playFile } from '../../effects/sound';
import { fetchWordByWordData, logTranslateWordEvent } from '../../store/thunks/globalActions';
import {
  findWordByWordEntry,
  isUsableWordByWordPath,
  selectNativeSpeakingCode,
  selectTargetSpeakingCode,
} from '../wordByWord';

/** The variant name the review look takes its colours from. */
export const DEFAULT = 'default';

const POPOVER_ANIMATION_MS = 100;
const ANDROID_POPOVER_OFFSET = 5;

export interface WordByWordPopOverProps {
  /**
   * The word this view stands for. It is also expected among the words of `sentence`, since the
   * fetch sends the sentence and looks for this word in the reply.
   */
  text: string;
  screen: string;
  unitID: string;
  lessonID: string;
  /** Every word of the sentence. */
  sentence: readonly string[];
  /**
   * Set for the whole row at once, so no word can be pressed while the spinner shows.
   */
  isDisable: boolean;
  /** True: the translation was at hand (or has arrived); false: a fetch has started. */
  onSpinner: (found: boolean) => void;
  variant?: string;
  /**
   * Compared with the word by exact text, so a keyword that occurs twice in the sentence is bold
   * in both places.
   */
  keyword?: string;
  isReview?: boolean;
}

/**
 * A tap on a word: served from the cache when its entry is usable, else one fetch for the whole sentence.
 * `show` receives the translation to open the pop-over with.
 */
function useWordTap(
  { text, screen, unitID, lessonID, sentence, onSpinner }: WordByWordPopOverProps,
  show: (translation: string) => void,
) {
  const dispatch = useAppDispatch();
  const targetCode = useAppSelector(selectTargetSpeakingCode);
  const nativeCode = useAppSelector(selectNativeSpeakingCode);
  const entries = useAppSelector(getWordByWordData(targetCode));
  const speed = useAppSelector(selectVoiceSpeed);
  return useCallback(() => {
    const entry = findWordByWordEntry(entries, text);
    // Reports whether an entry exists, before its path is checked. An entry with an unusable path
    // therefore leaves the row enabled and without a spinner while the fetch below runs.
    onSpinner(entry !== undefined);
    // The path has to fit the current target language: with `th-TH` as the target,
    // `word_by_word/de-DE/ฉัน.mp3` is turned down and the word is fetched again.
    if (entry && isUsableWordByWordPath(entry.synthesizedAudioPath, targetCode)) {
      show(entry.translatedText);
      // playFile reports its own failures.
      playFile(entry.synthesizedAudioPath, speed).catch(() => undefined);
      // Logged here only for a word served from the cache. The fetch is given the screen, unit and
      // lesson in its request instead.
      void dispatch(logTranslateWordEvent(screen, unitID, lessonID, targetCode, nativeCode));
      return;
    }
    // Set by the callback and read once the fetch is over; this is how the end of the fetch tells
    // an arrived translation from a failure or a reply without the word.
    let answered = false;
    const setPopoverTextAndOpenModal = (translation: string) => {
      answered = true;
      show(translation);
      onSpinner(true);
    };
    // The words travel as one string, such as `ฉัน|เป็น|นักเรียน`, with `text` naming the tapped
    // one. One request thus fills the cache for the whole sentence, and a later tap on a neighbour
    // needs no call.
    const request = {
      lessonID,
      nativeLanguageCode: nativeCode,
      screen,
      sentence: sentence.join('|'),
      targetLanguageCode: targetCode,
      text,
      unitID,
    };
    // A fetch that failed or did not bring the tapped word gives the sentence's words back.
    void Promise.resolve(dispatch(fetchWordByWordData(request, speed, setPopoverTextAndOpenModal))).finally(
      () => {
        // Skipped after an answer, because the callback has already enabled the row. Without this
        // call a failed fetch would leave the spinner turning and every word disabled.
        if (!answered) onSpinner(true);
      },
    );
  }, [
    dispatch,
    entries,
    lessonID,
    nativeCode,
    onSpinner,
    screen,
    sentence,
    show,
    speed,
    targetCode,
    text,
    unitID,
  ]);
}

/**
 * The active state wins over everything, then the review look replaces whatever variant was
 * passed. `selected` with `isReview` therefore gives `common.700`, and without it `blueLight.700`.
 * An unknown or absent variant yields undefined, which leaves the colour to `TextBase`.
 */
function wordColor(isActive: boolean, variant: string | undefined, isReview: boolean | undefined) {
  if (isActive) return 'blueLight.700';
  const shown = isReview ? DEFAULT : variant;
  if (shown === 'default') return 'common.700';
  if (shown === 'selected') return 'blueLight.700';
  return undefined;
}

/**
 * The underline follows the active state alone, while the text colour also depends on the variant
 * and the review look. The review look uses the smaller role `bodyLg` in place of `targetLg` as
 * well.
 */
function Word({
  text,
  isActive,
  variant,
  keyword,
  isReview,
}: Pick<WordByWordPopOverProps, 'text' | 'variant' | 'keyword' | 'isReview'> & { isActive: boolean }) {
  return (
    <BoxBase
      rounded={0}
      borderBottomWidth={0.5}
      borderStyle="dashed"
      borderColor={isActive ? 'blueLight.700' : 'neutralsLight.400'}
    >
      <TextBase
        variant={isReview ? 'bodyLg' : 'targetLg'}
        fontWeight={text === keyword ? 800 : 400}
        color={wordColor(isActive, variant, isReview)}
      >
        {text}
      </TextBase>
    </BoxBase>
  );
}

/**
 * The frame is the same for both word views. The `android` form uses React Native's own text with
 * colour, font and size spelled out, so changes to `TextBase` do not reach it.
 */
function Translation({ text, android }: { text: string; android?: boolean }) {
  return (
    <BoxBase
      bg="neutralsLight.100"
      borderColor="neutralsLight.200"
      borderWidth={2}
      rounded={12}
      px={3}
      py={2}
    >
      {android ? (
        <RNText style={{ color: SCALES.neutralsLight[700], fontFamily: appFontFamily, fontSize: 14 }}>
          {text}
        </RNText>
      ) : (
        <TextBase color="neutralsLight.700">{text}</TextBase>
      )}
    </BoxBase>
  );
}

/** One word with the design kit's anchored pop-over under it. */
export function WordByWordPopOver(props: WordByWordPopOverProps) {
  const { text, isDisable, variant, keyword, isReview } = props;
  // `touchableRef` sits on a plain view around the word. `collapsable={false}` there keeps React
  // Native from flattening that view away, which would leave the ref without a native view to
  // anchor the pop-over to.
  const { touchableRef, openPopover, closePopover, popoverVisible, popoverAnchorRect } = usePopover();
  const [isActive, setIsActive] = useState(false);
  const [popoverText, setPopoverText] = useState('');
  const show = useCallback(
    (translation: string) => {
      // The text is set together with the opening, so the pop-over appears with this translation
      // and not with an earlier one.
      setPopoverText(translation);
      openPopover();
    },
    [openPopover],
  );
  const onWordPress = useWordTap(props, show);
  // Serves a close request from the pop-over and a tap on the translation itself, so both also
  // take the highlight off the word.
  const dismiss = useCallback(() => {
    closePopover();
    setIsActive(false);
  }, [closePopover]);
  return (
    <>
      <View ref={touchableRef} collapsable={false}>
        <Pressable
          testID={`WordByWord.${text}`}
          disabled={isDisable}
          onPressIn={() => setIsActive(true)}
          onPress={onWordPress}
          mr={2}
        >
          <Word text={text} isActive={isActive} variant={variant} keyword={keyword} isReview={isReview} />
        </Pressable>
      </View>
      <Popover
        isOpen={popoverVisible}
        onClose={dismiss}
        anchor={popoverAnchorRect}
        placement="bottom"
        animationMs={POPOVER_ANIMATION_MS}
        testID="WordByWordPopOver"
      >
        <Pressable onPress={dismiss}>
          <Translation text={popoverText} />
        </Pressable>
      </Popover>
    </>
  );
}

/** One word with a pop-over attached to its view, toggled by each answer and each close request. */
export function WordByWordPopOverAndroid(props: WordByWordPopOverProps) {
  const { text, isDisable, variant, keyword, isReview } = props;
  // Doubles as the highlight: the word is drawn active exactly while its pop-over is visible, so
  // no separate active state is kept.
  const [isVisible, setIsVisible] = useState(false);
  const [popoverText, setPopoverText] = useState('');
  // The updater form flips the latest value, so the callback needs no dependencies and `show`
  // keeps its identity between renders.
  const toggle = useCallback(() => setIsVisible((visible) => !visible), []);
  const show = useCallback(
    (translation: string) => {
      setPopoverText(translation);
      toggle();
    },
    [toggle],
  );
  const onWordPress = useWordTap(props, show);
  return (
    <AttachedPopover
      isVisible={isVisible}
      onRequestClose={toggle}
      offset={ANDROID_POPOVER_OFFSET}
      testID="WordByWordPopOver"
      from={
        <Pressable testID={`WordByWord.${text}`} disabled={isDisable} onPress={onWordPress} mr={2}>
          <Word text={text} isActive={isVisible} variant={variant} keyword={keyword} isReview={isReview} />
        </Pressable>
      }
    >
      <Translation text={popoverText} android />
    </AttachedPopover>
  );
}

export interface WordByWordPopUpProps {
  /** The sentence as a list of words. */
  label: readonly string[];
  unit: string;
  lesson: string;
  variant?: string;
  keyword?: string;
  isReview?: boolean;
  /** The sentence's language tag. */
  lang?: string;
}

/** A sentence as a wrapping row of words, each translated and voiced when tapped. */
export function WordByWordPopUp({
  label,
  unit,
  lesson,
  variant,
  keyword,
  isReview,
  lang,
}: WordByWordPopUpProps) {
  // One flag for the whole row. A tap on a word without an entry disables all words and shows the
  // spinner until `onSpinner(true)` comes back.
  const [isDisable, setIsDisable] = useState(false);
  // The ref keeps the first function for the life of the component, so `onSpinner` never changes
  // and does not renew the tap callbacks. It can't go stale, since it uses only the state setter.
  // The argument is inverted: `false`, a fetch has started, disables the row.
  const handleSpinner = useRef((found: boolean) => setIsDisable(!found)).current;
  // Both views take the same props, so the row below needs no platform branches of its own.
  const WordView = isIOS ? WordByWordPopOver : WordByWordPopOverAndroid;
  return (
    <HStackBase flexWrap="wrap" alignItems="center" testID="WordByWordPopUp" lang={lang}>
      {label.map((word, i) => (
        <WordView
          // Words repeat within a sentence, so their place tells them apart.
          key={`${i}-${word}`}
          text={word}
          screen={ScreenNames.FLASHCARD_GAME_SCREEN}
          sentence={label}
          unitID={unit}
          lessonID={lesson}
          isDisable={isDisable}
          onSpinner={handleSpinner}
          variant={variant}
          keyword={keyword}
          isReview={isReview}
        />
      ))}
      {isDisable ? (
        <BoxBase mb={2.5}>
          <ActivityIndicator testID="WordByWordPopUp.spinner" />
        </BoxBase>
      ) : null}
    </HStackBase>
  );
}
