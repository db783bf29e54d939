/*
 * Shows a web address or an HTML text in a web frame, with different surroundings for a lesson and
 * for a modal. The props are first turned into one page description, or null when there is nothing
 * to show, and both layouts hand it to the frame. The component holds no state of its own:
 * closing, scrolling to the end and opening the error report all go out through the caller's
 * callbacks, and the caller closes the modal by emptying the address. Only the report's slug goes
 * to the store.
 */
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { IMAGES } from '../../resources/images/imageCatalog';
import { WebFrame, type WebFrameScroll } from '../../platform/webView';
import { getSiteOrigin } from '../../store/constants/appConstants';
import { WORDPRESS_SLUG } from '../../store/constants/gameConstants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectGlobalLabels } from '../../store/slices/global/selectors';
import { updateErrorReportPhrases } from '../../store/slices/ui/actions';
import { TextBase } from '../atoms/TextBase';
import { BoxBase } from '../atoms/baseComponents';
import { useTokenBase } from '../atoms/useTokenBase';
import { KASafeContainerView } from '../ka/KASafeContainerView';
import { useKitTheme } from '../kit/Kit';
import { resolveColor, resolveSize, resolveSpace } from '../kit/resolveStyle';
import { withOpacity } from '../theme/colors';
import { ButtonLarge } from './buttons';
import { IconButtonSmallStroke } from './IconButtonSmallStroke';

/**
 * Token groups are indexed by size name and then by pixel size, and give the kit's token:
 * `space.md[16]` is 4, which the kit draws as 16 pixels of padding.
 */
type Group = Record<string, Record<number, number>>;

/** How close to the end of the page, in pixels, counts as the end. */
const END_OF_PAGE = 30;
// Room below an HTML text for the arrow button that floats over it.
const HTML_BOTTOM_PADDING = 'body { padding-bottom: 250px; }';
/**
 * On Android the system back button ends up here, and doing nothing leaves the modal open.
 */
const ignoreCloseRequest = () => undefined;

export interface WebViewModalProps {
  /** The page address, or the HTML text when `isHtml`. */
  displayingURL?: string;
  /**
   * Decides more than the source: in a modal it also adds the bottom padding and swaps the Close
   * button for the floating arrow.
   */
  isHtml?: boolean;
  /** An inline view that fills its parent instead of a modal. */
  isGame?: boolean;
  /**
   * Called by the Close, Continue and arrow buttons and also on a load error, so the caller can't
   * tell from the call which of them it was.
   */
  onCloseButtonPress?: () => void;
  testID?: string;
  slug?: string;
  /**
   * Also acts as a switch: in game mode the report flag is drawn only when this is given.
   */
  setIsErrorReportModalVisible?: (visible: boolean) => void;
  /** Called with true whenever the reader scrolls to the end of the page. */
  onScroll?: (reachedEnd: boolean) => void;
  showContinueButton?: boolean;
  showGrammarTitle?: boolean;
  /** The one origin an HTML text may load pictures and style sheets from; the article site's by default. */
  allowedOrigin?: string;
}

/** A web page or an HTML text: a modal while the address is not empty, or inline in a lesson. */
export function WebViewModal({
  displayingURL = '',
  isHtml = false,
  isGame = false,
  onCloseButtonPress,
  testID,
  slug = '',
  setIsErrorReportModalVisible,
  onScroll,
  showContinueButton = true,
  showGrammarTitle = true,
  allowedOrigin,
}: WebViewModalProps) {
  const theme = useKitTheme();
  const dispatch = useAppDispatch();
  const labels = useAppSelector(selectGlobalLabels);
  const { space, icon } = useTokenBase('space', ['space', 'icon']) as Record<string, Group>;
  // Null for an empty address, in which case both layouts draw an empty view that fills the same
  // space and keeps the controls below it in place. An address carries no allowed origin, as that
  // only applies to HTML text.
  const page = displayingURL
    ? isHtml
      ? { html: displayingURL, allowedOrigin: allowedOrigin ?? getSiteOrigin() }
      : { uri: displayingURL }
    : null;
  // Drops whatever the frame passes along with an error, so the caller's close handler is called
  // without arguments.
  const failed = () => onCloseButtonPress?.();

  // The hooks above must stay ahead of this branch, since React needs them to run in the same
  // order on each render, whichever mode is asked for.
  if (isGame) {
    const reportScroll = ({ offsetY, visibleHeight, contentHeight }: WebFrameScroll) => {
      // Both sides are rounded because scroll positions and heights can be fractions: an offset of
      // 469.6 with 500 visible gives 970, which just meets the limit for a page 1000 high.
      const reached = Math.round(offsetY + visibleHeight);
      const total = Math.round(contentHeight);
      // There is no memory of an earlier report, so each scroll event within the last 30 pixels
      // calls again; a caller that must act once has to keep track itself.
      if (reached >= total - END_OF_PAGE && typeof onScroll === 'function') onScroll(true);
    };
    const report = () => {
      setIsErrorReportModalVisible?.(true);
      // With an empty slug the modal still opens, but nothing is dispatched and the phrases
      // already in the store stay as they are.
      if (slug) dispatch(updateErrorReportPhrases([{ id: [slug], name: WORDPRESS_SLUG }]));
    };
    // The flag's box is a plain view placed by `top` and `right`, which take numbers and not kit
    // tokens, so the token is resolved here.
    const edge = resolveSpace(theme, space.md[16]) as number;
    return (
      <View testID={testID} style={styles.fill}>
        {showGrammarTitle ? (
          <BoxBase p={space.md[16]}>
            <TextBase variant="titleLg" width="full">
              {labels.purchase_txt_benefit_03}
            </TextBase>
          </BoxBase>
        ) : null}
        {setIsErrorReportModalVisible ? (
          <View
            testID={testID ? `${testID}.reportFlag` : undefined}
            style={[
              styles.flag,
              { top: edge, right: edge, width: resolveSize(theme, icon.lg[48]) as number },
            ]}
          >
            <IconButtonSmallStroke image={IMAGES.REPORT_FLAG_OUTLINE} onPress={report} />
          </View>
        ) : null}
        {page ? (
          <WebFrame {...page} onScroll={reportScroll} onError={failed} />
        ) : (
          <View style={styles.fill} />
        )}
        {showContinueButton ? (
          <BoxBase px={space.md[12]}>
            <PrimaryTextButton
              testID={testID ? `${testID}.continue` : undefined}
              label={labels.btn_continue}
              onPress={onCloseButtonPress}
            />
          </BoxBase>
        ) : null}
      </View>
    );
  }

  // Resolved by hand because the plain views below take a colour value in their style. The strip
  // uses the same colour at opacity 0, so only the round arrow button shows over the text.
  const primary = resolveColor(theme, 'primary.500') ?? '';
  return (
    // Only the page's own controls (or a load error) close it, through the caller.
    <Modal visible={displayingURL !== ''} onRequestClose={ignoreCloseRequest} testID={testID}>
      <KASafeContainerView ignoreBottomPadding>
        {page ? (
          <WebFrame {...page} css={isHtml ? HTML_BOTTOM_PADDING : undefined} onError={failed} />
        ) : (
          <View style={styles.fill} />
        )}
        {isHtml ? (
          <View style={[styles.arrowStrip, { backgroundColor: withOpacity(primary, 0) }]}>
            <Pressable
              testID={testID ? `${testID}.arrow` : undefined}
              accessibilityRole="button"
              onPress={onCloseButtonPress}
              style={[styles.arrow, { backgroundColor: primary }]}
            >
              <Image source={IMAGES.ICON_RIGHT_ARROW_BLACK as never} resizeMode="contain" />
            </Pressable>
          </View>
        ) : (
          <BoxBase px={space.md[12]} pb={space.md[24]}>
            <PrimaryTextButton
              testID={testID ? `${testID}.close` : undefined}
              label={labels.btn_close}
              onPress={onCloseButtonPress}
            />
          </BoxBase>
        )}
      </KASafeContainerView>
    </Modal>
  );
}

/**
 * The flag and the arrow strip are positioned absolutely, so they lie over the page and take no
 * room from the frame; the flag's `zIndex` keeps it above the frame, which is drawn after it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flag: { position: 'absolute', zIndex: 2 },
  arrowStrip: { position: 'absolute', bottom: 35, left: 0, right: 0, alignItems: 'center' },
  arrow: { width: 80, height: 80, borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
});

/**
 * Goes through `ButtonLarge`, so it spans the full width and the second click of a double click
 * doesn't call `onPress` again.
 */
function PrimaryTextButton({
  label,
  testID,
  onPress,
}: {
  label: string;
  testID?: string;
  onPress?: () => void;
}) {
  return (
    <ButtonLarge variant="primary" testID={testID} onPress={onPress}>
      <TextBase variant="labelLg" color="common.50">
        {label}
      </TextBase>
    </ButtonLarge>
  );
}
