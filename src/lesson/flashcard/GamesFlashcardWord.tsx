/*
 * Builds one pressable row from a text block and sound buttons, and anchors the copy pop-over to
 * it. The parent's variant and mark say whether this row is the one playing, and both are passed
 * on so that text colour, border and buttons agree. Slow mode is kept here: the slow button turns
 * it on, and an effect turns it off once the row is neither marked nor selected.
 */
import { useEffect, useState } from 'react';
import { HStackBase } from '../../common/atoms/baseComponents';
import { Pressable } from '../../common/kit/Kit';
import { copiedText, GamesConversationWordForWord, type RowLabel } from './GamesConversationWordForWord';
import { GamesFlashcardAudio, type FlashcardPressFunctions } from './GamesFlashcardAudio';
import { useCopyPopOver } from './useCopyPopOver';

export interface GamesFlashcardWordProps {
  variant?: 'default' | 'selected';
  label: RowLabel;
  transcript?: string;
  translation?: string;
  isVolumeShown?: boolean;
  isSpeedShown?: boolean;
  isBottom?: boolean;
  isTop?: boolean;
  /**
   * Called for a press on the row only when isVolumeShown is off; with it on, onContainerPress
   * from onPressFunctions is used instead.
   */
  onPress?: () => void;
  onPressFunctions?: FlashcardPressFunctions;
  isSingleBox?: boolean;
  relatedTranscript?: string;
  relatedTranslate?: string;
  relatedOriginal?: string;
  testID?: string;
  /**
   * The row is disabled only when this is false and isSortingGame is true, so with the defaults it
   * stays active.
   */
  isUsingNative?: boolean;
  isSortingGame?: boolean;
  unit: string;
  lesson: string;
  soundPlaying?: string | number | null;
  /** The language tag of `label`. */
  lang?: string;
}

/** A word or sentence row of a card: its texts and its sound buttons; a long press offers to copy. */
export function GamesFlashcardWord({
  variant = 'default',
  label,
  transcript,
  translation,
  isVolumeShown,
  isSpeedShown,
  isBottom,
  isTop,
  onPress,
  onPressFunctions,
  isSingleBox,
  relatedTranscript,
  relatedTranslate,
  relatedOriginal,
  testID,
  isUsingNative = true,
  isSortingGame = false,
  unit,
  lesson,
  soundPlaying,
  lang,
}: GamesFlashcardWordProps) {
  const [isSlowSound, setIsSlowSound] = useState(false);
  const isDisabled = !isUsingNative && isSortingGame;
  // A disabled row never counts as selected, even if the parent passes that variant; it also gets
  // no sound buttons, and its text block receives no mark.
  const isSelected = variant === 'selected' && !isDisabled;
  // Copies the transcript as passed in, so when the parent blanks it because transcripts are off,
  // the label is copied alone.
  const copy = useCopyPopOver(copiedText(label, transcript));
  const hasMark = soundPlaying !== undefined && soundPlaying !== null && soundPlaying !== '';
  // Slow mode lasts while the row's own sound plays.
  useEffect(() => {
    // Both signals have to be gone, since a parent may pass a mark without the selected variant or
    // the reverse. When a slow sound ends, both disappear and the next normal playback lights the
    // play button again.
    if (!hasMark && !isSelected) setIsSlowSound(false);
  }, [hasMark, isSelected]);
  return (
    <>
      {copy.anchor(
        <Pressable
          testID={testID}
          variant="vocabularyBoxDefault"
          isTop={isTop}
          isBottom={isBottom}
          isSingleBox={isSingleBox}
          borderColor={isSelected ? 'blueLight.700' : undefined}
          borderTopWidth={isSelected ? 2 : undefined}
          isDisabled={isDisabled}
          accessibilityRole="button"
          // The row whose sound plays is pressed.
          aria-pressed={isSelected}
          onPress={isVolumeShown ? onPressFunctions?.onContainerPress : onPress}
          onLongPress={copy.open}
        >
          <HStackBase py={3} justifyContent="space-between" alignItems="center">
            <GamesConversationWordForWord
              label={label}
              transcript={transcript}
              translation={translation}
              isVolumeShown={isVolumeShown}
              variant={isSelected ? 'selected' : 'default'}
              relatedTranscript={relatedTranscript}
              relatedTranslate={relatedTranslate}
              relatedOriginal={relatedOriginal}
              unit={unit}
              lesson={lesson}
              soundPlaying={isDisabled ? null : soundPlaying}
              lang={lang}
            />
            {isDisabled ? null : (
              <GamesFlashcardAudio
                isSelected={isSelected}
                setIsSlowSound={setIsSlowSound}
                isSlowSound={isSlowSound}
                onPressFunctions={onPressFunctions}
                soundPlaying={soundPlaying}
                isSpeedShown={isSpeedShown}
                isVolumeShown={isVolumeShown}
                isBottom={isBottom}
              />
            )}
          </HStackBase>
        </Pressable>,
      )}
      {copy.popOver}
    </>
  );
}
