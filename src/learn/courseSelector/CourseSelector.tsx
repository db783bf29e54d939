/*
 * Shows the courses a learner can choose, marks the current one, and moves on when Continue is
 * pressed. CourseSelectorInner reads the store and route and passes plain props down to the
 * layout, which holds the search term and filters the courses, and then to the list, which drops
 * the native language and draws the rows. A row press travels back up as the whole language record
 * and is dispatched; the mark then follows the target language in the store, not local state.
 * Continue is a separate step that depends on where the learner came from and whether they are
 * signed in. The memo wrappers rely on the stable callbacks and objects built with useCallback and
 * useMemo above them.
 */
import { StackActions, useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { PressableBase } from '../../common/atoms/PressableBase';
import { BoxBase, ButtonBase, HStackBase, ImageBase, VStackBase } from '../../common/atoms/baseComponents';
import { TextBase } from '../../common/atoms/TextBase';
import { KASafeContainerView } from '../../common/ka/KASafeContainerView';
import InputFieldSearch from '../../common/molecules/header/InputFieldSearch';
import { NavigationBar } from '../../common/molecules/header/NavigationBar';
import { getPerformanceMonitor } from '../../platform/performanceMonitor';
import type { ImageReference } from '../../resources/images/imageReference';
import { IMAGES } from '../../resources/images/imageCatalog';
import { flagImages, getPoliticallyCorrectFlag } from '../../resources/images/keyedImages';
import type { LabelKey } from '../../resources/labels/defaultGlobalLabels';
import {
  DOWNLOAD_SCREEN,
  GameScreen,
  ONBOARDING_SCREEN,
  StackScreen,
  type CourseSelectorScreen,
} from '../../sharedModules/navigation/routeNames';
import type { CourseSelectorStackScreenProps } from '../../sharedModules/navigation/routeParams';
import { useScreenNavigation, useScreenRoute } from '../../sharedModules/navigation/screenNavigation';
import { GAME_TYPE_TUTORIAL } from '../../store/constants/gameConstants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectCurrentUserData } from '../../store/slices/auth/selectors';
import { selectRestrictedChatbotUnits } from '../../store/slices/chatbot/selectors';
import type { NamedLanguageFeature, ShapedLanguageFeature } from '../../store/slices/global/initialState';
import {
  selectAllTargetLanguages,
  selectGlobalLabels,
  selectNativeLanguageData,
  selectTargetLanguageData,
} from '../../store/slices/global/selectors';
import { getIsAppInChina } from '../../store/slices/localSettings/selectors';
import { selectTargetLanguageCode } from '../../store/slices/profile/selectors';
import { selectRestrictedUnits } from '../../store/slices/units/selectors';
import { logScreenViewEvent } from '../../effects/analytics';
import { ScreenNames } from '../../sharedModules/analyticsNames';
import { onCourseSelection } from '../languageSwitch';
import { setRestrictedContents } from '../../userData';
import { CourseNativeLang } from './CourseNativeLang';
import { filterCourses } from './languageFilters';
import { LanguageSelector } from './LanguageSelector';

type SceneProps = CourseSelectorStackScreenProps<typeof CourseSelectorScreen.COURSE_SELECTOR_SCREEN>;

/** Course rows are about this tall; the list draws only what the window needs. */
export const COURSE_ROW_HEIGHT = 106;

/**
 * Narrows a loosely typed language field: a string passes through, and undefined, null or a number
 * becomes ''. Callers can then compare or print the result without a type check.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Data for one row. `language` is both what is drawn and what `onPress` receives, so the parent
 * needs no lookup by code.
 */
export interface CourseItemProps {
  language: NamedLanguageFeature;
  onPress: (language: NamedLanguageFeature) => void;
  /**
   * Partial because there may be no current course yet; without a `key` no row is marked.
   */
  currentLanguage: Partial<ShapedLanguageFeature>;
  isAppInChina: boolean;
}

/** One course row; the current course is marked. */
function CourseItemInner({ language, onPress, currentLanguage, isAppInChina }: CourseItemProps) {
  // The Boolean test comes first so that a missing or empty key cannot match a row whose code is
  // equally empty. With key 'fr', the row with langCode 'fr' gets the thicker border and the
  // selected accessibility state.
  const isSelected = Boolean(currentLanguage.key) && currentLanguage.key === language.langCode;
  // Binds the row's own record, which lets the list hand the same `onPress` to every row instead
  // of a new closure for each.
  const press = useCallback(() => onPress(language), [language, onPress]);
  return (
    <PressableBase
      variant="courseItemDefault"
      testID={`CourseSelector.${language.langCode}`}
      onPress={press}
      accessibilityState={{ selected: isSelected }}
      bg="common.50"
      borderWidth={isSelected ? 2 : 1}
      borderColor={isSelected ? 'primary.500' : 'background.100'}
    >
      <HStackBase w="full" px={4} alignItems="center">
        <ImageBase
          source={getPoliticallyCorrectFlag(isAppInChina, language.langCode)}
          alt={`${text(language.name)} icon`}
          w={10}
          h={10}
        />
        <TextBase variant="labelLg" ml={4} flex={1}>
          {text(language.name)}
        </TextBase>
      </HStackBase>
    </PressableBase>
  );
}

/**
 * A row is skipped on re-render while its four props keep their identity, so `onPress` must stay
 * stable in the parent.
 */
export const CourseItem = memo(CourseItemInner);

export interface CourseSelectorListProps {
  /** The native language, never offered as a course. */
  language: { lang?: unknown };
  /**
   * Receives the full record of the pressed row, since the switch is dispatched with the record
   * and not with a code.
   */
  onCourseItemPress: (language: NamedLanguageFeature) => void;
  /**
   * Already filtered by the search term; the list removes the native language afterwards.
   */
  courseData: NamedLanguageFeature[];
  currentLanguage: Partial<ShapedLanguageFeature>;
  isAppInChina: boolean;
}

/**
 * Keys rows by language code, so a row keeps its identity when a search changes its position.
 * Codes must be unique within one list.
 */
const codeKey = (row: NamedLanguageFeature) => row.langCode;

function CourseSelectorListInner({
  language,
  onCourseItemPress,
  courseData,
  currentLanguage,
  isAppInChina,
}: CourseSelectorListProps) {
  // Sizes the first batch of rows. A window 800 high gives 800 / 106 = 7.55, rounded up to 8, so a
  // partly visible last row is drawn too.
  const window = useWindowDimensions();
  // Removes the course that equals the native language. With language.lang 'es', a row with lang
  // 'es' goes and one with 'fr' stays. A row whose lang is missing, empty or not a string is kept,
  // because it cannot be compared; without that first test, a missing lang on both sides would
  // count as equal and hide the row.
  const rows = useMemo(
    () => courseData.filter((row) => text(row.lang) === '' || row.lang !== language.lang),
    [courseData, language.lang],
  );
  // Changes identity when the current language changes, and that is what makes FlatList redraw its
  // rows and move the mark: `data` stays the same array in that case.
  const renderRow = useCallback(
    ({ item }: { item: NamedLanguageFeature }) => (
      <CourseItem
        language={item}
        onPress={onCourseItemPress}
        currentLanguage={currentLanguage}
        isAppInChina={isAppInChina}
      />
    ),
    [currentLanguage, isAppInChina, onCourseItemPress],
  );
  return (
    <FlatList
      testID="CourseSelector.courseList"
      data={rows}
      keyExtractor={codeKey}
      renderItem={renderRow}
      initialNumToRender={Math.ceil(window.height / COURSE_ROW_HEIGHT)}
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * Typing in the search field re-renders the layout; this list follows when the filtered array or
 * another prop has changed.
 */
export const CourseSelectorList = memo(CourseSelectorListInner);

export interface CourseSelectorHeaderProps {
  headerText: string;
  language: { flagIcon?: ImageReference; name?: string };
  /**
   * Opens the native-language choice; it has nothing to do with the course rows.
   */
  onPress: () => void;
  courseSelectorText: string;
  isOnboarding: boolean;
}

/**
 * During onboarding the whole native-language block is left out, so `headerText`, `language` and
 * `onPress` go unused and the course heading alone is shown.
 */
function CourseSelectorHeaderInner({
  headerText,
  language,
  onPress,
  courseSelectorText,
  isOnboarding,
}: CourseSelectorHeaderProps) {
  return (
    <VStackBase variant="courseSelector" px={4} pt={3}>
      {isOnboarding ? null : (
        <View testID="CourseSelector.iSpeak">
          <TextBase variant="titleSm" mb={2}>
            {headerText}
          </TextBase>
          <CourseNativeLang
            testID="CourseSelector.nativeLanguage"
            variant="courseNativeLang"
            language={{ name: language.name }}
            flag={language.flagIcon}
            onPress={onPress}
          />
        </View>
      )}
      <TextBase variant="titleSm" my={3}>
        {courseSelectorText}
      </TextBase>
    </VStackBase>
  );
}

export const CourseSelectorHeader = memo(CourseSelectorHeaderInner);

export interface CourseSelectorLayoutProps {
  headerText: string;
  /**
   * Each field has its own job: `key` picks the flag, `name` is displayed, and `lang` is what the
   * list compares to leave out the native language.
   */
  language: { key?: unknown; lang?: unknown; name?: string };
  onPress: () => void;
  onCourseItemPress: (language: NamedLanguageFeature) => void;
  courseSelectorText: string;
  currentLanguage: Partial<ShapedLanguageFeature>;
  /**
   * The full list, before the search is applied.
   */
  courses: NamedLanguageFeature[];
  placeHolderText: string;
  placeHolderTextFocused: string;
  /**
   * Compared with ONBOARDING_SCREEN to choose the header form; undefined counts as not onboarding.
   */
  sourceScreen?: string;
  isAppInChina: boolean;
}

/** The header block, the search field and the list; the search term lives here. */
function CourseSelectorLayoutInner({
  headerText,
  language,
  onPress,
  onCourseItemPress,
  courseSelectorText,
  currentLanguage,
  courses,
  placeHolderText,
  placeHolderTextFocused,
  sourceScreen,
  isAppInChina,
}: CourseSelectorLayoutProps) {
  // Kept here and not in the screen component, so a keystroke does not re-render the navigation
  // bar, the sheet or the bottom button.
  const [searchTerm, setSearchTerm] = useState('');
  // Case does not matter, but spaces do: 'GER' finds 'German', while ' ger' with a leading space
  // does not, as the term is not trimmed.
  const shown = useMemo(() => filterCourses(courses, searchTerm), [courses, searchTerm]);
  // Memoised because CourseSelectorHeader is wrapped in memo: an object built in each render would
  // redraw the header on every keystroke.
  const chip = useMemo(
    () => ({ flagIcon: flagImages[text(language.key)], name: language.name }),
    [language.key, language.name],
  );
  return (
    <View style={styles.layout}>
      <CourseSelectorHeader
        headerText={headerText}
        language={chip}
        onPress={onPress}
        courseSelectorText={courseSelectorText}
        isOnboarding={sourceScreen === ONBOARDING_SCREEN}
      />
      <InputFieldSearch
        testID="CourseSelector.SearchBar"
        placeHolderText={placeHolderText}
        placeHolderTextFocused={placeHolderTextFocused}
        searchTerm={searchTerm}
        setSearchTerm={setSearchTerm}
      />
      <CourseSelectorList
        language={language}
        onCourseItemPress={onCourseItemPress}
        courseData={shown}
        currentLanguage={currentLanguage}
        isAppInChina={isAppInChina}
      />
    </View>
  );
}

export const CourseSelectorLayout = memo(CourseSelectorLayoutInner);

/**
 * Counts anything that is not an array, such as undefined or null, as empty, so a list that has no
 * usable value is treated like one with no entries.
 */
const isEmptyList = (list: unknown) => !Array.isArray(list) || list.length === 0;

/** The course selector: a row press switches the course at once; Continue leaves. */
function CourseSelectorInner() {
  const dispatch = useAppDispatch();
  const navigation = useScreenNavigation<SceneProps>();
  const route = useScreenRoute<SceneProps>();
  // The route may be opened without params; sourceScreen is then undefined and the screen behaves
  // as a visit from outside onboarding.
  const sourceScreen = route.params?.source_screen;
  const isOnboarding = sourceScreen === ONBOARDING_SCREEN;
  const user = useAppSelector(selectCurrentUserData);
  const isAppInChina = useAppSelector(getIsAppInChina);
  const labels = useAppSelector(selectGlobalLabels);
  const target = useAppSelector(selectTargetLanguageData);
  const native = useAppSelector(selectNativeLanguageData);
  // An empty code for a signed-in user hides the back button, whose handler would otherwise lead
  // to the home screen with no course chosen.
  const targetCode = useAppSelector(selectTargetLanguageCode);
  const restrictedUnits = useAppSelector(selectRestrictedUnits);
  const restrictedChatbots = useAppSelector(selectRestrictedChatbotUnits);
  const courses = useAppSelector(selectAllTargetLanguages);
  // Open state of the native-language sheet. It lives here because the header opens the sheet and
  // LanguageSelector closes it through the setter.
  const [isOpen, setIsOpen] = useState(false);
  // Records that the learner asked to leave. The effect below does the navigation, so the request
  // also holds if sign-in completes after the press.
  const [isReturnHome, setIsReturnHome] = useState(false);
  const isSignedIn = user.isUserLoggedIn;

  // The empty dependency list ties this to the mount, unlike the focus effect below, which runs
  // again each time the screen regains focus.
  useEffect(() => getPerformanceMonitor().completeNavigationSpan(), []);
  // The inner useCallback is required: useFocusEffect runs again when its callback changes, so an
  // inline function would log a view on every render while focused.
  useFocusEffect(
    useCallback(() => {
      void dispatch(logScreenViewEvent(ScreenNames.LANGUAGE_PICKER_SCREEN));
    }, [dispatch]),
  );

  // Leaves once both flags are true. In the China build it goes back if there is a screen to
  // return to; otherwise home replaces the current route, so this selector is not left beneath it
  // in the stack.
  useEffect(() => {
    if (!isReturnHome || !isSignedIn) return;
    if (isAppInChina && navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace(StackScreen.HOME_SCREEN));
  }, [isAppInChina, isReturnHome, isSignedIn, navigation]);

  const onLanguageSelection = useCallback(
    (row: NamedLanguageFeature) => dispatch(onCourseSelection(row)),
    [dispatch],
  );
  const openNativeSheet = useCallback(() => setIsOpen(true), []);
  // Navigates to a named screen and does not pop, so the destination depends on sign-in state and
  // not on how this screen was reached.
  const goBack = useCallback(() => {
    navigation.navigate(isSignedIn ? StackScreen.HOME_SCREEN : ONBOARDING_SCREEN);
  }, [isSignedIn, navigation]);

  // Outside onboarding, sets the flag and lets the effect navigate. In onboarding without a
  // signed-in user, replaces the route with the download screen for unit '01' in China, or with
  // tutorial lesson '01' elsewhere.
  const handleNavigation = useCallback(() => {
    if (!isOnboarding) {
      setIsReturnHome(true);
      return;
    }
    if (!isSignedIn) {
      navigation.dispatch(
        isAppInChina
          ? StackActions.replace(DOWNLOAD_SCREEN, { unit: '01' })
          : StackActions.replace(GameScreen.GAMES_SCREEN, {
              screen: GameScreen.GAMES_SCREEN,
              params: { gameType: GAME_TYPE_TUTORIAL, lesson: '01', unit: false },
            }),
      );
      return;
    }
    // Reached in onboarding with a signed-in user. One empty list is enough to dispatch: units
    // filled but chatbots empty still does, both filled does not, and an anonymous user is
    // skipped.
    if (!user.isAnonymous && (isEmptyList(restrictedUnits) || isEmptyList(restrictedChatbots))) {
      void dispatch(setRestrictedContents(user.uid));
    }
  }, [
    dispatch,
    isAppInChina,
    isOnboarding,
    isSignedIn,
    navigation,
    restrictedChatbots,
    restrictedUnits,
    user.isAnonymous,
    user.uid,
  ]);

  // A key absent from the labels gives '' so the string props below never receive undefined.
  const label = (key: LabelKey) => labels[key] ?? '';
  // Keeps one object while its four fields are unchanged; the layout's memo and the list's filter
  // both depend on that.
  const language = useMemo(
    // A language list without its own name for the language shows the label name instead.
    () => ({ key: native?.key, lang: native?.lang, name: text(native?.nativeLang) || text(native?.name) }),
    [native?.key, native?.lang, native?.nativeLang, native?.name],
  );
  // Continue stays disabled until the store holds a target language with a key, so the handler
  // cannot run from the button without a course.
  const isContinueDisabled = !target.key;
  return (
    <KASafeContainerView testID="CourseSelector" ignoreBottomPadding>
      <NavigationBar
        testID="CourseSelector.NavigationBar"
        title={label('chooseCourse_txt_title')}
        leftIcon={IMAGES.NEW_ICON_ARROW_LEFT}
        isHidePoints
        isProfileIconHidden
        isHideBackButton={isSignedIn && targetCode === ''}
        onBackButtonPress={goBack}
      />
      <CourseSelectorLayout
        headerText={label('iSpeak_txt_title')}
        language={language}
        onPress={openNativeSheet}
        onCourseItemPress={onLanguageSelection}
        courseSelectorText={label('chooseCourse_txt_i_want_to_learn')}
        currentLanguage={target}
        courses={courses}
        placeHolderText={label('searchLanguages_txt_title')}
        placeHolderTextFocused={label('txt_search')}
        sourceScreen={sourceScreen}
        isAppInChina={isAppInChina}
      />
      <LanguageSelector isOpen={isOpen} setIsOpen={setIsOpen} />
      <BoxBase px={4} py={3} style={styles.bottomBar}>
        <ButtonBase
          variant="main"
          width="full"
          testID="LearnWithKavoScreen.continueButton"
          isDisabled={isContinueDisabled}
          onPress={handleNavigation}
          _text={{ color: isContinueDisabled ? 'background.300' : 'common.50' }}
        >
          {label('btn_continue')}
        </ButtonBase>
      </BoxBase>
    </KASafeContainerView>
  );
}

export const CourseSelector = memo(CourseSelectorInner);

/**
 * The bottom bar is positioned absolutely and floats over the list; the list's bottom padding of
 * 96 gives the last rows room to scroll out from under it. Change the two together.
 */
const styles = StyleSheet.create({
  layout: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 96 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
