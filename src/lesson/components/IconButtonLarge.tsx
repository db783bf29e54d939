/*
 * Draws a picture button for a sound and switches its picture and its busy state for screen
 * readers on one flag from the caller. It keeps no playing state itself, and a press goes to
 * onPressSound whatever the flag says. The spoken label comes from the global labels in the store.
 */
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { ImageBase } from '../../common/atoms/baseComponents';
import { PressableBase } from '../../common/atoms/PressableBase';
import { useAppSelector } from '../../store/hooks';
import { selectGlobalLabels } from '../../store/slices/global/selectors';

export interface IconButtonLargeProps {
  status: boolean;
  activeIcon: ImageSourcePropType;
  idleIcon: ImageSourcePropType;
  onPressSound: () => void;
  testID?: string;
}

/** The big sound button: the active picture while a sound plays; a press plays in either state. */
export function IconButtonLarge({
  status,
  activeIcon,
  idleIcon,
  onPressSound,
  testID,
}: IconButtonLargeProps) {
  const labels = useAppSelector(selectGlobalLabels);
  return (
    <PressableBase
      variant="null"
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={labels.btn_play_sound}
      accessibilityState={{ busy: Boolean(status) }}
      style={styles.button}
      onPress={onPressSound}
    >
      <ImageBase
        source={status ? activeIcon : idleIcon}
        style={[styles.image, status ? null : styles.idle]}
        resizeMode="contain"
        accessible={false}
      />
    </PressableBase>
  );
}

/**
 * The idle radius of 60 is half the 120 side, which rounds that picture to a circle; the active
 * picture keeps its own outline.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'center', marginVertical: 16 },
  image: { width: 120, height: 120 },
  idle: { borderRadius: 60 },
});
