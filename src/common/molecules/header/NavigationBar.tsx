/*
 * Draws a screen's header as up to three stacked parts: a top row, an optional second row with
 * flag, chips and search button, and an optional search field. The component itself settles the
 * colours, the separator and the navigation targets, then hands finished callbacks and styles to
 * the parts. Props it does not name itself travel on to the title block. The profile picture comes
 * from a hook that is told whether the settings icon is wanted, so picture and destination follow
 * the same prop.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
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
import { selectGlobalLabels } from '../../../store/slices/global/selectors';
import { TextBase } from '../../atoms/TextBase';
import { useToken } from '../../kit/Kit';
import { BananaPointsMiniView } from './BananaPointsMiniView';
import { CourseFlagButton } from './CourseFlagButton';
import { suffixed } from './headerTestIDs';
import InputFieldSearch from './InputFieldSearch';
import { NavigationBarBottomRow } from './NavigationBarBottomRow';
import { NavigationBarTitleBlock } from './NavigationBarTitleBlock';
import { ProfileButton } from './ProfileButton';
import { useHeaderStyles } from './useHeaderStyles';
import { useProfilePicture } from './useProfilePicture';

export { profileButtonSource } from './useProfilePicture';

/**
 * All props are optional, and the defaults sit in the parameter lists of the header and its title
 * block. A prop added here but not destructured by `NavigationBar` ends up in the rest object and
 * goes to the title block.
 */
export interface NavigationBarProps {
  testID?: string;
  backgroundColor?: string;
  /**
   * False drops the border style altogether, whereas `showBottomBorder` set to false keeps the
   * colour and sets the width to 0.
   */
  isSeparatorVisible?: boolean;
  showBottomBorder?: boolean;
  bottomSeparatorColor?: string;
  onBackButtonPress?: () => void;
  isHideBackButton?: boolean;
  /**
   * Also decides the back button's spoken name: the default close image is announced as close, any
   * other image as back.
   */
  leftIcon?: ImageSourcePropType;
  leftIconStyle?: StyleProp<ImageStyle>;
  isLeftIconAdjusted?: boolean;
  isCustomTitleStyle?: boolean;
  title?: string;
  titlePx?: number;
  titlePy?: number;
  isTitleCentered?: boolean;
  isNotes?: boolean;
  /**
   * Comes in addition to the profile button and does not replace it; set `isProfileIconHidden` to
   * show this icon alone.
   */
  rightIcon?: ImageSourcePropType;
  onRightIconPress?: () => void;
  rightIconStyle?: StyleProp<ImageStyle>;
  /** The right icon's name for assistive technology; the screens that use it show a settings gear. */
  rightIconLabel?: string;
  isProfileIconHidden?: boolean;
  /**
   * Changes three things together: the picture becomes the settings icon, the press leads to
   * settings instead of profile, and the top row gets its right-adjusted style.
   */
  isCustomizedRightIcon?: boolean;
  isChangeCourseOnRight?: boolean;
  isTopBananaAndCoinVisible?: boolean;
  /**
   * Compared with undefined, so an empty string still renders the pressable.
   */
  rightText?: string;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Matters only together with `rightText`: true, the default, leads to the home screen, and false
   * goes back.
   */
  isDoneClosed?: boolean;
  isBottomSectionVisible?: boolean;
  showLanguageSelector?: boolean;
  /**
   * Hides the chips of the second row only; the counter in the top row follows
   * `isTopBananaAndCoinVisible`.
   */
  isHidePoints?: boolean;
  showSearch?: boolean;
  isLearnScene?: boolean;
  showSearchBar?: boolean;
  /**
   * The search field displays this value, so the owner has to store what `onChangeText` reports
   * and pass it back.
   */
  searchValue?: string;
  onChangeText?: (text: string) => void;
  searchPlaceholder?: string;
}

/** The header at the top of a screen: back button and title, profile and course buttons, chips, search. */
export function NavigationBar({
  testID,
  backgroundColor,
  isSeparatorVisible = true,
  showBottomBorder = true,
  bottomSeparatorColor,
  isLeftIconAdjusted = false,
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
  // The back button's and the title's props.
  ...titleBlock
}: NavigationBarProps) {
  // Needs a navigation context, so the header has to be rendered somewhere under a navigation
  // container.
  const navigation = useNavigation();
  const styles = useHeaderStyles();
  // Read on each render, even when `bottomSeparatorColor` is given, because a hook cannot be
  // called conditionally.
  const separatorDefault = useToken('colors', 'neutralsLight.100') as string;
  const labels = useAppSelector(selectGlobalLabels);
  // Runs even when `isProfileIconHidden` leaves the button out, again to keep the order of hooks
  // the same.
  const profilePicture = useProfilePicture(isCustomizedRightIcon);

  const openProfile = useCallback(
    () =>
      isCustomizedRightIcon
        ? navigation.navigate(SettingScreen.SETTINGS_SCREEN)
        : navigation.navigate(ProfileScreen.PROFILE_SCREEN),
    [navigation, isCustomizedRightIcon],
  );
  // Shared by the flag in the top row and the flag in the second row, so both lead to the same
  // screen.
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

  // The second row receives this resolved value too, which keeps both rows in one colour when a
  // screen passes its own.
  const background = backgroundColor ?? styles.container.backgroundColor;
  // With the defaults this gives a border of width 1 in the token colour. `null` is ignored in a
  // React Native style array, so a hidden separator adds no border style at all.
  const separator = isSeparatorVisible
    ? {
        borderBottomColor: bottomSeparatorColor ?? separatorDefault,
        borderBottomWidth: showBottomBorder ? 1 : 0,
      }
    : null;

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
        <NavigationBarTitleBlock
          {...titleBlock}
          testID={testID}
          styles={styles}
          isLeftIconAdjusted={isLeftIconAdjusted}
        />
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
          <ProfileButton
            testID={testID}
            isCustomizedRightIcon={isCustomizedRightIcon}
            picture={profilePicture}
            styles={styles}
            onPress={openProfile}
          />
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
        <NavigationBarBottomRow
          testID={testID}
          styles={styles}
          backgroundColor={background}
          showLanguageSelector={showLanguageSelector}
          isHidePoints={isHidePoints}
          showSearch={showSearch}
          onOpenCourse={openCourse}
          onOpenSearch={openSearch}
        />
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
