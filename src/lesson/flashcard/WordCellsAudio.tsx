/*
 * Shows a word of the review lists as up to two pressable rows, the word and its sentence, with
 * the favourite star beside them. Texts and item ids come from assets and sound paths from
 * soundFiles; the first entry of each belongs to the word and the second to the sentence. A press
 * sends the path with the item id, the parent makes that id the mark, and the mark comes back to
 * select the matching row.
 */
import { TextBase } from '../../common/atoms/TextBase';
import { BoxBase, HStackBase, VStackBase } from '../../common/atoms/baseComponents';
import { Image, Pressable, useKitTheme } from '../../common/kit/Kit';
import { resolveColor } from '../../common/kit/resolveStyle';
import { IMAGES } from '../../resources/images/imageCatalog';
import type { FavoriteWordAssets, FavoriteWordSounds } from '../../store/slices/units/contentTypes';
import { SaveFavoriteWordsStar, STAR_SOURCE_VOCAB_REVIEW } from '../components/SaveFavoriteWordsStar';
import { WordByWordPopUp } from '../components/WordByWordPopUp';
import type { RowLabel } from './GamesConversationWordForWord';

export interface VocabularyTextProps {
  label: RowLabel;
  transcript?: string;
  translation?: string;
  unit: string;
  lesson: string;
}

/** The texts of a review row: a word list as word-by-word controls in the review look. */
export function VocabularyText({ label, transcript, translation, unit, lesson }: VocabularyTextProps) {
  return (
    <VStackBase alignItems="flex-start" px={0} py={0} maxW="95%">
      {typeof label === 'string' ? (
        <TextBase variant="bodyLg">{label}</TextBase>
      ) : (
        <WordByWordPopUp label={label} unit={unit} lesson={lesson} isReview />
      )}
      {transcript ? <TextBase variant="bodyMd">{transcript}</TextBase> : null}
      {translation ? <TextBase variant="bodySm">{translation}</TextBase> : null}
    </VStackBase>
  );
}

export interface ContentContainerProps {
  /**
   * A null label is shown as empty text; the row itself stays as long as name is set.
   */
  original: RowLabel | null;
  transcript?: string | null;
  translate?: string | null;
  isWord: boolean;
  onPress: () => void;
  variant: 'default' | 'selected';
  unit: string;
  lesson: string;
  isTranscriptEnabled: boolean;
  /**
   * The item id, not a text to display: it decides whether the row is drawn at all, and
   * WordCellsAudio compares it with the mark.
   */
  name: string | null;
}

/** One review row (word or sentence); nothing without an item id. */
export function ContentContainer({
  original,
  transcript,
  translate,
  isWord,
  onPress,
  variant,
  unit,
  lesson,
  isTranscriptEnabled,
  name,
}: ContentContainerProps) {
  // Resolved ahead of the early return, because useKitTheme is a hook and has to run on every
  // render, including those where name is empty.
  const tint = resolveColor(useKitTheme(), 'secondary.500');
  if (!name) return null;
  const selected = variant === 'selected';
  return (
    <Pressable
      testID={`ContentContainer.${isWord ? 'word' : 'sentence'}`}
      onPress={onPress}
      bg={selected ? 'background.50' : 'background.20'}
      rounded={12}
      p={3}
    >
      <HStackBase justifyContent="space-between" alignItems="center">
        <Image
          source={isWord ? IMAGES.ICON_WORD : IMAGES.ICON_SENTENCE}
          alt={isWord ? 'word' : 'sentence'}
          size={6}
        />
        <BoxBase flex={1} alignItems="flex-start" px={2}>
          <VocabularyText
            label={original ?? ''}
            transcript={isTranscriptEnabled ? (transcript ?? '') : ''}
            translation={translate ?? ''}
            unit={unit}
            lesson={lesson}
          />
        </BoxBase>
        <Image
          source={IMAGES.SOUND_SETTING}
          alt="speaker"
          size={6}
          style={selected ? ({ tintColor: tint } as never) : undefined}
        />
      </HStackBase>
    </Pressable>
  );
}

export interface WordCellsAudioProps {
  unit: string;
  lesson: string;
  isTranscriptEnabled: boolean;
  soundPlaying: string | number | null;
  setSoundPlaying: (id: string | null) => void;
  /**
   * Gives no promise back, so a row cannot wait for its sound; it learns of start and end only
   * through soundPlaying.
   */
  playSound: (file: string | null, slow: boolean, itemId: string) => void;
  /**
   * Leaves only the word row, which then takes the bottom margin that the sentence row would
   * otherwise provide.
   */
  isFlashCardFlip?: boolean;
  soundFiles: FavoriteWordSounds;
  assets: FavoriteWordAssets;
  isSavedWord?: boolean;
}

/** The review-list form of a word: its word row and sentence row, and the star at the right. */
export function WordCellsAudio({
  unit,
  lesson,
  isTranscriptEnabled,
  soundPlaying,
  setSoundPlaying,
  playSound,
  isFlashCardFlip = false,
  soundFiles,
  assets,
  isSavedWord = false,
}: WordCellsAudioProps) {
  const { one, two } = assets;
  // Selection needs a non-empty id equal to the mark. With the mark 's1' the row named 's1' is
  // selected; a row whose name is null stays default even while the mark is null too.
  const row = (name: string | null) => (name && soundPlaying === name ? 'selected' : 'default');
  return (
    <HStackBase alignItems="flex-start" justifyContent="space-between" w="full">
      <VStackBase flex={1} px={0} py={0}>
        <BoxBase mt={4} mb={isFlashCardFlip ? 4 : 0} alignItems="stretch">
          <ContentContainer
            isWord
            name={one.name}
            original={one.original}
            transcript={one.transcript}
            translate={one.translated}
            variant={row(one.name)}
            unit={unit}
            lesson={lesson}
            isTranscriptEnabled={isTranscriptEnabled}
            onPress={() => {
              // Clearing first means that no row stays selected from an earlier sound if the new
              // one never sets a mark.
              setSoundPlaying(null);
              // The empty fallback only satisfies the string type: without a name the row is not
              // drawn, so this press cannot happen.
              playSound(soundFiles.soundFileOne, false, one.name ?? '');
            }}
          />
        </BoxBase>
        {isFlashCardFlip ? null : (
          <BoxBase mb={4} alignItems="stretch">
            <ContentContainer
              isWord={false}
              name={two.name}
              original={two.original}
              transcript={two.transcript}
              translate={two.translated}
              variant={row(two.name)}
              unit={unit}
              lesson={lesson}
              isTranscriptEnabled={isTranscriptEnabled}
              onPress={() => {
                setSoundPlaying(null);
                // The second sound file goes with the second item's id, so a press here lights the
                // sentence row and not the word row. Both rows pass false for slow, as this form
                // offers no slow playback.
                playSound(soundFiles.soundFileTwo, false, two.name ?? '');
              }}
            />
          </BoxBase>
        )}
      </VStackBase>
      <BoxBase mt={4}>
        <SaveFavoriteWordsStar
          unit={unit}
          lesson={lesson}
          wordId={one.name ?? ''}
          source={STAR_SOURCE_VOCAB_REVIEW}
          isSavedWord={isSavedWord}
          assets={assets}
          soundFiles={soundFiles}
        />
      </BoxBase>
    </HStackBase>
  );
}
