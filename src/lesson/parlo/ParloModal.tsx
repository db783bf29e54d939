/** The full-page offer of a free lesson with the tutoring service, sliding up over the results screen. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Image, ScrollView, TouchableOpacity, View } from 'react-native';
import { KAText } from '../../common/ka/KAText';
import { ButtonLarge } from '../../common/molecules/buttons';
import { TextBase } from '../../common/atoms/TextBase';
import { timing } from '../../common/motion/motion';
import { SCALES } from '../../common/theme/colors';
import { IMAGES } from '../../resources/images/imageCatalog';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectGlobalLabels } from '../../store/slices/global/selectors';
import { logEvent, logScreenViewEvent } from '../../effects/analytics';
import { AnalyticsEventName, ScreenNames } from '../../sharedModules/analyticsNames';
import { HighlightText } from './HighlightText';
import { PAStepItemList } from './PAStepItemList';
import { useParloModalStyles } from './useParloModalStyles';
import { useParloTitle } from './useParloTitle';

/**
 * The slide lasts longer than the leave delay: an owner called after 100 ms hears of the press
 * with about 400 ms of the downward slide still to go.
 */
export const PARLO_SLIDE_MS = 500;
/** Close and "Don't show this again" reach the owner this long after the press, while the page slides down. */
export const PARLO_LEAVE_MS = 100;

export interface ParloModalProps {
  /**
   * Chooses the title and subtitle; a kind without its own texts is fine.
   */
  gameType: string;
  onPressRedeem: () => void;
  onPressClose: () => void;
  onPressDontShowAgain: () => void;
  /**
   * Added to each click event after `button`, so a key named `button` in here would replace the
   * button's name.
   */
  eventProps: Record<string, unknown>;
}

/**
 * The page starts one window height below its place and slides up on mount. Its three buttons
 * share one leaving flag, so the first press decides the outcome and later presses on any of them
 * do nothing. The page does not hide itself for good: the handlers tell the owner, who decides
 * whether it stays mounted.
 */
export function ParloModal({
  gameType,
  onPressRedeem,
  onPressClose,
  onPressDontShowAgain,
  eventProps,
}: ParloModalProps) {
  const dispatch = useAppDispatch();
  const labels = useAppSelector(selectGlobalLabels);
  const styles = useParloModalStyles();
  const { title, subtitle } = useParloTitle(gameType);
  // Read once, so the slide down ends at the same distance the slide up began from, even if the
  // window changes size in between.
  const [height] = useState(() => Dimensions.get('window').height);
  // The initialiser makes a single animated value for the life of the page; a new one on a later
  // render would lose the current position.
  const [offset] = useState(() => new Animated.Value(height));
  // A ref changes at once and without a render, so a second press sees it even before React has
  // drawn again.
  const isLeaving = useRef(false);

  // Both dependencies are expected to stay the same between renders, which makes this one screen
  // view and one slide up per mount.
  useEffect(() => {
    void dispatch(logScreenViewEvent(ScreenNames.PARLO_MODAL));
    timing(offset, 0, PARLO_SLIDE_MS).start();
  }, [dispatch, offset]);

  const click = (button: string) =>
    void dispatch(logEvent(AnalyticsEventName.CLICK_PARLO_MODAL, { button, ...eventProps }));
  const slideDown = () => timing(offset, height, PARLO_SLIDE_MS).start();
  // Starts the slide and the delayed call together, and returns whether this press was the one
  // that counted, so a caller can tie its event to it.
  const leave = (then: () => void) => {
    if (isLeaving.current) return false;
    isLeaving.current = true;
    slideDown();
    setTimeout(then, PARLO_LEAVE_MS);
    return true;
  };
  // The event is sent inside the delayed call, after the owner's handler, so it comes about 100 ms
  // after the press.
  const onClose = () =>
    leave(() => {
      onPressClose();
      click('close');
    });
  // Here the event goes out at the press itself, and the returned flag keeps a repeated press from
  // logging again.
  const onDontShowAgain = () => {
    if (leave(onPressDontShowAgain)) click('dont_show_again');
  };
  // Redeeming neither slides nor waits: the owner is called within the press. Setting the flag
  // also blocks a later close or "Don't show this again".
  const onRedeem = () => {
    if (isLeaving.current) return;
    isLeaving.current = true;
    onPressRedeem();
    click('redeem');
  };

  return (
    <Animated.View testID="ParloModal" style={[styles.page, { transform: [{ translateY: offset }] }]}>
      <TouchableOpacity testID="ParloModal.closeBtn" style={styles.close} onPress={onClose} hitSlop={8}>
        <MaterialIcons name="close" size={24} color={SCALES.common[900]} />
      </TouchableOpacity>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        <Image source={IMAGES.PARLO_MODAL_BANNER} style={styles.banner} resizeMode="cover" />
        <View style={styles.body}>
          <KAText testID="ParloModal.title" customStyle={styles.title}>
            {title}
          </KAText>
          <HighlightText
            testID="ParloModal.subtitle"
            content={subtitle}
            highlight="Parlo"
            baseTextStyle={styles.subtitle}
            highlightTextStyle={styles.subtitleHighlight}
          />
          <PAStepItemList />
          <TouchableOpacity testID="ParloModal.dontShowAgainBtn" onPress={onDontShowAgain}>
            <KAText customStyle={styles.dontShow}>{labels.btn_dont_show_again}</KAText>
          </TouchableOpacity>
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <ButtonLarge testID="ParloModal.redeemBtn" variant="main" onPress={onRedeem}>
          <TextBase fontWeight="600" fontSize={18} color="common.50">
            {labels.btn_redeem_now}
          </TextBase>
        </ButtonLarge>
      </View>
    </Animated.View>
  );
}
