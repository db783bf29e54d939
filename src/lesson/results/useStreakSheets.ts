/*
 * Keeps the open state of the three streak screens beside the store flags that make the saver and
 * the challenge due. useMainButton reads those flags to pick a step and calls the matching
 * handler, which hides the results and opens that one screen. The open-state setters are returned
 * too, so the caller can close what a handler opened.
 */
import { useState } from 'react';
import { useOnceEach } from '../../common/hooks/singlePress';
import { useAppSelector } from '../../store/hooks';
import {
  selectIsShowChallengeStartModal,
  selectIsShowStreakSaverEarnedModal,
} from '../../store/slices/localSettings/selectors';
import type { ResultRun } from './resultRun';

/**
 * The streak screens after the results: the streak screen, the streak saver earned and the seven-day
 * challenge offer. Opening any of them hides the sections for the rest of the screen's life.
 */
export function useStreakSheets(run: ResultRun) {
  const isShowChallengeStartModal = useAppSelector(selectIsShowChallengeStartModal);
  const isShowStreakSaverEarnedModal = useAppSelector(selectIsShowStreakSaverEarnedModal) === true;
  // A trial run gets no challenge offer, whatever the store says.
  const isStreakChallengeModal = isShowChallengeStartModal === true && !run.isTrial;
  // Its setter is not returned, so once a handler has set it to false nothing turns it back.
  const [isResultContentVisible, setIsResultContentVisible] = useState(true);
  const [isStreakSceneShown, setIsStreakSceneShown] = useState(false);
  const [isStreakSaverEarnedOpen, setIsStreakSaverEarnedOpen] = useState(false);
  const [isStreakChallengeShown, setIsStreakChallengeShown] = useState(false);

  // Each handler has its own key, so using one does not block the other two.
  const once = useOnceEach();
  const onStreakSceneMainButtonPress = once('streak', () => {
    setIsResultContentVisible(false);
    setIsStreakSceneShown(true);
  });
  const onEarnedStreakSaverMainButtonPress = once('saver', () => {
    setIsResultContentVisible(false);
    setIsStreakSaverEarnedOpen(true);
  });
  const onStreakChallengeMainButtonPress = once('challenge', () => {
    setIsResultContentVisible(false);
    setIsStreakChallengeShown(true);
  });

  return {
    isShowStreakSaverEarnedModal,
    isStreakChallengeModal,
    isResultContentVisible,
    isStreakSceneShown,
    setIsStreakSceneShown,
    isStreakSaverEarnedOpen,
    setIsStreakSaverEarnedOpen,
    isStreakChallengeShown,
    setIsStreakChallengeShown,
    onStreakSceneMainButtonPress,
    onEarnedStreakSaverMainButtonPress,
    onStreakChallengeMainButtonPress,
  };
}

export type StreakSheetsState = ReturnType<typeof useStreakSheets>;
