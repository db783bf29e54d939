/*
 * Shows the streak modal and reports the number of savers held as a user property. The outer
 * component handles visibility and the report; an inner one reads labels, records, challenge and
 * saver from the store and hands them to three sections. The streak itself and the card's text
 * come from the caller, and the back button, the lesson button and the system's close request all
 * end in the caller's `onClose`.
 */
import { useEffect, useMemo } from 'react';
import { Modal, View } from 'react-native';
import { ScrollViewBase, VStackBase } from '../common/atoms/baseComponents';
import { NavigationBar } from '../common/molecules/header/NavigationBar';
import type { StreakModalProps } from '../common/molecules/header/streakModal';
import { useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import {
  selectStreakChallenge,
  selectStreakRecords,
  selectStreakSaver,
} from '../store/slices/profile/selectors';
import { updateUserProperties } from '../effects/analytics';
import { ItemWidgetCalendarStreak } from './ItemWidgetCalendarStreak';
import { ItemWidgetStreak } from './ItemWidgetStreak';
import { ItemWidgetStreakChallenge } from './ItemWidgetStreakChallenge';

const BOTTOM_SPACE = 60;
const SECTION_GAP = 24;

/** The streak modal: the streak card, the challenges and the streak calendar. */
export function Streak({
  visible,
  onClose,
  streak,
  earnedStreakSaver,
  correctVariantAndLabel,
}: StreakModalProps) {
  // Sits above the early return because hooks must run in the same order on every render. It
  // reports on opening and again if the count changes while open; hidden, it stays silent.
  useEffect(() => {
    if (visible) updateUserProperties({ streak_saver_count: earnedStreakSaver });
  }, [visible, earnedStreakSaver]);
  if (!visible) return null;
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <StreakContent onClose={onClose} streak={streak} correctVariantAndLabel={correctVariantAndLabel} />
    </Modal>
  );
}

/**
 * Split from `Streak` so that the store is subscribed to only while the modal is open.
 */
function StreakContent({
  onClose,
  streak,
  correctVariantAndLabel,
}: Pick<StreakModalProps, 'onClose' | 'streak' | 'correctVariantAndLabel'>) {
  const labels = useAppSelector(selectGlobalLabels);
  const streakRecords = useAppSelector(selectStreakRecords);
  const streakChallenge = useAppSelector(selectStreakChallenge);
  const streakSaver = useAppSelector(selectStreakSaver);
  // Keeps the same object between renders until the labels change, so the card does not get a new
  // prop each time the store updates.
  const cardLabel = useMemo(
    () => ({ streak_day_txt: labels.streak_day_txt, btn_do_a_lesson: labels.btn_do_a_lesson }),
    [labels],
  );
  return (
    <View testID="Streak" style={{ flex: 1 }}>
      <NavigationBar
        testID="Streak.NavigationBar"
        title={labels.purchase_txt_benefit_20}
        onBackButtonPress={onClose}
        isProfileIconHidden
        isBottomSectionVisible={false}
        showLanguageSelector={false}
        showSearch={false}
      />
      <ScrollViewBase testID="Streak.scroll" contentContainerStyle={{ paddingBottom: BOTTOM_SPACE }}>
        <VStackBase px={4} py={4} style={{ gap: SECTION_GAP }}>
          <ItemWidgetStreak
            variant={correctVariantAndLabel.variant}
            onPress={onClose}
            label={cardLabel}
            currentStreak={streak}
            description={correctVariantAndLabel.label}
          />
          <ItemWidgetStreakChallenge
            currentStreak={streak}
            streakSaver={streakSaver}
            streakChallenge={streakChallenge}
          />
          <ItemWidgetCalendarStreak streakRecords={streakRecords} />
        </VStackBase>
      </ScrollViewBase>
    </View>
  );
}
