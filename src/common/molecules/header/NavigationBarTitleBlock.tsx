/*
 * Renders the back button and the title at the left of the header, each of which can be left out.
 * Everything comes in through props except the spoken button names, which are taken from the
 * labels in the store.
 */
import { Image, Pressable, View } from 'react-native';
import { IMAGES } from '../../../resources/images/imageCatalog';
import { useAppSelector } from '../../../store/hooks';
import { selectGlobalLabels } from '../../../store/slices/global/selectors';
import { TextBase } from '../../atoms/TextBase';
import {
  CLOSE_BUTTON_PADDING,
  CUSTOM_TITLE_STYLE_PADDING_RIGHT,
  NORMAL_TITLE_STYLE_PADDING_RIGHT,
} from './headerConstants';
import { suffixed } from './headerTestIDs';
import type { NavigationBarProps } from './NavigationBar';
import type { NavigationBarStyles } from './useNavigationBarStyles';

/**
 * Picked from the header's props so that names and types stay in step. The header spreads its
 * leftover props in here, while `testID`, `styles` and `isLeftIconAdjusted` are passed explicitly.
 */
type NavigationBarTitleBlockProps = Pick<
  NavigationBarProps,
  | 'testID'
  | 'onBackButtonPress'
  | 'isHideBackButton'
  | 'leftIcon'
  | 'leftIconStyle'
  | 'isLeftIconAdjusted'
  | 'isCustomTitleStyle'
  | 'title'
  | 'titlePx'
  | 'titlePy'
  | 'isTitleCentered'
  | 'isNotes'
> & { styles: NavigationBarStyles };

/** The header's left part: the back (or close) button and the title. */
export function NavigationBarTitleBlock({
  testID,
  styles,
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
}: NavigationBarTitleBlockProps) {
  const labels = useAppSelector(selectGlobalLabels);
  // The right side has its own value that overrides `padding` there. Without `isLeftIconAdjusted`
  // three sides are 0 and only the gap towards the title remains.
  const backPadding = {
    padding: isLeftIconAdjusted ? CLOSE_BUTTON_PADDING : 0,
    paddingRight: isCustomTitleStyle ? CUSTOM_TITLE_STYLE_PADDING_RIGHT : NORMAL_TITLE_STYLE_PADDING_RIGHT,
  };
  // The button's name depends on whether `leftIcon` is the very same catalog image as the close
  // icon. An adjusted icon uses `leftIconStyle` alone, otherwise that style is layered over the
  // base one. The title is compared with undefined, so an empty string still renders its text
  // element.
  return (
    <View style={[styles.titleBlock, isTitleCentered && styles.titleBlockCentered, isNotes && styles.notes]}>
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
  );
}
