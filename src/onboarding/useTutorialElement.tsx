import { NavigationContext, StackActions } from '@react-navigation/native';
import { createElement, useCallback, useContext, useMemo } from 'react';
import { StackScreen } from '../sharedModules/navigation/routeNames';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { savedUserAuthentication } from '../store/slices/auth/actions';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { getIsAppInChina } from '../store/slices/localSettings/selectors';
import { shuffleArray } from '../store/utils/arrayUtils';
import type { CommonProps, GameElement, GameFactoryContext } from '../lesson';
import { OnboardingLoading } from './OnboardingLoading';
import { SurveyScreen } from './SurveyScreen';
import { getConstructedSurveyOptions, getConstructedSurveyQuestions } from './surveyRules';

const SIGN_UP = 'signUp';
const SHOW_BAR_AGAIN_MS = 100;

/** Where the plan-building screen leads: the sign-up form, or in the China edition the local sign-in. */
function useFinishSurvey(setIsHiddenProgressBar: (hidden: boolean) => void): () => void {
  const navigation = useContext(NavigationContext);
  const dispatch = useAppDispatch();
  const isAppInChina = useAppSelector(getIsAppInChina);
  return useCallback(() => {
    const stack = navigation?.getParent() ?? navigation;
    if (isAppInChina) {
      // No auth listener runs in this edition: the sign-up form would leave its spinner turning. Back to
      // the stack's first screen first, so that the browser's address no longer names the survey when
      // the home stack takes over and reads its first route from it.
      stack?.dispatch(StackActions.popToTop());
      setTimeout(() => dispatch(savedUserAuthentication()), SHOW_BAR_AGAIN_MS);
    } else {
      stack?.dispatch(StackActions.replace(StackScreen.LOGIN_SIGN_UP_SCREEN, { mode: SIGN_UP }));
    }
    setTimeout(() => setIsHiddenProgressBar(false), SHOW_BAR_AGAIN_MS);
  }, [isAppInChina, dispatch, navigation, setIsHiddenProgressBar]);
}

/**
 * The onboarding survey on the games screen: seven steps on one survey page, then the plan-building screen.
 * The survey entries carry no key, so the page keeps its state while the index moves.
 */
export function useTutorialElement(context: GameFactoryContext, _commonProps: CommonProps): GameElement[] {
  const labels = useAppSelector(selectGlobalLabels);
  const { advanceToNextGame, navigateToGame, setIsHiddenProgressBar } = context;
  const index = context.states.currentGameIndex;
  const onFinish = useFinishSurvey(setIsHiddenProgressBar);
  const options = getConstructedSurveyOptions(labels);
  const questions = getConstructedSurveyQuestions(labels);
  // Shuffled once per list build, as the step's order must not jump on every redraw of the page.
  const shuffledSix = useMemo(() => shuffleArray([...options.SIX]), [labels]); // eslint-disable-line react-hooks/exhaustive-deps
  const onNextScreen = useCallback(() => advanceToNextGame(true), [advanceToNextGame]);
  const onPreviousScreen = useCallback(() => navigateToGame(index - 1), [navigateToGame, index]);
  const steps = [
    [options.ZERO, questions.ZERO],
    [options.ONE, questions.ONE],
    [options.TWO, questions.TWO],
    [options.THREE, questions.THREE],
    [undefined, questions.FOUR],
    [options.FIVE, questions.FIVE],
    [shuffledSix, questions.SIX],
  ] as const;
  const list: GameElement[] = steps.map(([surveyOptions, surveyQuestion], screen) => ({
    element: createElement(SurveyScreen, {
      screen,
      surveyOptions,
      surveyQuestion,
      onNextScreen,
      onPreviousScreen,
    }),
  }));
  list.push({ element: createElement(OnboardingLoading, { setIsHiddenProgressBar, onFinish }) });
  return list;
}
