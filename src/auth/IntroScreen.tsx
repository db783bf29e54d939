/*
 * Draws the start screen for a signed-out learner and decides where "Get started!" leads. On mount
 * it reads the last signed-out user, which settles whether this is a first install. A press hands
 * that answer, the China and consent flags and the edition to `getStartedTarget`, and the returned
 * word selects one of four outcomes: the consent notice, sign-up, the course selector or the
 * tutorial. The consent page is kept here and shared with `ChinaModal`, so both the modal's
 * buttons and the start button can change it.
 */
import { useCallback, useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import { BoxBase, VStackBase } from '../common/atoms/baseComponents';
import { KAImage } from '../common/ka/KAImage';
import { ButtonLarge, GhostButton } from '../common/molecules/buttons';
import { SKY_COLOR } from '../common/theme/layoutConstants';
import { fetchWordpressCultureCategory, fetchWordpressGrammarCategory } from '../content';
import { getPerformanceMonitor } from '../platform/performanceMonitor';
import AnimationPlayer from '../resources/animations/AnimationPlayer';
import { ANIMATIONS } from '../resources/animations/animationCatalog';
import { IMAGES } from '../resources/images/imageCatalog';
import {
  CourseSelectorScreen,
  GameScreen,
  ONBOARDING_SCREEN,
  StackScreen,
} from '../sharedModules/navigation/routeNames';
import type { SignedOutStackScreenProps } from '../sharedModules/navigation/routeParams';
import { NAVIGATION_SPANS } from '../sharedModules/navigation/spanNames';
import { isAppUniversal } from '../store/constants/appConstants';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectNativeLanguageCode } from '../store/slices/auth/selectors';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { getIsAppInChina, getIsShowChinaTouModal } from '../store/slices/localSettings/selectors';
import { selectTargetLanguageCode } from '../store/slices/profile/selectors';
import { selectCultureCategory, selectGrammarCategory } from '../store/slices/units/selectors';
import { logScreenViewEvent } from '../effects/analytics';
import { BugTracker } from '../effects/bugTracker';
import { LOGIN, SIGN_UP } from './authConstants';
import { ChinaModal } from './ChinaModal';
import { getLastSignedOutUser } from './deviceUser';
import {
  CONSENT_REFUSAL_NOTICE,
  CONSENT_REQUEST,
  getStartedTarget,
  isFirstInstallValue,
  type ConsentPage,
} from './introRules';

export type IntroScreenProps = SignedOutStackScreenProps<typeof ONBOARDING_SCREEN>;

const TUTORIAL = { gameType: 'tutorial', lesson: '01', unit: false } as const;
const BOTTOM_BLOCK_HEIGHT = 100;
const ELLIPSE_HEIGHT = 450;
const BUTTON_TEXT = { fontSize: 18, fontWeight: '700' };

/** The first screen of a learner who is not signed in. */
export function IntroScreen({ navigation }: IntroScreenProps) {
  const dispatch = useAppDispatch();
  const labels = useAppSelector(selectGlobalLabels);
  const isAppInChina = useAppSelector(getIsAppInChina);
  const isShowChinaTouModal = useAppSelector(getIsShowChinaTouModal);
  const nativeLanguage = useAppSelector(selectNativeLanguageCode);
  const targetLanguage = useAppSelector(selectTargetLanguageCode);
  const grammarCategory = useAppSelector(selectGrammarCategory);
  const cultureCategory = useAppSelector(selectCultureCategory);
  // Until "user" is read the install counts as a returning one.
  const [isFirstInstall, setIsFirstInstall] = useState(false);
  // Not stored anywhere, so a newly mounted screen begins with the request page again if consent
  // is still pending.
  const [consentPage, setConsentPage] = useState<ConsentPage>(CONSENT_REQUEST);
  // Taken once: the layout does not follow a rotation.
  const [window] = useState(useWindowDimensions());

  // The empty dependency list ends the navigation span once, after the first render is committed;
  // later renders leave the monitor alone.
  useEffect(() => getPerformanceMonitor().completeNavigationSpan(), []);

  // The read can settle after the screen is gone, so `alive` keeps a late answer from setting
  // state. A failed read is reported and leaves `isFirstInstall` false, which means the learner is
  // treated as returning.
  useEffect(() => {
    let alive = true;
    void dispatch(logScreenViewEvent('intro_screen'));
    getLastSignedOutUser()
      .then((lastUser) => {
        // With no user stored this gives true; with a stored id such as `uid-1` it gives false.
        if (alive) setIsFirstInstall(isFirstInstallValue(lastUser));
      })
      .catch((error: unknown) => void BugTracker.notify(error));
    return () => {
      alive = false;
    };
  }, [dispatch]);

  // The name appears twice because the outer one picks the route in this stack and the inner one
  // the screen nested in it.
  const openCourseSelector = useCallback(
    () =>
      navigation.navigate(CourseSelectorScreen.COURSE_SELECTOR_SCREEN, {
        screen: CourseSelectorScreen.COURSE_SELECTOR_SCREEN,
        params: { source_screen: 'onboarding' },
      }),
    [navigation],
  );

  // With consent settled, China leads to the course selector. Elsewhere a returning install goes
  // to sign-up, and a first install goes to the course selector in the multi-language edition or
  // to the tutorial in a single-language one. Consent still pending in China leads nowhere but
  // back to the modal.
  const onGetStarted = useCallback(() => {
    // Times the synchronous work of the press, not the article loads it sets off. The `finally`
    // ends the span even when a navigator call throws.
    const span = getPerformanceMonitor().startSpan(NAVIGATION_SPANS.GET_STARTED);
    try {
      const target = getStartedTarget({
        isAppInChina,
        isShowChinaTouModal,
        isFirstInstall,
        isAppUniversal: isAppUniversal(),
      });
      // Goes straight to the notice, so someone who refused twice does not see the welcome page
      // again. Setting the page is enough to reopen the modal, because the stored flag is still
      // pending.
      if (target === 'consent') setConsentPage(CONSENT_REFUSAL_NOTICE);
      if (target === 'signUp') navigation.navigate(StackScreen.LOGIN_SIGN_UP_SCREEN, { mode: SIGN_UP });
      if (target === 'course' || target === 'tutorial') {
        // Needs both language codes, as the categories belong to a pair. Each category is checked
        // on its own, so with grammar stored and culture absent just culture is fetched.
        if (!isAppInChina && nativeLanguage && targetLanguage) {
          // The articles load behind the survey or the course selector; nobody waits for them.
          if (!grammarCategory) void dispatch(fetchWordpressGrammarCategory(nativeLanguage, targetLanguage));
          if (!cultureCategory) void dispatch(fetchWordpressCultureCategory(nativeLanguage, targetLanguage));
        }
        // `navigate` keeps this screen underneath, so the learner can come back from the course
        // selector; `replace` takes it off the stack, so the tutorial has no intro screen to
        // return to.
        if (target === 'course') openCourseSelector();
        else
          navigation.replace(GameScreen.GAMES_SCREEN, { screen: GameScreen.GAMES_SCREEN, params: TUTORIAL });
      }
    } finally {
      span.end();
    }
  }, [
    isAppInChina,
    isShowChinaTouModal,
    isFirstInstall,
    nativeLanguage,
    targetLanguage,
    grammarCategory,
    cultureCategory,
    dispatch,
    navigation,
    openCourseSelector,
  ]);

  // Opens the same route as sign-up; the mode alone makes it the login form.
  const onHaveAccount = useCallback(
    () => navigation.navigate(StackScreen.LOGIN_SIGN_UP_SCREEN, { mode: LOGIN }),
    [navigation],
  );

  // The ellipse and the floating animation are positioned absolutely and come first, so the later
  // content is drawn over them. The animation starts above the top edge: in a window 800 high its
  // `top` is -120. The button labels use `||`, so a blank label falls back to English just as an
  // absent one does.
  return (
    <View testID="IntroScreen" style={[styles.screen, { backgroundColor: SKY_COLOR }]}>
      <StatusBar backgroundColor={SKY_COLOR} barStyle="dark-content" />
      <KAImage
        image={IMAGES.ELLIPSE_INTRO}
        resizeMode="stretch"
        style={[styles.ellipse, { width: window.width, height: ELLIPSE_HEIGHT }]}
      />
      <AnimationPlayer
        animation={ANIMATIONS.FLOATING_ELEMENT}
        autoPlay
        loop
        style={[styles.floating, { width: window.width, height: window.height, top: -0.15 * window.height }]}
      />
      <VStackBase flex={1} alignItems="center" justifyContent="center">
        <TextBase testID="txt_welcome_to" variant="titleMd" color="common.700" textAlign="center">
          {labels.txt_welcome_to}
        </TextBase>
        <KAImage image={IMAGES.NEW_KAVO_LOGO} resizeMode="contain" style={styles.logo} />
        <AnimationPlayer
          animation={ANIMATIONS.CIRCLE_KAVO}
          autoPlay
          loop
          style={{ width: window.width / 2, height: window.width / 2 }}
        />
      </VStackBase>
      <BoxBase px={4} style={{ height: BOTTOM_BLOCK_HEIGHT }} justifyContent="center">
        <ButtonLarge testID="IntroScreen.StartBtn" variant="main" _text={BUTTON_TEXT} onPress={onGetStarted}>
          {labels.btn_get_started || 'Get started!'}
        </ButtonLarge>
        {isAppInChina ? null : (
          <GhostButton
            testID="IntroScreen.haveAccountText"
            wide
            variant="introScreen"
            _text={{ ...BUTTON_TEXT, color: 'primary.500' }}
            onPress={onHaveAccount}
          >
            {labels.btn_login_to_existing_account || 'I have an account'}
          </GhostButton>
        )}
      </BoxBase>
      {isAppInChina ? <ChinaModal page={consentPage} setPage={setConsentPage} /> : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the part of the floating animation that reaches beyond the screen's
 * edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  ellipse: { position: 'absolute', top: 0, left: 0 },
  floating: { position: 'absolute', left: 0 },
  logo: { width: 160, height: 48, marginTop: 8 },
});
