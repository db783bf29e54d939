import { finalStepOf, mainButtonStep, type FinalStep, type MainButtonStep } from './resultSteps';

describe('the main button leads to the first step that is due', () => {
  it.each<[string, boolean, boolean, boolean, boolean, MainButtonStep]>([
    // name, continue given, streak raised, saver earned, challenge offered, step
    ['the caller’s own Continue before everything', true, true, true, true, 'continue'],
    ['a raised streak before the saver and the offer', false, true, true, true, 'streak'],
    ['the saver before the offer', false, false, true, true, 'saver'],
    ['the offer alone', false, false, false, true, 'challenge'],
    ['nothing due: the final step', false, false, false, false, 'final'],
  ])(
    '%s',
    (_name, hasContinue, isStreakIncreased, isShowStreakSaverEarnedModal, isStreakChallengeModal, step) => {
      expect(
        mainButtonStep({
          hasContinue,
          isStreakIncreased,
          isShowStreakSaverEarnedModal,
          isStreakChallengeModal,
        }),
      ).toBe(step);
    },
  );
});

describe('the final step', () => {
  it.each<[string, boolean, boolean, boolean, boolean, boolean, FinalStep]>([
    // name, trial, China, unit 1 lesson 1, rating eligible, promotion due, step
    [
      'the tutorial run in the China edition goes home',
      true,
      true,
      false,
      true,
      true,
      'homeAfterLocalSignIn',
    ],
    ['the tutorial run elsewhere goes to sign-up', true, false, true, true, true, 'signUp'],
    ['unit 1 lesson 1 returns, rating or promotion aside', false, false, true, true, true, 'return'],
    ['the rating view with the promotion behind it', false, true, false, true, true, 'ratingThenPromotion'],
    ['the rating view alone', false, false, false, true, false, 'rating'],
    ['the promotion alone', false, false, false, false, true, 'promotion'],
    ['nothing due: the return', false, true, false, false, false, 'return'],
  ])(
    '%s',
    (
      _name,
      isTrial,
      isAppInChina,
      isUnitOneLessonOneCompleted,
      isRatingPromptEligible,
      isParloPromotionModalShown,
      step,
    ) => {
      expect(
        finalStepOf({
          isTrial,
          isAppInChina,
          isUnitOneLessonOneCompleted,
          isRatingPromptEligible,
          isParloPromotionModalShown,
        }),
      ).toBe(step);
    },
  );
});
