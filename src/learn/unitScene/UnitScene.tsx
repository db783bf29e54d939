import { StackActions, useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { disableAndroidHardwareBackPress } from '../../common/ka/disableAndroidHardwareBackPress';
import { KASafeContainerView } from '../../common/ka/KASafeContainerView';
import { NavigationBar } from '../../common/molecules/header/NavigationBar';
import { updateUnitContentIfNeeded } from '../../content';
import { getPerformanceMonitor } from '../../platform/performanceMonitor';
import { IMAGES } from '../../resources/images/imageCatalog';
import {
  DOWNLOAD_SCREEN,
  StackScreen,
  type SubTabBarScreen,
} from '../../sharedModules/navigation/routeNames';
import type {
  RootNavigation,
  RootStackParamList,
  UnitTabScreenProps,
} from '../../sharedModules/navigation/routeParams';
import { useScreenNavigation } from '../../sharedModules/navigation/screenNavigation';
import { NAVIGATION_SPANS } from '../../sharedModules/navigation/spanNames';
import { THAI_LANGUAGE_CODE } from '../../store/constants/appConstants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectNativeLanguageCode } from '../../store/slices/auth/selectors';
import { selectTargetLanguageData } from '../../store/slices/global/selectors';
import { updateIsStartFirstLesson } from '../../store/slices/localSettings/actions';
import { getIsAppInChina, getIsStartFirstLesson } from '../../store/slices/localSettings/selectors';
import { selectTargetLanguageCode } from '../../store/slices/profile/selectors';
import { resetSpeakingGameUsage } from '../../store/slices/storage/actions';
import { setIsAfterLesson } from '../../store/slices/ui/actions';
import { selectCurrentSelectedUnit, selectIsUniqueCourse } from '../../store/slices/ui/selectors';
import { getUnitContentHashes } from '../../store/slices/units/contentHashes';
import { selectCharacterSounds } from '../../store/slices/units/selectors';
import { formatUnitNumber } from '../../store/utils/idUtils';
import { InAppReviewModal } from '../../support';
import { UnitBody } from './UnitBody';

type SceneProps = UnitTabScreenProps<typeof SubTabBarScreen.LEARN_SCREEN>;
// The routes it looks for lie in one of the two top stacks.
type Navigation = RootNavigation;

// Back to the home route below, never a second one on top of the unit route.
const BACK_HOME = StackActions.popTo(StackScreen.HOME_SCREEN);

/** The nearest navigator, from this screen up, that has a route of this name. */
function navigatorWith(navigation: Navigation, routeName: keyof RootStackParamList): Navigation {
  let current: Navigation | undefined = navigation;
  while (current) {
    if (current.getState()?.routeNames.includes(routeName)) return current;
    current = current.getParent<Navigation>();
  }
  return navigation;
}

/**
 * One unit as a timeline of its lessons. The unit is the one the learner pressed last (the ui slice),
 * fixed when the scene opens; a regular unit whose content on the device is out of date is sent to its
 * download screen.
 */
function UnitSceneInner() {
  const dispatch = useAppDispatch();
  const navigation = useScreenNavigation<SceneProps>();
  const currentUnit = useAppSelector(selectCurrentSelectedUnit);
  const [formattedUnit] = useState(() => formatUnitNumber(currentUnit));
  const unit = Number(formattedUnit);
  const isUniqueCourse = useAppSelector(selectIsUniqueCourse);
  const isAppInChina = useAppSelector(getIsAppInChina);
  const isStartFirstLesson = useAppSelector(getIsStartFirstLesson);
  const targetCode = useAppSelector(selectTargetLanguageCode);
  const nativeCode = useAppSelector(selectNativeLanguageCode);
  const hasWriting = useAppSelector(selectTargetLanguageData).hasWriting === true;
  const storedVersions = useAppSelector(getUnitContentHashes(formattedUnit, hasWriting));
  const characterSounds = useAppSelector(selectCharacterSounds);

  // What the steps at opening read, as the scene first drew it.
  const opening = useRef({
    isAppInChina,
    isStartFirstLesson,
    isUniqueCourse,
    targetCode,
    nativeCode,
    hasWriting,
    storedVersions,
    isCharacterSoundsNotDownloaded: !characterSounds || Object.keys(characterSounds).length === 0,
  });

  useEffect(() => {
    getPerformanceMonitor().completeNavigationSpan();
    const at = opening.current;
    if (!at.isStartFirstLesson) dispatch(updateIsStartFirstLesson(true));
    if (at.isAppInChina) return;
    if (at.targetCode === THAI_LANGUAGE_CODE) dispatch(resetSpeakingGameUsage());
    if (at.isUniqueCourse) return;
    // The download screen is opened from the stack that holds it, so an answer that comes after the
    // learner has left this scene still leads there: the unit's stored content is already dropped.
    const stack = navigatorWith(navigation as unknown as Navigation, DOWNLOAD_SCREEN);
    void dispatch(
      updateUnitContentIfNeeded(
        formattedUnit,
        at.targetCode,
        at.nativeCode,
        at.storedVersions,
        { hasWriting: at.hasWriting, isCharacterSoundsNotDownloaded: at.isCharacterSoundsNotDownloaded },
        () => stack.navigate(DOWNLOAD_SCREEN, { unit: formattedUnit }),
      ),
    );
    // Once per opening of the scene.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      const subscription = disableAndroidHardwareBackPress(() => {
        navigation.dispatch(BACK_HOME);
        void dispatch(setIsAfterLesson(false));
      });
      return () => subscription.remove();
    }, [dispatch, navigation]),
  );

  const goBack = useCallback(() => {
    const span = getPerformanceMonitor().startSpan(NAVIGATION_SPANS.UNIT_BACK);
    navigation.dispatch(BACK_HOME);
    span.end();
  }, [navigation]);

  return (
    <KASafeContainerView testID="UnitScene" ignoreBottomPadding>
      <InAppReviewModal />
      <NavigationBar
        testID="UnitScene.NavigationBar"
        leftIcon={IMAGES.ICON_ARROW_LEFT}
        onBackButtonPress={goBack}
        isTopBananaAndCoinVisible
        isProfileIconHidden
        showBottomBorder={false}
      />
      <UnitBody formattedUnit={formattedUnit} unit={unit} />
    </KASafeContainerView>
  );
}

export const UnitScene = memo(UnitSceneInner);
