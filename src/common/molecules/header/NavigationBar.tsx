import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import {
  Image,
  Pressable,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import {
  CourseSelectorScreen,
  ProfileScreen,
  SettingScreen,
  StackScreen,
} from '../../../sharedModules/navigation/routeNames';
import { useAppSelector } from '../../../store/hooks';
import { selectGlobalLabels, selectTargetLanguageData } from '../../../store/slices/global/selectors';
import { getIsAppInChina } from '../../../store/slices/localSettings/selectors';
import {
  selectCurrentBananaPoints,
  selectCurrentStreak,
  selectPhotoURL,
} from '../../../store/slices/profile/selectors';
import { IMAGES, getAvatarImage, isHttpsLink } from '../../../resources/images/imageCatalog';
import { getPoliticallyCorrectFlag } from '../../../resources/images/keyedImages';
import { PressableBase } from '../../atoms/PressableBase';
import { TextBase } from '../../atoms/TextBase';
import { useToken } from '../../kit/Kit';
import { BananaPointsMiniView } from './BananaPointsMiniView';
import InputFieldSearch from './InputFieldSearch';
import { PopOverModal } from './PopOverModal';
import {
  CLOSE_BUTTON_PADDING,
  CUSTOM_TITLE_STYLE_PADDING_RIGHT,
  NORMAL_TITLE_STYLE_PADDING_RIGHT,
} from './headerConstants';
import { useStoredPicture } from '../../ka/useStoredPicture';
import { useHeaderStyles } from './useHeaderStyles';
import type { NavigationBarStyles } from './useNavigationBarStyles';

export interface NavigationBarProps {
  testID?: string;
  backgroundColor?: string;
  isSeparatorVisible?: boolean;
  showBottomBorder?: boolean;
  bottomSeparatorColor?: string;
  onBackButtonPress?: () => void;
  isHideBackButton?: boolean;
  leftIcon?: ImageSourcePropType;
  leftIconStyle?: StyleProp<ImageStyle>;
  isLeftIconAdjusted?: boolean;
  isCustomTitleStyle?: boolean;
  title?: string;
  titlePx?: number;
  titlePy?: number;
  isTitleCentered?: boolean;
  isNotes?: boolean;
  rightIcon?: ImageSourcePropType;
  onRightIconPress?: () => void;
  rightIconStyle?: StyleProp<ImageStyle>;
  /** The right icon's name for assistive technology; the screens that use it show a settings gear. */
  rightIconLabel?: string;
  isProfileIconHidden?: boolean;
  isCustomizedRightIcon?: boolean;
  isChangeCourseOnRight?: boolean;
  isTopBananaAndCoinVisible?: boolean;
  rightText?: string;
  textStyle?: StyleProp<TextStyle>;
  isDoneClosed?: boolean;
  isBottomSectionVisible?: boolean;
  showLanguageSelector?: boolean;
  isHidePoints?: boolean;
  showSearch?: boolean;
  isLearnScene?: boolean;
  showSearchBar?: boolean;
  searchValue?: string;
  onChangeText?: (text: string) => void;
  searchPlaceholder?: string;
}

const suffixed = (testID: string | undefined, suffix: string) => (testID ? `${testID}${suffix}` : undefined);

/**
 * The source of the profile button's picture: the settings icon, else the learner's photo, with the
 * placeholder while a web photo has not loaded the first time. A photo in the file store shows the
 * bytes the store keeps (`storedPicture`, null while they are read).
 */
export function profileButtonSource(
  isCustomizedRightIcon: boolean,
  photoURL: unknown,
  isAvatarLoading: boolean,
  storedPicture?: string | null,
): ImageSourcePropType {
  if (isCustomizedRightIcon) return IMAGES.NEW_SETTING_ICON_24;
  if (storedPicture !== undefined) return storedPicture ? { uri: storedPicture } : IMAGES.PLACEHOLDER_AVATAR;
  if (!photoURL) return getAvatarImage(photoURL);
  if (isAvatarLoading && isHttpsLink(photoURL)) return IMAGES.PLACEHOLDER_AVATAR;
  return getAvatarImage(photoURL);
}

function CourseFlagButton({
  testID,
  styles,
  onPress,
}: {
  testID?: string;
  styles: NavigationBarStyles;
  onPress: () => void;
}) {
  const isAppInChina = useAppSelector(getIsAppInChina);
  const target = useAppSelector(selectTargetLanguageData);
  const labels = useAppSelector(selectGlobalLabels);
  const flag = getPoliticallyCorrectFlag(isAppInChina, target.key ?? '');
  return (
    <Pressable
      testID={suffixed(testID, '.FlagIcon')}
      onPress={onPress}
      style={styles.iconButton}
      accessibilityRole="button"
      accessibilityLabel={labels.txt_language_to_learn}
    >
      <Image source={flag} accessible={false} resizeMode="contain" style={styles.flagIcon} />
    </Pressable>
  );
}

/** The header at the top of a screen: back button and title, profile and course buttons, chips, search. */
export function NavigationBar({
  testID,
  backgroundColor,
  isSeparatorVisible = true,
  showBottomBorder = true,
  bottomSeparatorColor,
  onBackButtonPress,
  isHideBackButton = false,
  leftIcon = IMAGES.NEW_ICON_CLOSE,
  leftIconStyle,
  isLeftIconAdjusted = false,
  isCustomTitleStyle = false,
  title,
  titlePx = 0,
  titlePy = 0,
  isTitleCentered = false,
  isNotes = false,
  rightIcon,
  onRightIconPress,
  rightIconStyle,
  rightIconLabel,
  isProfileIconHidden = false,
  isCustomizedRightIcon = false,
  isChangeCourseOnRight = false,
  isTopBananaAndCoinVisible = false,
  rightText,
  textStyle,
  isDoneClosed = true,
  isBottomSectionVisible = false,
  showLanguageSelector = false,
  isHidePoints = false,
  showSearch = false,
  isLearnScene = false,
  showSearchBar = false,
  searchValue,
  onChangeText,
  searchPlaceholder,
}: NavigationBarProps) {
  const navigation = useNavigation();
  const styles = useHeaderStyles();
  const separatorDefault = useToken('colors', 'neutralsLight.100') as string;
  const photoURL = useAppSelector(selectPhotoURL);
  const labels = useAppSelector(selectGlobalLabels);
  const streak = useAppSelector(selectCurrentStreak);
  const bananas = useAppSelector(selectCurrentBananaPoints);
  const storedPhoto = useStoredPicture(photoURL);
  const [isAvatarLoading, setIsAvatarLoading] = useState(true);
  const onAvatarLoadEnd = useCallback(() => setIsAvatarLoading(false), []);

  const openProfile = useCallback(
    () =>
      isCustomizedRightIcon
        ? navigation.navigate(SettingScreen.SETTINGS_SCREEN)
        : navigation.navigate(ProfileScreen.PROFILE_SCREEN),
    [navigation, isCustomizedRightIcon],
  );
  const openCourse = useCallback(
    () => navigation.navigate(CourseSelectorScreen.COURSE_SELECTOR_SCREEN),
    [navigation],
  );
  const openSearch = useCallback(
    () => navigation.navigate(StackScreen.SEARCH_UNIT_SCREEN, { isSearchUnit: isLearnScene }),
    [navigation, isLearnScene],
  );
  const onRightText = useCallback(() => {
    if (isDoneClosed) navigation.navigate(StackScreen.HOME_SCREEN);
    else navigation.goBack();
  }, [navigation, isDoneClosed]);

  const background = backgroundColor ?? styles.container.backgroundColor;
  const separator = isSeparatorVisible
    ? {
        borderBottomColor: bottomSeparatorColor ?? separatorDefault,
        borderBottomWidth: showBottomBorder ? 1 : 0,
      }
    : null;
  const backPadding = {
    padding: isLeftIconAdjusted ? CLOSE_BUTTON_PADDING : 0,
    paddingRight: isCustomTitleStyle ? CUSTOM_TITLE_STYLE_PADDING_RIGHT : NORMAL_TITLE_STYLE_PADDING_RIGHT,
  };
  const profileSource = profileButtonSource(isCustomizedRightIcon, photoURL, isAvatarLoading, storedPhoto);
  const profileKey = photoURL || (isCustomizedRightIcon ? 'settings' : 'avatar');

  return (
    <View testID={testID} style={[{ backgroundColor: background }, separator]}>
      <View
        style={[
          styles.topRow,
          isProfileIconHidden && styles.topRowCentered,
          isLeftIconAdjusted && styles.topRowLeftAdjusted,
          isCustomizedRightIcon && styles.topRowRightAdjusted,
        ]}
      >
        <View
          style={[styles.titleBlock, isTitleCentered && styles.titleBlockCentered, isNotes && styles.notes]}
        >
          {isHideBackButton ? null : (
            <Pressable
              testID="backBtn"
              onPress={onBackButtonPress}
              style={backPadding}
              accessibilityRole="button"
              accessibilityLabel={leftIcon === IMAGES.NEW_ICON_CLOSE ? labels.btn_close : labels.btn_back}
            >
              <Image
                source={leftIcon}
                accessible={false}
                resizeMode="contain"
                style={isLeftIconAdjusted ? leftIconStyle : [styles.leftIcon, leftIconStyle]}
              />
            </Pressable>
          )}
          {title !== undefined ? (
            <TextBase
              testID={suffixed(testID, '.Title')}
              variant="titleSm"
              fontWeight="700"
              px={titlePx}
              py={titlePy}
              color="common.700"
              textAlign="center"
            >
              {title}
            </TextBase>
          ) : null}
        </View>
        {rightIcon ? (
          <Pressable
            onPress={onRightIconPress}
            accessibilityRole="button"
            accessibilityLabel={rightIconLabel ?? labels.setting_txt_settingHeader}
          >
            <Image
              source={rightIcon}
              accessible={false}
              resizeMode="contain"
              style={rightIconStyle ?? styles.rightIcon}
            />
          </Pressable>
        ) : null}
        {isProfileIconHidden ? null : (
          <PressableBase
            variant="null"
            testID={suffixed(testID, '.RightIcon')}
            onPress={openProfile}
            p={isCustomizedRightIcon ? 3 : 0}
            style={styles.profileButton}
            accessibilityRole="button"
            accessibilityLabel={
              isCustomizedRightIcon ? labels.setting_txt_settingHeader : labels.profile_txt_headerProfile
            }
          >
            <Image
              key={profileKey}
              source={profileSource}
              accessible={false}
              resizeMode="cover"
              onLoadEnd={onAvatarLoadEnd}
              style={isCustomizedRightIcon ? styles.settingsIcon : styles.avatar}
            />
          </PressableBase>
        )}
        {isChangeCourseOnRight ? (
          <CourseFlagButton testID={testID} styles={styles} onPress={openCourse} />
        ) : null}
        {isTopBananaAndCoinVisible ? <BananaPointsMiniView /> : null}
        {rightText !== undefined ? (
          <Pressable
            testID={suffixed(testID, '.RightText')}
            onPress={onRightText}
            style={styles.profileButton}
          >
            <TextBase style={[styles.rightText, textStyle] as never}>{rightText}</TextBase>
          </Pressable>
        ) : null}
      </View>
      {isBottomSectionVisible ? (
        <View key={`${bananas}|${streak}`} style={[styles.bottomRow, { backgroundColor: background }]}>
          {showLanguageSelector ? (
            <CourseFlagButton testID={testID} styles={styles} onPress={openCourse} />
          ) : null}
          <PopOverModal visible={!isHidePoints} bananas={bananas} testID={suffixed(testID, '.BananaChip')} />
          <PopOverModal
            visible={!isHidePoints}
            isStreak
            streak={streak}
            testID={suffixed(testID, '.StreakChip')}
          />
          {showSearch ? (
            <Pressable
              testID={suffixed(testID, '.SearchBtn')}
              onPress={openSearch}
              style={styles.iconButton}
              accessibilityRole="button"
              accessibilityLabel={labels.txt_search}
            >
              <Image source={IMAGES.SEARCH_ICON} accessible={false} style={styles.searchIcon} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {showSearchBar ? (
        <InputFieldSearch
          placeHolderText={searchPlaceholder}
          placeHolderTextFocused={searchPlaceholder}
          searchTerm={searchValue}
          setSearchTerm={onChangeText}
          testID="SearchUnitScene.SearchBar"
        />
      ) : null}
    </View>
  );
}
