/*
 * Answers questions about the chatbot slice: a merged conversation, sound paths, content hashes
 * and the downloaded list. Selectors built with perChatbot are called twice, first with the
 * chatbot number and then with the root state. The same arguments give back the same selector,
 * which is what lets the reselect memoisation inside it last between calls. Lookups by number go
 * through getSpecificChatbot, and an absent entry mostly ends up as null.
 */
import { createSelector } from 'reselect';
import { KEY_ID } from '../../constants/appConstants';
import type { RootState } from '../../rootReducer';
import type { SoundLookup } from '../units/contentTypes';
import {
  CONTENT_TYPE_CB_CONTENT_NATIVE,
  CONTENT_TYPE_CB_CONTENT_TARGET,
  CONTENT_TYPE_CB_LABELS,
  CONTENT_TYPE_CB_MAPPING,
  CONTENT_TYPE_CB_SOUNDS,
  type ChatbotContentType,
} from './actionTypes';
import type { ChatbotContentEntry, ChatbotLine, ChatbotScriptItem, ChatbotState } from './initialState';

/** One line of a conversation: the target line, the script item's fields over it, its place and translation. */
export type ChatbotMessage = ChatbotLine &
  ChatbotScriptItem & {
    /**
     * Position in the stored script counted from 0, independent of the item's order field.
     */
    index: number;
    translation: string;
  };

type Hash = string | number | null | undefined;
export type ChatbotHashes = Record<ChatbotContentType, Hash>;

export const getChatbotState = (state: RootState): ChatbotState => state.chatbot;

/** The first entry of the chatbot in the list; empty elements are skipped. */
export function getSpecificChatbot<E extends ChatbotContentEntry>(list: E[], chatbot: string): E | undefined {
  return list.find((entry) => entry?.dialogueNumber === chatbot);
}

/**
 * Null means there is no list, no such chatbot or no content in its entry. An empty array means
 * the entry is stored but has nothing in it yet, so callers can tell the two apart.
 */
export function getChatbotMapping<C>(
  list: ChatbotContentEntry<C>[] | unknown,
  chatbot: string,
): C | [] | null {
  if (!Array.isArray(list)) return null;
  return getSpecificChatbot(list as ChatbotContentEntry<C>[], chatbot)?.content ?? null;
}

// One memoised selector per chatbot, so a screen that asks again keeps getting the same one.
function perChatbot<A extends unknown[], R>(build: (...args: A) => (state: RootState) => R) {
  // Nothing is removed from this map, so it holds one selector per distinct argument list for as
  // long as the module lives.
  const cache = new Map<string, (state: RootState) => R>();
  return (...args: A): ((state: RootState) => R) => {
    // The JSON text keeps argument lists apart by value and type: 03 with true and 03 with false
    // give two different keys.
    const key = JSON.stringify(args);
    let selector = cache.get(key);
    if (!selector) {
      selector = build(...args);
      cache.set(key, selector);
    }
    return selector;
  };
}

/**
 * A placeholder's content is an empty array. It becomes an empty record here, so lookups by line
 * id find nothing and need no special case.
 */
const asRecord = (content: unknown): Record<string, ChatbotLine> =>
  content && typeof content === 'object' && !Array.isArray(content)
    ? (content as Record<string, ChatbotLine>)
    : {};

/**
 * Recomputed when one of the three lists gets a new reference. That includes a change to another
 * chatbot's entry, since the entries share a list.
 */
export const getChatbotContent = perChatbot((chatbot: string) =>
  createSelector(
    [
      (state: RootState) => getChatbotState(state).chatbotTargetContent,
      (state: RootState) => getChatbotState(state).chatbotNativeContent,
      (state: RootState) => getChatbotState(state).chatbotMapping,
    ],
    (targetList, nativeList, mappingList): ChatbotMessage[] | null => {
      if (!Array.isArray(targetList)) return null;
      const target = getSpecificChatbot(targetList, chatbot);
      // Null says that no target entry is stored. A placeholder entry passes this test and gives
      // messages without target text.
      if (!target) return null;
      const targetLines = asRecord(target.content);
      const nativeLines = asRecord(
        Array.isArray(nativeList) ? getSpecificChatbot(nativeList, chatbot)?.content : null,
      );
      const script = Array.isArray(mappingList)
        ? getSpecificChatbot(mappingList, chatbot)?.content
        : undefined;
      // Target lines without a script give an empty conversation, not null.
      if (!Array.isArray(script)) return [];
      // Messages follow the script as stored; the order field is passed along but not used for
      // sorting.
      return script.map((item, index) => {
        const id = typeof item?.[KEY_ID] === 'string' ? (item[KEY_ID] as string) : '';
        const translation = nativeLines[id]?.original;
        // Later fields win. For l1 with a target line and an item that has its own original, the
        // item's text replaces the target one, while the transcript, absent from the item, stays.
        // index and translation come last and replace item fields of the same names.
        return {
          ...targetLines[id],
          ...item,
          index,
          translation: typeof translation === 'string' ? translation : '',
        };
      });
    },
  ),
);

export const getChatbotSounds = perChatbot((chatbot: string) =>
  createSelector([(state: RootState) => getChatbotState(state).chatbotSounds], (list): SoundLookup | null => {
    if (!Array.isArray(list)) return null;
    const files = getSpecificChatbot(list, chatbot)?.content;
    // An empty list is what a placeholder holds, so an awaited version counts as having no sounds.
    if (!Array.isArray(files) || files.length === 0) return null;
    const sounds: SoundLookup = {};
    // For chatbot 03 the file l1.mp3 gives the key l1 and the value chatbot_03_sounds/l1.mp3. The
    // key equals the script item's id, which is how a message finds its sound. If two files share
    // a name, the later one wins.
    for (const file of files) {
      if (typeof file?.name !== 'string') continue;
      // The folder follows from the chatbot number; the stored path is not trusted for it.
      sounds[file.name.replace('.mp3', '')] = `chatbot_${chatbot}_sounds/${file.name}`;
    }
    return sounds;
  }),
);

/**
 * Needs no createSelector: the result is a string, a number or null, which compares equal by
 * value.
 */
export const getChatbotSoundsHash = perChatbot(
  (chatbot: string) =>
    (state: RootState): Hash =>
      getSpecificChatbot(getChatbotState(state).chatbotSounds ?? [], chatbot)?.hash ?? null,
);

/**
 * isNative is part of the cache key, so the native and target hashes of one chatbot have separate
 * selectors.
 */
export const getChatbotContentHash = perChatbot(
  (chatbot: string, isNative: boolean) =>
    (state: RootState): Hash => {
      const { chatbotNativeContent, chatbotTargetContent } = getChatbotState(state);
      return (
        getSpecificChatbot((isNative ? chatbotNativeContent : chatbotTargetContent) ?? [], chatbot)?.hash ??
        null
      );
    },
);

/**
 * Gives undefined while no labels are stored, where the other hash selectors give null.
 */
export const selectChatbotLabelsHash = createSelector(
  [(state: RootState) => getChatbotState(state).chatbotLabels],
  (labels): Hash => labels?.hash,
);

/**
 * The inputs are the hashes and not the lists, so the record keeps its reference until one of the
 * five values changes, even if a list is replaced.
 */
export const getChatbotHashes = perChatbot((chatbot: string) =>
  createSelector(
    [
      getChatbotContentHash(chatbot, false),
      getChatbotContentHash(chatbot, true),
      (state: RootState) =>
        getSpecificChatbot(getChatbotState(state).chatbotMapping ?? [], chatbot)?.hash ?? null,
      getChatbotSoundsHash(chatbot),
      selectChatbotLabelsHash,
    ],
    (target, native, mapping, sounds, labels): ChatbotHashes => ({
      [CONTENT_TYPE_CB_CONTENT_TARGET]: target,
      [CONTENT_TYPE_CB_CONTENT_NATIVE]: native,
      [CONTENT_TYPE_CB_MAPPING]: mapping,
      [CONTENT_TYPE_CB_SOUNDS]: sounds,
      [CONTENT_TYPE_CB_LABELS]: labels,
    }),
  ),
);

export const getDownloadedChatBots = createSelector(
  [getChatbotState],
  (chatbot) => chatbot.downloadedChatbots,
);

/** The chatbot keys the learner's organization has closed; null or absent without an organization. */
export const selectRestrictedChatbotUnits = createSelector(
  [(state: RootState) => state.chatbot],
  (chatbot) => chatbot.restrictedChatbotUnits,
);
