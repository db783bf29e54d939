/*
 * Shows a blocking activity indicator for as long as isLoading is true, and draws nothing
 * otherwise.
 */
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { useKitTheme } from '../../common/kit/Kit';
import { resolveColor } from '../../common/kit/resolveStyle';

export interface SpeakingSpinnerProps {
  isLoading?: boolean;
  backgroundColor?: string;
  testID?: string;
}

/**
 * Android's back button triggers a modal's close request; ignoring it keeps the overlay up until
 * isLoading turns false.
 */
const ignoreCloseRequest = () => undefined;

/** Covers the whole screen above every other view while an answer is evaluated. */
export function SpeakingSpinner({
  isLoading = false,
  backgroundColor = 'rgba(0, 0, 0, 0.5)',
  testID = 'SpeakingSpinner',
}: SpeakingSpinnerProps) {
  // The theme hook runs before the early return, because hooks must run in the same order on each
  // render.
  const color = resolveColor(useKitTheme(), 'primary.500') as string;
  if (!isLoading) return null;
  return (
    <Modal transparent visible onRequestClose={ignoreCloseRequest}>
      <View testID={testID} style={[styles.overlay, { backgroundColor }]}>
        <ActivityIndicator size="large" color={color} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
