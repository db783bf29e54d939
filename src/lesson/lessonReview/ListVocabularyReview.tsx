/*
 * Lays out one read-only row, with an icon on the left and up to three lines of text beside it. It
 * takes plain strings and flags and has no press handling, so the same row serves words, sentences
 * and the dialogue test.
 */
import { TextBase } from '../../common/atoms/TextBase';
import { HStackBase, ImageBase, VStackBase } from '../../common/atoms/baseComponents';
import { IMAGES } from '../../resources/images/imageCatalog';

type Props = {
  original: string;
  /**
   * When missing, an empty text is still drawn in its place.
   */
  transcript?: string;
  /**
   * Unlike the transcript, a missing or empty translation drops its line altogether.
   */
  translate?: string;
  isWord: boolean;
  isConversation?: boolean;
  testID?: string;
};

/** One static line of a review row: icon, text, transcript (always its line) and translation. */
export function ListVocabularyReview({
  original,
  transcript,
  translate,
  isWord,
  isConversation = false,
  testID,
}: Props) {
  // The conversation flag is tested first, because the dialogue row sets isWord as well and must
  // still get the conversation icon. The next line has to keep the same order, or the alt text
  // would name a different icon.
  const icon = isConversation ? IMAGES.ICON_CONVERSATION : isWord ? IMAGES.ICON_WORD : IMAGES.ICON_SENTENCE;
  const iconName = isConversation ? 'conversation' : isWord ? 'word' : 'sentence';
  return (
    <HStackBase testID={testID} bg="background.20" rounded={12} p={3} alignItems="flex-start">
      <ImageBase alt={iconName} source={icon} size={6} mt={1} />
      <VStackBase flex={1} ml={3}>
        <TextBase variant="bodyMd" lineHeight={27} color="background.900">
          {original}
        </TextBase>
        <TextBase variant="bodySm" color="background.500">
          {transcript ?? ''}
        </TextBase>
        {translate ? (
          <TextBase variant="bodySm" color="background.700">
            {translate}
          </TextBase>
        ) : null}
      </VStackBase>
    </HStackBase>
  );
}
