import { memo, useCallback, useState } from 'react';
import { BoxBase } from '../common/atoms/baseComponents';
import { isDocumentFilePath } from '../content';
import type { SavedWordAssets, SavedWordSounds } from '../content';
import { WordCellsAudio } from '../lesson';
import { useAppSelector } from '../store/hooks';
import { selectIsTranscriptOn, selectVoiceSpeed } from '../store/slices/profile/selectors';
import { BugTracker } from '../effects/bugTracker';
import { playFile } from '../effects/sound';

export const MISSING_SOUND = 'Sound asset went missing!';

const NO_SOUNDS: SavedWordSounds = { soundFileOne: null, soundFileTwo: null };

export interface SavedWordsViewProps {
  word: SavedWordAssets;
  unit: string;
  lesson: string;
  soundFiles?: SavedWordSounds;
}

/** One saved word from its stored texts: the word row, the sentence row and the star that removes it. */
function SavedWordsViewInner({ word, unit, lesson, soundFiles = NO_SOUNDS }: SavedWordsViewProps) {
  const isTranscriptOn = useAppSelector(selectIsTranscriptOn) === true;
  const speed = useAppSelector(selectVoiceSpeed);
  const [soundPlaying, setSoundPlaying] = useState<string | null>(null);
  const playSound = useCallback(
    (file: string | null, slow: boolean, name: string) => {
      // A path that would leave the documents folder counts as missing.
      if (!isDocumentFilePath(file)) {
        void BugTracker.notify(new Error(MISSING_SOUND));
        return;
      }
      setSoundPlaying(name);
      playFile(file, typeof speed === 'number' ? speed : 1, slow).then(
        (ended) => {
          // A sound stopped by a newer one leaves the mark to it.
          if (ended) setSoundPlaying((now) => (now === name ? null : now));
        },
        // The player has reported it.
        () => setSoundPlaying((now) => (now === name ? null : now)),
      );
    },
    [speed],
  );
  return (
    <BoxBase
      testID="FlashCardGame"
      alignItems="stretch"
      borderBottomWidth={1}
      borderColor="neutralsLight.200"
      rounded={0}
    >
      <WordCellsAudio
        unit={unit}
        lesson={lesson}
        isTranscriptEnabled={isTranscriptOn}
        soundPlaying={soundPlaying}
        setSoundPlaying={setSoundPlaying}
        playSound={playSound}
        soundFiles={soundFiles}
        assets={word}
        isSavedWord
      />
    </BoxBase>
  );
}

export const SavedWordsView = memo(SavedWordsViewInner);
