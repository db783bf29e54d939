/*
 * Draws the sound buttons of a row and decides which of them looks active. Slow mode belongs to
 * the parent row: a press on the slow button turns it on through setIsSlowSound, and the value
 * comes back as isSlowSound. The mark tells that a sound plays, and slow mode then tells which
 * button shows the active picture.
 */
import { Image, Pressable, VStack } from '../../common/kit/Kit';
import { IMAGES } from '../../resources/images/imageCatalog';

export interface FlashcardPressFunctions {
  onContainerPress?: () => void;
  onPlayPress?: () => void;
  onSlowPlayPress?: () => void;
}

export interface GamesFlashcardAudioProps {
  isSelected?: boolean;
  setIsSlowSound: (slow: boolean) => void;
  onPressFunctions?: FlashcardPressFunctions;
  soundPlaying?: string | number | null;
  isSpeedShown?: boolean;
  isSlowSound?: boolean;
  isVolumeShown?: boolean;
  isReview?: boolean;
  isBottom?: boolean;
}

/** The play and slow-play buttons of a row, joined into one pair when both are shown. */
export function GamesFlashcardAudio({
  isSelected = false,
  setIsSlowSound,
  onPressFunctions,
  soundPlaying,
  isSpeedShown = false,
  isSlowSound = false,
  isVolumeShown = false,
}: GamesFlashcardAudioProps) {
  const playing = soundPlaying !== undefined && soundPlaying !== null && soundPlaying !== '';
  // The slow button needs a handler as well as the flag, whereas the play button appears on
  // isVolumeShown alone.
  const showSlow = isSpeedShown && onPressFunctions?.onSlowPlayPress !== undefined;
  const isDoubleButton = isVolumeShown && showSlow;
  // Slow mode moves the highlight: with a mark and isSlowSound true this is false, so play keeps
  // its plain border and the slow button gets the blue one.
  const playSelected = (playing || isSelected) && !isSlowSound;
  return (
    <VStack py={0} px={0}>
      {isVolumeShown ? (
        <Pressable
          testID="GamesFlashcardAudio.play"
          variant="buttonContainer"
          isDoubleButton={isDoubleButton}
          isTopButton
          borderColor={playSelected ? 'blueLight.700' : undefined}
          onPress={onPressFunctions?.onPlayPress}
        >
          <Image
            source={playing && !isSlowSound ? IMAGES.ICON_SOUND_NEW_ACTIVE : IMAGES.ICON_SOUND_NEW}
            alt="sound"
            size={6}
          />
        </Pressable>
      ) : null}
      {showSlow ? (
        <Pressable
          testID="GamesFlashcardAudio.slow"
          variant="buttonContainer"
          isDoubleButton={isDoubleButton}
          isTopButton={false}
          borderColor={isSlowSound ? 'blueLight.700' : undefined}
          onPress={() => {
            onPressFunctions?.onSlowPlayPress?.();
            setIsSlowSound(true);
          }}
        >
          <Image
            source={isSlowSound && playing ? IMAGES.SNAIL_ICON_ACTIVE : IMAGES.SNAIL_ICON_NEW}
            alt="slow speech"
            size={6}
          />
        </Pressable>
      ) : null}
    </VStack>
  );
}
