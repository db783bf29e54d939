/*
 * Builds the challenges section of the streak modal from two cards of the same component. The
 * store gives the labels and the saver cap, getChallengeCardState decides from the challenge and
 * today's date whether and how the first card shows, and the saver card is drawn in every case.
 * Accepting the challenge goes out as a dispatched action, and the cards change when new props
 * arrive.
 */
import { useCallback } from 'react';
import { TextBase } from '../common/atoms/TextBase';
import { VStackBase } from '../common/atoms/baseComponents';
import { IMAGES } from '../resources/images/imageCatalog';
import { fillLabel } from '../resources/labels/fillLabel';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import type { StreakChallenge, StreakSaver } from '../store/slices/profile/initialState';
import { MAXIMUM_STREAK_CHALLENGE, STREAK_CHALLENGE_REWARD } from './constants';
import { ItemWidgetStreakCollapsible } from './ItemWidgetStreakCollapsible';
import { getChallengeCardState } from './streakCalendarRules';
import { acceptStreakChallengeInModal } from './streakChallengeAnswers';
import { saverCap } from './streakRuleThunks';
import { toDayString } from './streakRules';

export interface ItemWidgetStreakChallengeProps {
  currentStreak: number;
  streakSaver: StreakSaver;
  streakChallenge: StreakChallenge;
}

/** The "Challenges" section: the seven-day challenge card while it is on, then the saver card. */
export function ItemWidgetStreakChallenge({ streakSaver, streakChallenge }: ItemWidgetStreakChallengeProps) {
  const dispatch = useAppDispatch();
  const labels = useAppSelector(selectGlobalLabels);
  // One cap serves both cards, so the state text, the saver description and the below-cap test
  // inside the card agree.
  const cap = useAppSelector(saverCap);
  // The day is taken anew on each render, so the card follows a change of date only when something
  // renders the section again.
  const card = getChallengeCardState(streakChallenge, toDayString(new Date()));
  const accept = useCallback(() => void dispatch(acceptStreakChallengeInModal()), [dispatch]);
  // Both pairs name the same placeholder, so only their order in the fillLabel call tells the
  // challenge length from the reward.
  const week = ['%d', MAXIMUM_STREAK_CHALLENGE] as const;
  const reward = ['%d', STREAK_CHALLENGE_REWARD] as const;
  // A missing count becomes zero, so the text reads 0/cap and the comparison with the cap stays
  // numeric.
  const held = streakSaver.earnedStreakSaver ?? 0;

  // Before acceptance the challenge card has a button and does not fold. Once accepted it loses
  // the button and folds on a press, and once completed it shows no counter. The saver card has no
  // button and so gets ticks, which follow the challenge counter and not the savers held.
  return (
    <VStackBase testID="ItemWidgetStreakChallenge" px={0}>
      <TextBase variant="titleSm" color="common.700" pb={3}>
        {labels.streak_challenges_txt}
      </TextBase>
      {card.isVisible ? (
        <ItemWidgetStreakCollapsible
          testID="StreakChallengeCard"
          image={
            card.isShownCompleted ? IMAGES.ICON_STREAK_CHALLENGE_COMPLETE_48 : IMAGES.ICON_STREAK_CHALLENGE_48
          }
          title={labels.txt_7d_challenge}
          currentState={
            card.isShownCompleted ? undefined : `${streakChallenge.counter ?? 0}/${MAXIMUM_STREAK_CHALLENGE}`
          }
          description={fillLabel(
            card.isShownCompleted ? labels.streak_challenge_complete_txt : labels.streak_challenge_info_txt,
            week,
            reward,
          )}
          hasButton
          onPress={accept}
          primaryButtonTitle={labels.btn_accept_challenge}
          isChallengeAccepted={card.isShownAccepted}
          isChallengeCompleted={card.isShownCompleted}
          enableCollapsible={card.isShownAccepted}
          streakSaverMaxEarned={cap}
        />
      ) : null}
      <ItemWidgetStreakCollapsible
        testID="StreakSaverCard"
        image={IMAGES.ICON_STREAK_SAVER_48_LIGHT}
        title={labels.streak_saver_title}
        currentState={`${held}/${cap}`}
        description={fillLabel(labels.streak_saver_7d_txt, ['%d', cap])}
        streakSaver={held}
        currentStreak={streakChallenge.counter ?? 0}
        streakSaverMaxEarned={cap}
      />
    </VStackBase>
  );
}
