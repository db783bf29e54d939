/** The chatbot tab's rows: which are closed, which are finished, and where a press leads. */
import { ChatbotTabBarScreen, DOWNLOAD_SCREEN } from '../sharedModules/navigation/routeNames';
import type { HomeStackParamList } from '../sharedModules/navigation/routeParams';
import { CHATBOT_COUNT, chatbotIdOf } from './conversationRules';

/** The organization closes chatbots by their 0-based position: "chat00" is chatbot 1. */
export const restrictionKeyOf = (position: number): string => `chat${String(position).padStart(2, '0')}`;

/**
 * The finished mark of chatbot number n as the learner's record keeps it: the number itself in a
 * document record, "chat" and the two-digit number in a legacy one or while the back-end is not known.
 */
export const finishedMarkOf = (chatbotNumber: number, isFirestoreDatabase: boolean | null | undefined) =>
  isFirestoreDatabase === true ? chatbotNumber : `chat${String(chatbotNumber).padStart(2, '0')}`;

export interface ChatbotListRow {
  position: number;
  title: string;
  isFinished: boolean;
}

/** Every chatbot the organization has not closed, with its title and finished mark. */
export function buildChatbotRows(
  titles: readonly (string | undefined)[],
  restricted: readonly string[] | null | undefined,
  finished: readonly unknown[] | null | undefined,
  isFirestoreDatabase: boolean | null | undefined,
): ChatbotListRow[] {
  const closed = new Set(Array.isArray(restricted) ? restricted : []);
  const done = Array.isArray(finished) ? finished : [];
  const rows: ChatbotListRow[] = [];
  for (let position = 0; position < CHATBOT_COUNT; position += 1) {
    if (closed.has(restrictionKeyOf(position))) continue;
    rows.push({
      position,
      title: titles[position] ?? '',
      isFinished: done.includes(finishedMarkOf(position + 1, isFirestoreDatabase)),
    });
  }
  return rows;
}

export type ChatbotPressRoute =
  | {
      name: typeof ChatbotTabBarScreen.CHATBOT_SCREEN;
      params: HomeStackParamList[typeof ChatbotTabBarScreen.CHATBOT_SCREEN];
    }
  | { name: typeof DOWNLOAD_SCREEN; params: { chatbot: string } };

/** A chatbot on the device opens its conversation; another its download first. */
export function chatbotPressRoute(
  position: number,
  downloaded: readonly string[] | null | undefined,
): ChatbotPressRoute {
  const id = chatbotIdOf(position);
  if (Array.isArray(downloaded) && downloaded.includes(id))
    return {
      name: ChatbotTabBarScreen.CHATBOT_SCREEN,
      params: { screen: ChatbotTabBarScreen.CHATBOT_SCREEN, params: { chatbot: position } },
    };
  return { name: DOWNLOAD_SCREEN, params: { chatbot: id } };
}
