/*
 * Turns one answer, or the dialogue test, into a bordered card and gathers what the save star
 * needs to store the word. The ids in the answer are looked up in the unit's sounds, and texts and
 * sounds are handed to the star as a pair: one for the word, two for its sentence. The rows
 * themselves show only text and take it straight from the answer or the dialogue.
 */
import { useMemo } from 'react';
import { BoxBase } from '../../common/atoms/baseComponents';
import { selectSpecificSounds } from '../../content';
import { useAppSelector } from '../../store/hooks';
import { selectIsUniqueCourse } from '../../store/slices/ui/selectors';
import { SaveFavoriteWordsStar, STAR_SOURCE_LESSON_REVIEW } from '../components/SaveFavoriteWordsStar';
import { EMPTY_ANSWER } from './reviewRules';
import { INITIAL_DIALOGUE_ANSWER, type AnswerRecord, type DialogueAnswer } from '../gameTypes';
import { ListVocabularyReview } from './ListVocabularyReview';

type Props = {
  unit: string;
  lesson: string;
  /**
   * In an exam review the card has no star, and the room on its right is given to the text.
   */
  isReviewExam?: boolean;
  answer?: AnswerRecord;
  /**
   * Hides the sentence line only; a sentence in the answer still reaches the star through assets
   * and soundFiles.
   */
  isShowOnlyWords?: boolean;
  /**
   * Switches the first line to the dialogue's title and formality; the star is then drawn but
   * disabled.
   */
  isConversation?: boolean;
  dialogueAnswer?: DialogueAnswer;
};

/** One answer of the review (or the dialogue test) as a card: word line, save star, sentence line. */
export function WordSentenceListItem({
  unit,
  lesson,
  isReviewExam = false,
  answer = EMPTY_ANSWER,
  isShowOnlyWords = false,
  isConversation = false,
  dialogueAnswer = INITIAL_DIALOGUE_ANSWER,
}: Props) {
  const isUniqueCourse = useAppSelector(selectIsUniqueCourse) === true;
  const sounds = useAppSelector((state) => selectSpecificSounds(state, unit, isUniqueCourse));
  // The word is read without a check, so every answer must carry one, while the sentence may be
  // missing.
  const { word, sentence } = answer;
  // A missing id becomes an empty string, so the lookups below can test it simply and the star
  // always gets a string.
  const wordId = word.wordId || '';
  const sentenceId = sentence?.sentenceId || '';
  // Without a sentence, two keeps its shape with empty strings, so its fields are never undefined.
  // The memo hands the star the same object until the answer's word or sentence changes.
  const assets = useMemo(
    () => ({
      one: { name: wordId, original: word.name, transcript: word.transcript, translated: word.translate },
      two: {
        name: sentenceId,
        original: sentence?.name ?? '',
        transcript: sentence?.transcript ?? '',
        translated: sentence?.translate ?? '',
      },
    }),
    [wordId, sentenceId, word, sentence],
  );
  // An id of w1 with the sound unit_01_sounds/w1.mp3 gives that path. An empty id, sounds that are
  // not there yet or an id without an entry all give null, so the star sees a single form of "no
  // sound".
  const soundFiles = useMemo(
    () => ({
      soundFileOne: (wordId && sounds?.[wordId]) || null,
      soundFileTwo: (sentenceId && sounds?.[sentenceId]) || null,
    }),
    [sounds, wordId, sentenceId],
  );
  // The word row's right padding and the star depend on the same flag and should change together.
  // The sentence row needs both a sentence and isShowOnlyWords off.
  return (
    <BoxBase
      testID={isConversation ? 'LessonReview.dialogueRow' : 'LessonReview.answerRow'}
      alignItems="stretch"
      borderWidth={1}
      borderColor="neutralsLight.200"
      rounded={16}
      p={3}
      mb={3}
    >
      <BoxBase alignItems="stretch" pr={isReviewExam ? 0 : 10}>
        {isConversation ? (
          <ListVocabularyReview
            isWord
            isConversation
            original={dialogueAnswer.title}
            transcript={dialogueAnswer.formality}
            translate=""
          />
        ) : (
          <ListVocabularyReview
            isWord
            original={word.name}
            transcript={word.transcript}
            translate={word.translate}
          />
        )}
      </BoxBase>
      {isShowOnlyWords || !sentence ? null : (
        <BoxBase alignItems="stretch" mt={2}>
          <ListVocabularyReview
            isWord={false}
            original={sentence.name}
            transcript={sentence.transcript}
            translate={sentence.translate}
          />
        </BoxBase>
      )}
      {isReviewExam ? null : (
        <SaveFavoriteWordsStar
          unit={unit}
          lesson={lesson}
          wordId={wordId}
          source={STAR_SOURCE_LESSON_REVIEW}
          isDisabled={isConversation}
          assets={assets}
          soundFiles={soundFiles}
        />
      )}
    </BoxBase>
  );
}
