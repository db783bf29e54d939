import { ActivityIndicator, Dimensions, Modal, StyleSheet, View } from 'react-native';
import { useAppSelector } from '../../store/hooks';
import { selectIsSpinningModal, selectSpinnerVisible } from '../../store/slices/ui/selectors';
import { useKitTheme } from '../kit/Kit';
import { resolveColor } from '../kit/resolveStyle';

const SCREEN = Dimensions.get('screen');
const ignoreCloseRequest = () => undefined;

/**
 * The activity overlay: shown while the ui slice's spinner flag is on or `isLoading` forces it. In a modal
 * when the ui slice asks for one or `isLoading` is set, otherwise in place.
 */
export function LoadingSpinner({
  isLoading = false,
  backgroundColor = 'rgba(0, 0, 0, 0.5)',
  testID,
}: {
  isLoading?: boolean;
  backgroundColor?: string;
  testID?: string;
}) {
  const isSpinnerVisible = useAppSelector(selectSpinnerVisible);
  const spinningModal = useAppSelector(selectIsSpinningModal);
  const color = resolveColor(useKitTheme(), 'primary.500');
  const shown = Boolean(isSpinnerVisible) || isLoading;
  const overlay = (
    <View testID={testID} style={[styles.overlay, { backgroundColor }]}>
      <ActivityIndicator size="large" color={color} />
    </View>
  );
  if (spinningModal || isLoading) {
    // The back button does nothing while it is up.
    return (
      <Modal transparent visible={shown} onRequestClose={ignoreCloseRequest}>
        {overlay}
      </Modal>
    );
  }
  return shown ? overlay : null;
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SCREEN.width,
    height: SCREEN.height,
    zIndex: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
