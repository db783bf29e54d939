/*
 * Turns the offered replies into cards and ties them to the sound player and the current choice. A
 * press on a card previews and picks it, while its two play handlers just preview, at normal or
 * slow speed; selectedAnswer then marks the picked card on the next render.
 */
import type { ChatbotAnswerLayoutProps } from './ChatbotAnswerLayout';
import { ChatBotAnswer } from './ChatBotAnswer';

type ReplyCardsProps = Pick<
  ChatbotAnswerLayoutProps,
  | 'newCurrentOptions'
  | 'selectedAnswer'
  | 'setSelectedAnswer'
  | 'playSound'
  | 'sounds'
  | 'isPlayingSound'
  | 'isSlowSound'
  | 'isTranscriptEnabled'
  | 'isTranslationOn'
  | 'txt_gender_fem'
  | 'txt_gender_masc'
  | 'dialogue_title_formality_formal'
  | 'dialogue_title_formality_informal'
>;

/**
 * Anything but a string becomes empty text, so a reply with a missing field still gets its card.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A card per reply; a press plays the reply and picks it. */
export function ReplyCards(props: ReplyCardsProps) {
  const { selectedAnswer, setSelectedAnswer, playSound, sounds, isTranscriptEnabled, isTranslationOn } =
    props;
  return props.newCurrentOptions.map((reply) => {
    const id = text(reply.id);
    // A reply without a sound passes undefined as the path and still sends its id along.
    const preview = (isSlow: boolean) => playSound(sounds[id], isSlow, id);
    return (
      <ChatBotAnswer
        key={id}
        id={id}
        label={text(reply.original)}
        transcript={isTranscriptEnabled ? text(reply.transcript) : undefined}
        translation={isTranslationOn ? text(reply.translation) : undefined}
        gender={reply.speaker === 1 ? props.txt_gender_masc : props.txt_gender_fem}
        formality={
          reply.formality ? props.dialogue_title_formality_formal : props.dialogue_title_formality_informal
        }
        variant={selectedAnswer?.id === reply.id ? 'selected' : 'default'}
        isSoundPlaying={props.isPlayingSound}
        isSlowSound={props.isSlowSound}
        onPress={() => {
          // The pick follows at once, without waiting for the sound to end.
          preview(false);
          setSelectedAnswer(reply);
        }}
        onPlayPress={() => preview(false)}
        onSlowPlayPress={() => preview(true)}
      />
    );
  });
}
