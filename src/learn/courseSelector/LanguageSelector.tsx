/*
 * Lets the learner change their native language in a modal sheet with a search field. The same
 * component works in two forms: hosted, where a parent passes `setIsOpen` and controls visibility,
 * and standalone, where the sheet is shown at once over a screen with its own header. A row press
 * dispatches the language change immediately, while Save closes the sheet and goes to the download
 * screen without dispatching a language. LanguageSelectorInner owns the store access, the search
 * term and the closing logic; the layout only draws what it is given. An error message in the
 * store appears as an alert in both forms.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { BoxBase, ButtonBase, HStackBase, ImageBase } from '../../common/atoms/baseComponents';
import { TextBase } from '../../common/atoms/TextBase';
import { KASafeContainerView } from '../../common/ka/KASafeContainerView';
import { useKitTheme } from '../../common/kit/Kit';
import { resolveColor } from '../../common/kit/resolveStyle';
import { AlertModal } from '../../common/molecules/AlertModal';
import InputFieldSearch from '../../common/molecules/header/InputFieldSearch';
import { NavigationBar } from '../../common/molecules/header/NavigationBar';
import { getPerformanceMonitor } from '../../platform/performanceMonitor';
import { IMAGES } from '../../resources/images/imageCatalog';
import { getPoliticallyCorrectFlag } from '../../resources/images/keyedImages';
import type { LabelKey } from '../../resources/labels/defaultGlobalLabels';
import { DOWNLOAD_SCREEN, type CourseSelectorScreen } from '../../sharedModules/navigation/routeNames';
import type { CourseSelectorStackScreenProps } from '../../sharedModules/navigation/routeParams';
import { useScreenNavigation, useScreenRoute } from '../../sharedModules/navigation/screenNavigation';
import { KASeparator } from '../../common/ka/KASeparator';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectNativeLanguageCode } from '../../store/slices/auth/selectors';
import type { NamedLanguageFeature } from '../../store/slices/global/initialState';
import {
  selectAllNativeLanguageCodes,
  selectAllNativeLanguages,
  selectGlobalLabels,
  selectNativeLanguageData,
} from '../../store/slices/global/selectors';
import { getIsAppInChina } from '../../store/slices/localSettings/selectors';
import { resetCurrentError } from '../../store/slices/ui/actions';
import { selectErrorMessage } from '../../store/slices/ui/selectors';
import { updateUserLanguage } from '../languageSwitch';
import { CourseNativeLang, type NativeLangRecord } from './CourseNativeLang';
import { filterNativeLanguages } from './languageFilters';

type SceneProps = CourseSelectorStackScreenProps<typeof CourseSelectorScreen.LANGUAGE_SELECTOR_SCREEN>;

/** Rows of the sheet are about this tall; the list draws only what the window needs. */
export const NATIVE_ROW_HEIGHT = 100;

/**
 * Everything the sheet needs arrives as props, including the search term, because the parent has
 * to clear the term on close and save.
 */
export interface LanguageSelectorLayoutProps {
  currentLangText: string;
  /**
   * The rows after filtering, in the order they are drawn.
   */
  langData: NamedLanguageFeature[];
  onPress: (row: NamedLanguageFeature) => void;
  /**
   * The Save button's handler. It takes no row, since the choice was already dispatched by the row
   * press.
   */
  onButtonPress: () => void;
  /**
   * The current native language, passed to each row next to the row's own record.
   */
  nativeLang?: Record<string, unknown>;
  isAppInChina: boolean;
  placeHolderText?: string;
  placeHolderTextFocused?: string;
  buttonText?: string;
  searchTerm: string;
  setSearchTerm: (term: string) => void;
  isOpen: boolean;
  /**
   * Used by the close icon and by the Modal's own close request, such as the Android back button.
   */
  onClose: () => void;
}

/**
 * Keys rows by position, so repeated language codes cannot clash. In return, after a search the
 * component at position 0 is reused for another language, so a row should not keep state of its
 * own about its language.
 */
const positionKey = (_row: NamedLanguageFeature, index: number) => String(index);

/** The sheet: a filtered, virtualised list of native languages over a dimmed screen, and a Save button. */
function LanguageSelectorLayoutInner({
  currentLangText,
  langData,
  onPress,
  onButtonPress,
  nativeLang,
  isAppInChina,
  placeHolderText,
  placeHolderTextFocused,
  buttonText,
  searchTerm,
  setSearchTerm,
  isOpen,
  onClose,
}: LanguageSelectorLayoutProps) {
  // The plain React Native views below do not understand theme names such as 'common.50', so
  // resolveColor turns them into colours first.
  const theme = useKitTheme();
  // Drives two sizes. A window 812 high gives a sheet of 0.9 × 812 = 730.8, and 812 / 100 = 8.12
  // rounds up to 9 rows in the first batch.
  const window = useWindowDimensions();
  // The cast relies on CourseNativeLang handing back the same record it got as `language`; a
  // rebuilt or partial object would reach the dispatch unnoticed by the compiler.
  const press = useCallback((row: NativeLangRecord) => onPress(row as NamedLanguageFeature), [onPress]);
  // Depends on `nativeLang`, so a change of the current language gives FlatList a new renderItem
  // and the rows are redrawn even though `data` is the same array.
  const renderRow = useCallback(
    ({ item, index }: { item: NamedLanguageFeature; index: number }) => (
      <CourseNativeLang
        language={item}
        variant="NativeLangItem"
        index={index}
        testID={`LanguageSelector.${item.langCode}`}
        flag={getPoliticallyCorrectFlag(isAppInChina, item.langCode)}
        nativeLang={nativeLang}
        onNativeLangPress={press}
      />
    ),
    [isAppInChina, nativeLang, press],
  );
  // The transparent modal leaves the screen behind visible through the backdrop. The backdrop is a
  // sibling of the panel, not its parent, so its opacity of 0.6 does not fade the panel. It has no
  // press handler: a tap outside the panel does not close the sheet.
  return (
    <Modal transparent animationType="slide" visible={isOpen} onRequestClose={onClose}>
      <View
        style={[
          StyleSheet.absoluteFill,
          styles.backdrop,
          { backgroundColor: resolveColor(theme, 'common.900') },
        ]}
      />
      <View
        testID="LanguageSelector.sheet"
        style={[
          styles.panel,
          { height: window.height * 0.9, backgroundColor: resolveColor(theme, 'common.50') },
        ]}
      >
        <View style={[styles.handle, { backgroundColor: resolveColor(theme, 'background.100') }]} />
        <HStackBase px={4} py={3} alignItems="center">
          <Pressable testID="LanguageSelector.close" accessibilityLabel="close" onPress={onClose}>
            <ImageBase source={IMAGES.NEW_ICON_CLOSE} alt="close" w={6} h={6} />
          </Pressable>
          <TextBase variant="titleSm" ml={3}>
            {currentLangText}
          </TextBase>
        </HStackBase>
        <InputFieldSearch
          testID="CourseSelector.SearchBar"
          placeHolderText={placeHolderText}
          placeHolderTextFocused={placeHolderTextFocused}
          searchTerm={searchTerm}
          setSearchTerm={setSearchTerm}
        />
        <FlatList
          testID="LanguageSelector.nativeList"
          data={langData}
          keyExtractor={positionKey}
          renderItem={renderRow}
          initialNumToRender={Math.ceil(window.height / NATIVE_ROW_HEIGHT)}
          contentContainerStyle={styles.list}
        />
        <BoxBase px={4} py={3}>
          <ButtonBase
            variant="main"
            width="full"
            testID="LearnWithKavoScreen.continueButton"
            onPress={onButtonPress}
            _text={{ color: 'common.50' }}
          >
            {buttonText}
          </ButtonBase>
        </BoxBase>
      </View>
    </Modal>
  );
}

export const LanguageSelectorLayout = memo(LanguageSelectorLayoutInner);

export interface LanguageSelectorProps {
  /** Given by a host screen; without a host the selector is a screen of its own and its sheet is shown. */
  isOpen?: boolean;
  /**
   * Its presence alone selects the hosted form. Passing `isOpen` without it has no effect, because
   * the standalone sheet is always shown.
   */
  setIsOpen?: (open: boolean) => void;
}

/** The native-language selector: the sheet over the course selector, or the screen "languages". */
function LanguageSelectorInner({ isOpen, setIsOpen }: LanguageSelectorProps) {
  const dispatch = useAppDispatch();
  const navigation = useScreenNavigation<SceneProps>();
  const route = useScreenRoute<SceneProps>();
  // Passed on with each language change, so the update knows which screen the learner came from;
  // undefined when the route has no params.
  const sourceScreen = route.params?.source_screen;
  const labels = useAppSelector(selectGlobalLabels);
  const native = useAppSelector(selectNativeLanguageData);
  // Checked against the list of known native codes: the standalone header hides its back button
  // until the user's code is one of them.
  const nativeCode = useAppSelector(selectNativeLanguageCode);
  const nativeCodes = useAppSelector(selectAllNativeLanguageCodes);
  const languages = useAppSelector(selectAllNativeLanguages);
  const isAppInChina = useAppSelector(getIsAppInChina);
  // An empty message means there is no error and keeps the alert hidden.
  const errorMessage = useAppSelector(selectErrorMessage).message;
  // A hosted selector stays mounted while its sheet is hidden, so this term would still be there
  // at the next opening if `close` and `save` did not reset it.
  const [searchTerm, setSearchTerm] = useState('');
  const isHosted = typeof setIsOpen === 'function';

  useEffect(() => getPerformanceMonitor().completeNavigationSpan(), []);

  // Matches either name of a language: 'esp' finds a record named 'Spanish' whose nativeLang is
  // 'Español', although 'spanish' does not contain it.
  const shown = useMemo(() => filterNativeLanguages(languages, searchTerm), [languages, searchTerm]);
  // Dispatches at once and leaves the sheet open, so the learner can try another row before
  // closing it.
  const onPress = useCallback(
    (row: NamedLanguageFeature) => dispatch(updateUserLanguage(row, sourceScreen)),
    [dispatch, sourceScreen],
  );
  // A screen of its own has no host to close it: it leaves the way it came.
  const close = useCallback(() => {
    setSearchTerm('');
    if (isHosted) setIsOpen(false);
    else navigation.goBack();
  }, [isHosted, navigation, setIsOpen]);
  // Closes the hosted sheet before navigating: a modal is drawn above the screens, so one left
  // visible could cover the download screen while its host stays mounted.
  const save = useCallback(() => {
    setSearchTerm('');
    if (isHosted) setIsOpen(false);
    navigation.navigate(DOWNLOAD_SCREEN);
  }, [isHosted, navigation, setIsOpen]);
  // The alert has no local state; clearing the error in the store is what hides it.
  const dismissError = useCallback(() => dispatch(resetCurrentError()), [dispatch]);

  const label = (key: LabelKey) => labels[key] ?? '';
  // Built once for both forms, so the list, the alert and their handlers cannot differ between
  // them.
  const sheet = (
    <>
      <LanguageSelectorLayout
        currentLangText={label('iSpeak_txt_title')}
        langData={shown}
        onPress={onPress}
        onButtonPress={save}
        nativeLang={native}
        isAppInChina={isAppInChina}
        placeHolderText={label('searchLanguages_txt_title')}
        placeHolderTextFocused={label('txt_search')}
        buttonText={label('btn_save')}
        searchTerm={searchTerm}
        setSearchTerm={setSearchTerm}
        isOpen={isHosted ? isOpen === true : true}
        onClose={close}
      />
      {searchTerm !== '' ? <KASeparator /> : null}
      <AlertModal
        testID="LanguageSelector.alert"
        isVisible={errorMessage !== ''}
        message={errorMessage}
        buttonText={label('afterBuy_txt_back')}
        onButtonPress={dismissError}
      />
    </>
  );
  // Over the course selector only the sheet is drawn; the screen form has its own header under it.
  if (isHosted) return sheet;
  return (
    <KASafeContainerView testID="LanguageSelector" ignoreBottomPadding>
      <NavigationBar
        testID="LanguageSelector.NavigationBar"
        title={label('iSpeak_txt_title')}
        leftIcon={IMAGES.ICON_ARROW_LEFT}
        isHidePoints
        isProfileIconHidden
        isHideBackButton={!nativeCodes.includes(nativeCode)}
        onBackButtonPress={navigation.goBack}
      />
      {sheet}
    </KASafeContainerView>
  );
}

/**
 * In the hosted form both props are a boolean and a state setter, which stay equal across the
 * host's re-renders, so the host's other updates do not redraw the sheet.
 */
export const LanguageSelector = memo(LanguageSelectorInner);

const styles = StyleSheet.create({
  backdrop: { opacity: 0.6 },
  panel: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    overflow: 'hidden',
  },
  handle: { alignSelf: 'center', width: 48, height: 4, borderRadius: 2, marginTop: 10 },
  list: { paddingHorizontal: 16 },
});
