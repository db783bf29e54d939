import { StackActions, useNavigation } from '@react-navigation/native';
import { createElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { KAButton } from '../common/ka/KAButton';
import { KAText } from '../common/ka/KAText';
import { SCALES } from '../common/theme/colors';
import { StackScreen } from '../sharedModules/navigation/routeNames';
import type { CommonProps, GameElement, GameFactoryContext } from '../lesson/gameTypes';

/** Survey screens before the closing step. */
const SURVEY_SCREENS = 7;
const SIGN_UP = 'signUp';
const SHOW_BAR_AGAIN_MS = 100;

interface PageProps {
  screen: number;
  onNextScreen: () => void;
  onPreviousScreen: () => void;
}

function SurveyPage({ screen, onNextScreen, onPreviousScreen }: PageProps) {
  return (
    <View testID="SurveyPage" style={styles.page}>
      <KAText testID="SurveyPage.number" customStyle={styles.title}>
        {`Survey ${screen + 1} of ${SURVEY_SCREENS + 1}`}
      </KAText>
      <KAButton testID="SurveyPage.next" onPress={onNextScreen}>
        Next
      </KAButton>
      {screen > 0 ? (
        <KAButton testID="SurveyPage.back" onPress={onPreviousScreen} style={styles.back}>
          Back
        </KAButton>
      ) : null}
    </View>
  );
}

/** The closing step: hides the bar, and at its end replaces the games route with the sign-up screen. */
function SurveyEnd({
  onPreviousScreen,
  setIsHiddenProgressBar,
}: PageProps & { setIsHiddenProgressBar: (hidden: boolean) => void }) {
  const navigation = useNavigation();
  useEffect(() => setIsHiddenProgressBar(true), [setIsHiddenProgressBar]);
  const finish = () => {
    (navigation.getParent() ?? navigation).dispatch(
      StackActions.replace(StackScreen.LOGIN_SIGN_UP_SCREEN, { mode: SIGN_UP }),
    );
    setTimeout(() => setIsHiddenProgressBar(false), SHOW_BAR_AGAIN_MS);
  };
  return <SurveyPage screen={SURVEY_SCREENS} onNextScreen={finish} onPreviousScreen={onPreviousScreen} />;
}

/** The onboarding survey on the games screen: seven survey pages, then the closing step. */
export function useTutorialElement(context: GameFactoryContext, commonProps: CommonProps): GameElement[] {
  const pageProps = (screen: number): PageProps & { key: string } => ({
    key: `${screen}-${commonProps.key}`,
    screen,
    onNextScreen: () => context.advanceToNextGame(true),
    onPreviousScreen: () => context.navigateToGame(context.states.currentGameIndex - 1),
  });
  const pages: GameElement[] = Array.from({ length: SURVEY_SCREENS }, (_, screen) => ({
    element: createElement(SurveyPage, pageProps(screen)),
  }));
  pages.push({
    element: createElement(SurveyEnd, {
      ...pageProps(SURVEY_SCREENS),
      setIsHiddenProgressBar: context.setIsHiddenProgressBar,
    }),
  });
  return pages;
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 12 },
  title: { fontSize: 20, color: SCALES.common[900] },
  back: { backgroundColor: SCALES.common[50] },
});
