/**
 * The run of one chatbot conversation as a pure reducer: the lines sent, the turn on offer, the chosen
 * reply, the sound marks, the end and the results. Sounds and the chain of bot lines stay with the scene.
 */
import { followingRecords, type ChatbotLine } from './conversationRules';

export interface ChatbotRunState {
  messages: ChatbotLine[];
  /** The turn whose replies the drawer offers. */
  currentOrder: unknown;
  selectedAnswer: ChatbotLine | null;
  isFinished: boolean;
  isResultsShown: boolean;
  /** True while a sent line's own sound plays; a reply's id while its preview plays; null after one. */
  isPlayingSound: boolean | string | null;
  /** A reply's id while its slow preview plays. */
  isSlowSound: string | false;
}

export type ChatbotRunAction =
  | { type: 'select'; answer: ChatbotLine }
  /** A line goes into the conversation and its sound starts. */
  | { type: 'send'; line: ChatbotLine; script: readonly ChatbotLine[] }
  /** The sent line's sound is over; `isLast` when no record follows it. */
  | { type: 'lineEnded'; isLast: boolean }
  /** Every turn of the script has its line. */
  | { type: 'finish' }
  | { type: 'preview'; id: string; isSlow: boolean }
  | { type: 'previewEnded' }
  | { type: 'showResults' }
  /** The results screen's restart: back to the opening. */
  | { type: 'retry'; script: readonly ChatbotLine[] };

export const initialChatbotRun = (script: readonly ChatbotLine[]): ChatbotRunState => ({
  messages: [],
  currentOrder: script[0]?.order,
  selectedAnswer: null,
  isFinished: false,
  isResultsShown: false,
  isPlayingSound: false,
  isSlowSound: false,
});

function send(state: ChatbotRunState, line: ChatbotLine, script: readonly ChatbotLine[]): ChatbotRunState {
  const [next] = followingRecords(script, line);
  return {
    ...state,
    selectedAnswer: null,
    messages: [...state.messages, line],
    currentOrder: next ? next.order : state.currentOrder,
    isPlayingSound: true,
  };
}

export function chatbotRunReducer(state: ChatbotRunState, action: ChatbotRunAction): ChatbotRunState {
  switch (action.type) {
    case 'select':
      return { ...state, selectedAnswer: action.answer };
    case 'send':
      return send(state, action.line, action.script);
    case 'lineEnded':
      return { ...state, isPlayingSound: false, isFinished: state.isFinished || action.isLast };
    case 'finish':
      return state.isFinished ? state : { ...state, isFinished: true };
    case 'preview':
      return {
        ...state,
        isPlayingSound: action.id,
        isSlowSound: action.isSlow ? action.id : state.isSlowSound,
      };
    case 'previewEnded':
      return { ...state, isPlayingSound: null, isSlowSound: false };
    case 'showResults':
      return state.isFinished ? { ...state, isResultsShown: true } : state;
    case 'retry':
      return {
        ...initialChatbotRun(action.script),
        isPlayingSound: state.isPlayingSound,
        isSlowSound: state.isSlowSound,
      };
  }
}
