/*
 * Draws an explanatory card with a small pointer over the current screen while the caller says it
 * is visible. The modal is transparent and one pressable area covers nearly all of it, so a press
 * on the card counts the same as one beside it. Visibility belongs to the caller: a press only
 * calls `onClose`, and the card goes away when `visible` turns false.
 */
import { memo } from 'react';
import { Modal, Pressable, View } from 'react-native';
import { getPlatformOS } from '../../../platform/config';
import { isIPad } from '../../../store/constants/appConstants';
import { useAppSelector } from '../../../store/hooks';
import { selectGlobalLabels } from '../../../store/slices/global/selectors';
import { IMAGES } from '../../../resources/images/imageCatalog';
import { TextBase } from '../../atoms/TextBase';
import { BoxBase, HStackBase, ImageBase, VStackBase } from '../../atoms/baseComponents';
import { defaultBorderRadius } from '../../theme/layoutConstants';

// Where the card starts, below the header's second row.
function contentTop(): number {
  // These offsets add to the 16 pixel margin of the pressable around the card, so it starts 114 +
  // 16 = 130 pixels down here, 126 on an iPad and 166 on other iOS devices. They are fixed
  // numbers, so a change in the header's height needs a change here too.
  if (getPlatformOS() !== 'ios') return 114;
  return isIPad ? 110 : 150;
}

export interface BananaProps {
  visible: boolean;
  /**
   * Also called for the system's close request, such as the Android back button.
   */
  onClose: () => void;
  testID?: string;
}

/** The banana explanation under the banana chip; a press anywhere closes it. */
function BananaInner({ visible, onClose, testID }: BananaProps) {
  const labels = useAppSelector(selectGlobalLabels);
  // Comes after the selector hook, because hooks must run on each render whether or not the card
  // shows.
  if (!visible) return null;
  // The pointer is a square turned by 45 degrees and raised 8 pixels above the card, with borders
  // on two sides only. Its `zIndex` keeps it over the card, which is drawn later, so it hides the
  // card's top border where they meet.
  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose}>
      <Pressable testID={testID} onPress={onClose} style={{ flex: 1, marginTop: 16 }}>
        <BoxBase
          flex={1}
          bg="alpha.50"
          rounded={0}
          justifyContent="flex-start"
          style={{ marginTop: contentTop() }}
        >
          <View style={{ width: '100%' }}>
            <BoxBase
              size={4}
              bg="common.50"
              rounded={0}
              position="absolute"
              left="35%"
              borderColor="neutralsLight.200"
              style={{
                top: -8,
                zIndex: 1,
                borderLeftWidth: 1,
                borderTopWidth: 1,
                transform: [{ rotateX: '45deg' }, { rotateZ: '45deg' }],
              }}
            />
            <BoxBase
              bg="common.50"
              rounded={0}
              borderTopWidth={1}
              borderColor="neutralsLight.200"
              p={4}
              style={{
                borderBottomLeftRadius: defaultBorderRadius,
                borderBottomRightRadius: defaultBorderRadius,
              }}
            >
              <HStackBase w="full">
                <BoxBase w="1/5" alignItems="center">
                  <ImageBase source={IMAGES.NEW_ICON_BANANA} size={16} alt="banana" />
                </BoxBase>
                <VStackBase w="4/5" alignItems="flex-start">
                  <TextBase variant="labelMd" color="common.700">
                    {labels.home_txt_banana_point}
                  </TextBase>
                  <TextBase variant="bodySm" color="common.700" flexShrink={1} flexGrow={1}>
                    {labels.modal_txt_onboard_banana}
                  </TextBase>
                </VStackBase>
              </HStackBase>
            </BoxBase>
          </View>
        </BoxBase>
      </Pressable>
    </Modal>
  );
}

/**
 * Skips a render while the props are unchanged, which helps only if the caller passes the same
 * `onClose` function each time; a label change still gets through the selector.
 */
const Banana = memo(BananaInner);
export default Banana;
