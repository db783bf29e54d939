/*
 * Shows the running seven-day challenge as a list row and opens the streak modal when it is
 * pressed. The challenge record decides whether the row appears and which icon it has, while the
 * count in the subtitle comes from a separate prop. Whether the modal is open is local state, so
 * it is lost on unmount.
 */
import { memo, useCallback, useState } from 'react';
import { VStackBase } from '../common/atoms/baseComponents';
import type { VariantAndLabel } from '../common/molecules/header/getCorrectVariantAndLabel';
import { getStreakModal } from '../common/molecules/header/streakModal';
import { IMAGES } from '../resources/images/imageCatalog';
import { ListUnitLarge } from './ListUnitLarge';

// The days of the challenge.
const CHALLENGE_DAYS = 7;

/**
 * A missing member counts as false, so an empty record hides the row.
 */
export interface StreakChallengeRecord {
  isAccepted?: boolean;
  isCompleted?: boolean;
  isLostChallenge?: boolean;
  counter?: number;
}

export interface StreakChallengeUIProps {
  title: string;
  currentStreak: number;
  streakSaver: { earnedStreakSaver?: number } | null | undefined;
  streakChallenge: StreakChallengeRecord | null | undefined;
  /**
   * The number before the slash in the subtitle; undefined shows as `0/7`. The icon does not use
   * it but reads `streakChallenge.counter`.
   */
  streakChallengeCounter: number | undefined;
  correctVariantAndLabel: VariantAndLabel;
}

/** Whether the challenge row shows: accepted, and neither lost nor completed. */
export const isChallengeRowShown = (challenge: StreakChallengeRecord | null | undefined): boolean =>
  Boolean(challenge?.isAccepted) && !challenge?.isLostChallenge && !challenge?.isCompleted;

/** The "complete" icon at counters 7, 14, 21 and so on; the challenge icon otherwise. */
export const challengeIcon = (counter: number | undefined) =>
  typeof counter === 'number' && counter > 0 && counter % CHALLENGE_DAYS === 0
    ? IMAGES.ICON_STREAK_CHALLENGE_COMPLETE_48
    : IMAGES.NEW_ICON_STREAK_CHALLENGE;

/** The seven-day challenge row of the learn scene; its press opens the streak modal. */
function StreakChallengeUIInner({
  title,
  currentStreak,
  streakSaver,
  streakChallenge,
  streakChallengeCounter,
  correctVariantAndLabel,
}: StreakChallengeUIProps) {
  const [isModalVisible, setIsModalVisible] = useState(false);
  const open = useCallback(() => setIsModalVisible(true), []);
  const close = useCallback(() => setIsModalVisible(false), []);
  // Must stay below the hooks. The challenge can start or end between two renders, and React needs
  // the same hooks to run in each of them.
  if (!isChallengeRowShown(streakChallenge)) return null;
  // Looked up on each render. When there is no modal the row still shows, and a press changes
  // nothing on screen.
  const StreakModal = getStreakModal();
  return (
    <VStackBase testID="StreakChallengeUI" px={2}>
      <ListUnitLarge
        image={challengeIcon(streakChallenge?.counter)}
        customImageSize={10}
        customHight={10}
        title={title}
        subtitle={`${streakChallengeCounter ?? 0}/${CHALLENGE_DAYS}`}
        onPress={open}
      />
      {StreakModal ? (
        <StreakModal
          visible={isModalVisible}
          onClose={close}
          streak={currentStreak}
          earnedStreakSaver={streakSaver?.earnedStreakSaver ?? 0}
          correctVariantAndLabel={correctVariantAndLabel}
        />
      ) : null}
    </VStackBase>
  );
}

export const StreakChallengeUI = memo(StreakChallengeUIInner);
