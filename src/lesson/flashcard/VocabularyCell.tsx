/*
 * Draws a word as a single pressable row with its texts beside its picture. The whole row is the
 * play control, and a long press opens the copy pop-over instead. The transcript setting is read
 * from the store here rather than taken from the parent, and it governs both what is shown and
 * what is copied.
 */
import { HStackBase } from '../../common/atoms/baseComponents';
import { Pressable } from '../../common/kit/Kit';
import { KAImage, type KAImageProps } from '../../common/ka/KAImage';
import { useAppSelector } from '../../store/hooks';
import { selectIsTranscriptOn } from '../../store/slices/profile/selectors';
import { copiedText, GamesConversationWordForWord } from './GamesConversationWordForWord';
import { useCopyPopOver } from './useCopyPopOver';

export interface VocabularyCellProps {
  label: string;
  translation?: string;
  image?: KAImageProps['image'];
  /**
   * Used twice: as the transcript to show and as the related word to emphasise within it.
   */
  relatedTranscript?: string;
  relatedTranslate?: string;
  relatedOriginal?: string;
  isVolumeShown?: boolean;
  isBottom?: boolean;
  isSingleBox?: boolean;
  isReview?: boolean;
  unit: string;
  lesson: string;
  /** Clears the mark and plays the word at normal speed. */
  onPress: () => void;
}

/** The compact word row: texts and the picture, no sound buttons. */
export function VocabularyCell({
  label,
  translation,
  image,
  relatedTranscript,
  relatedTranslate,
  relatedOriginal,
  isVolumeShown,
  isBottom,
  isSingleBox,
  isReview,
  unit,
  lesson,
  onPress,
}: VocabularyCellProps) {
  const isTranscriptOn = useAppSelector(selectIsTranscriptOn);
  // With transcripts off this is empty, which hides the transcript line and keeps it out of the
  // copied text. An undefined transcript has the same effect while transcripts are on.
  const transcript = isTranscriptOn ? relatedTranscript : '';
  const copy = useCopyPopOver(copiedText(label, transcript));
  return (
    <>
      {copy.anchor(
        <Pressable
          testID="FlashCard.TextRow.1"
          variant="vocabularyBoxDefault"
          isBottom={isBottom}
          isSingleBox={isSingleBox}
          onPress={onPress}
          onLongPress={copy.open}
        >
          <HStackBase py={3} justifyContent="space-between">
            <GamesConversationWordForWord
              label={label}
              transcript={transcript}
              translation={translation}
              isVolumeShown={isVolumeShown}
              relatedTranscript={relatedTranscript}
              relatedTranslate={relatedTranslate}
              relatedOriginal={relatedOriginal}
              unit={unit}
              lesson={lesson}
              isReview={isReview}
            />
            <KAImage image={image} resizeMode="contain" style={{ width: '25%', aspectRatio: 1 }} />
          </HStackBase>
        </Pressable>,
      )}
      {copy.popOver}
    </>
  );
}
