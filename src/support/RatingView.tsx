/** The full-screen rate-us page over its parent; the caller decides when it shows and what each button does. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import { KAImage } from '../common/ka/KAImage';
import { GhostButton, MainButton } from '../common/molecules/buttons';
import { SCALES } from '../common/theme/colors';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { logScreenViewEvent } from '../effects/analytics';
import { ScreenNames } from '../sharedModules/analyticsNames';

export interface RatingViewProps {
  title: string;
  subTitle: string;
  image?: ImageSourcePropType;
  /**
   * True builds the primary label from two store labels and ignores `primaryButtonText`; false
   * shows `primaryButtonText` as passed, which is an empty label when the caller leaves it out.
   */
  isRating?: boolean;
  primaryButtonText?: string;
  secondaryButtonText: string;
  /**
   * The three callbacks are handed straight to their buttons. The view keeps no open or closed
   * state, so a press leaves it on screen until the parent stops rendering it.
   */
  onPressClose: () => void;
  onPrimaryButtonPress: () => void;
  onSecondaryButtonPress: () => void;
  /**
   * Also the prefix of the inner ids: the default gives `RatingView.close`,
   * `RatingView.primaryBtn` and `RatingView.secondaryBtn`.
   */
  testID?: string;
}

export function RatingView({
  title,
  subTitle,
  image,
  isRating = false,
  primaryButtonText = '',
  secondaryButtonText,
  onPressClose,
  onPrimaryButtonPress,
  onSecondaryButtonPress,
  testID = 'RatingView',
}: RatingViewProps) {
  const dispatch = useAppDispatch();
  const labels = useAppSelector(selectGlobalLabels);
  // The page covers the window as it was when the view opened.
  const [{ width, height }] = useState(() => Dimensions.get('window'));
  // Logs the screen view once per mount, since `dispatch` keeps its identity over re-renders. A
  // new title or label does not log again.
  useEffect(() => {
    void dispatch(logScreenViewEvent(ScreenNames.RATE_US));
  }, [dispatch]);
  const primaryText = isRating
    ? `${labels.rateApp_txt_love} ${labels.afterBuy_txt_rateNow}`
    : primaryButtonText;
  // The picture's box is a square of three quarters of the window width: 400 wide gives 300 by
  // 300. "contain" fits the whole image inside it.
  const side = width * 0.75;
  return (
    <View testID={testID} style={[styles.page, { width, height }]}>
      <TouchableOpacity testID={`${testID}.close`} style={styles.close} onPress={onPressClose} hitSlop={12}>
        <MaterialIcons name="close" size={25} color={SCALES.neutralsDark[500]} />
      </TouchableOpacity>
      <View style={styles.texts}>
        <TextBase variant="titleLg" textAlign="center">
          {title}
        </TextBase>
        <TextBase variant="bodyLg" textAlign="center">
          {subTitle}
        </TextBase>
      </View>
      <View style={styles.middle}>
        {image ? <KAImage image={image} resizeMode="contain" style={{ width: side, height: side }} /> : null}
      </View>
      <View style={styles.buttons}>
        <MainButton
          testID={`${testID}.primaryBtn`}
          wide
          _text={{ fontSize: 18 }}
          onPress={onPrimaryButtonPress}
        >
          {primaryText}
        </MainButton>
        <GhostButton
          testID={`${testID}.secondaryBtn`}
          wide
          variant="quitModalButton"
          onPress={onSecondaryButtonPress}
        >
          {secondaryButtonText}
        </GhostButton>
      </View>
    </View>
  );
}

/**
 * `page` leaves the parent's layout flow, and the width and height added in the render give it the
 * window's size even in a smaller parent. `middle` takes the height the other parts leave, which
 * keeps the buttons at the bottom with or without an image.
 */
const styles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    backgroundColor: SCALES.common[50],
    paddingHorizontal: 24,
    paddingVertical: 24,
    zIndex: 20,
  },
  close: { alignSelf: 'flex-start' },
  texts: { gap: 8, marginTop: 16 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttons: { gap: 8 },
});
