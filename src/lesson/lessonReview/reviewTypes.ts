/** One filed answer of an answer game: the word and its example sentence. */
export interface AnswerRecord {
  word: { name: string; transcript: string; translate: string; wordId: string };
  sentence: { name: string; sentenceId: string; transcript: string; translate: string } | null;
}

/** The dialogue test's answer; an empty title means the lesson had none. */
export interface DialogueAnswer {
  formality: string;
  isCorrect: boolean;
  title: string;
}
