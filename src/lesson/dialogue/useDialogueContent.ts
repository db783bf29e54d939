/*
 * Turns a unit and lesson number into the data a dialogue is played from: its lines in both
 * languages, a lookup for line sounds, the caption and title, and the playing settings. The course
 * flag is settled first, because the content selectors, the header key and the sound names must
 * agree on it. Loose store values are narrowed on the way, so callers get plain booleans, strings
 * and a usable speed. A missing header does not hold the result back; an effect at mount asks for
 * it and reports it, with a set shared by all mounts.
 */
import { useEffect } from 'react';
import {
  selectNativeDialogHeader,
  selectSpecificNativeDialogues,
  selectSpecificSounds,
  selectSpecificTargetDialogues,
} from '../../content';
import { fetchDialogueHeaders } from '../../content';
import { labelByKey } from '../../resources/labels/defaultGlobalLabels';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectLanguageState } from '../../store/slices/auth/selectors';
import {
  selectGlobalLabels,
  selectTargetLanguageData,
  selectUniqueCourseLabels,
} from '../../store/slices/global/selectors';
import {
  selectIsSoundAutoPlayOn,
  selectIsTranscriptOn,
  selectVoiceSpeed,
} from '../../store/slices/profile/selectors';
import { selectIsEffectEnabled } from '../../store/slices/settings/selectors';
import { selectIsUniqueCourse } from '../../store/slices/ui/selectors';
import { BugTracker } from '../../effects/bugTracker';
import { dialogueHeaderKey, getDialogueAssetName, type DialogueLine } from './dialogueRules';

/**
 * Shared constants, because a selector that built a new [] or {} at each call would look changed
 * after every store update and cause needless renders.
 */
const NO_LESSONS: never[] = [];
const NO_SOUNDS: Record<string, string> = {};

// A lesson whose header is missing is reported once per app run, however often it is played.
const reportedHeaders = new Set<string>();

/** Forgets which missing headers were reported (tests). */
export const resetReportedHeaders = () => reportedHeaders.clear();

export interface DialogueContentOptions {
  currentGameData: { unit?: unknown; lesson?: unknown };
  isReviewScene: boolean;
  isReviewUniqueCourse: boolean;
}

type Header = { formality?: unknown; place?: unknown };

/** The lesson's dialogue, sounds, header texts and the settings the game plays by, read at every render. */
export function useDialogueContent({
  currentGameData,
  isReviewScene,
  isReviewUniqueCourse,
}: DialogueContentOptions) {
  const labels = useAppSelector(selectGlobalLabels);
  const storeUniqueCourse = useAppSelector(selectIsUniqueCourse) === true;
  // A review can show a lesson from another course than the one open in the store, so there the
  // caller's flag wins.
  const isUniqueCourse = isReviewScene ? isReviewUniqueCourse : storeUniqueCourse;
  const { nativeLanguage, targetLanguage } = useAppSelector(selectLanguageState);
  const hasTranscript = useAppSelector(selectTargetLanguageData).hasTranscript === true;
  const isTranscriptShown = useAppSelector(selectIsTranscriptOn) === true && hasTranscript;
  // Only an explicit false turns this off; an unset value counts as on, unlike the transcript flag
  // above, which needs an explicit true.
  const isAutoPlayOn = useAppSelector(selectIsSoundAutoPlayOn) !== false;
  // Unset, unreadable and 0 all become 1, while '0.75' becomes 0.75.
  const voiceSpeed = Number(useAppSelector(selectVoiceSpeed)) || 1;
  const isEffectEnabled = useAppSelector(selectIsEffectEnabled) !== false;
  const uniqueCourseLabels = useAppSelector(selectUniqueCourseLabels);
  // An empty unit makes the selectors below return the shared empty constants and keeps the
  // missing header from being reported.
  const unit = typeof currentGameData.unit === 'string' ? currentGameData.unit : '';
  const lesson = String(currentGameData.lesson);
  // Lessons count from 1 and the arrays from 0: '03' gives place 2. A lesson that is no number
  // gives NaN, and the lookup then yields undefined.
  const lessonPlace = Number(lesson) - 1;
  const targetLessons = useAppSelector((state) =>
    unit ? selectSpecificTargetDialogues(state, unit, isUniqueCourse) : NO_LESSONS,
  );
  const nativeLessons = useAppSelector((state) =>
    unit ? selectSpecificNativeDialogues(state, unit, isUniqueCourse) : NO_LESSONS,
  );
  const sounds = useAppSelector((state) =>
    unit ? selectSpecificSounds(state, unit, isUniqueCourse) : NO_SOUNDS,
  ) as Record<string, string | undefined>;
  const headers = useAppSelector((state) => selectNativeDialogHeader(state, isUniqueCourse)) as
    Record<string, Header | undefined> | null | undefined;
  const native = nativeLanguage ?? '';
  const target = targetLanguage ?? '';
  const headerKey = dialogueHeaderKey(native, target, unit, lesson, isUniqueCourse);
  const header = headers?.[headerKey];
  useMissingHeader(!header && unit !== '', headerKey, isUniqueCourse);

  const formality = header
    ? (labels[
        header.formality === true ? 'dialogue_title_formality_formal' : 'dialogue_title_formality_informal'
      ] ?? '')
    : '';
  // A unique course takes its title from its first label, other courses from the header's place,
  // which is a label key and not the text itself.
  const title = !header
    ? ''
    : isUniqueCourse
      ? (uniqueCourseLabels[0]?.level ?? '')
      : typeof header.place === 'string'
        ? (labelByKey(labels, header.place) ?? '')
        : '';

  return {
    labels,
    isTranscriptShown,
    isAutoPlayOn,
    voiceSpeed,
    isEffectEnabled,
    formality,
    title,
    targetLesson: targetLessons[lessonPlace] as Record<string, DialogueLine> | undefined,
    nativeLesson: nativeLessons[lessonPlace] as Record<string, DialogueLine> | undefined,
    // Undefined for a line without a sound; the playback then moves on to the next line without
    // waiting.
    soundOf: (index: number) =>
      sounds[getDialogueAssetName(native, target, unit, lesson, index, isUniqueCourse)],
  };
}

export type DialogueContent = ReturnType<typeof useDialogueContent>;

// Without its header (a failed header download) the game runs with an empty caption and title, and
// asks for the headers again.
function useMissingHeader(isMissing: boolean, headerKey: string, isUniqueCourse: boolean) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!isMissing) return;
    // Outside the check below, so each new mount without a header tries the download again, even
    // when its key was already reported.
    if (!isUniqueCourse) void dispatch(fetchDialogueHeaders());
    if (!reportedHeaders.has(headerKey)) {
      reportedHeaders.add(headerKey);
      void BugTracker.notify(new Error(`No dialogue header ${headerKey}`));
    }
    // Once, when the game is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
