/*
 * Gathers from the store what one chatbot conversation needs and returns it as a single object,
 * with defaults where settings are unset. The list position gives the chatbot's id, which selects
 * the script, the hashes and the downloaded flag. On mount it also starts a content check that
 * nothing waits for, so the conversation begins with the stored script and a changed one arrives
 * through the selectors.
 */
import { useLayoutEffect, useMemo } from 'react';
import { updateChatbotContentIfNeeded } from '../content';
import { getPlatformOS } from '../platform/config';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectNativeLanguageCode } from '../store/slices/auth/selectors';
import {
  getChatbotContent,
  getChatbotHashes,
  getDownloadedChatBots,
} from '../store/slices/chatbot/selectors';
import {
  selectChatbotUnitLabels,
  selectGlobalLabels,
  selectTargetLanguageData,
} from '../store/slices/global/selectors';
import { hasSpeakingFor } from '../store/slices/global/globalShaping';
import { getIsAppInChina } from '../store/slices/localSettings/selectors';
import {
  selectIsSoundAutoPlayOn,
  selectIsTranscriptOn,
  selectTargetLanguageCode,
  selectVoiceSpeed,
} from '../store/slices/profile/selectors';
import { selectWrittenNumbers } from '../store/slices/units/selectors';
import { chatbotIdOf, scriptProblem, text, type ChatbotLine } from './conversationRules';

/**
 * One shared array keeps the script's identity stable while no content is stored, so the memo on
 * script isn't recomputed at every render.
 */
const NO_LINES: ChatbotLine[] = [];

/**
 * The chatbot's script, labels and the settings the conversation runs by, read at every render. Unless
 * the app runs in China, the stored content is checked against the index before the first paint.
 */
export function useChatbotContent(position: number) {
  const chatbotId = chatbotIdOf(position);
  const dispatch = useAppDispatch();
  const script = useAppSelector(getChatbotContent(chatbotId)) ?? NO_LINES;
  const labels = useAppSelector(selectGlobalLabels) as unknown as Record<string, string | undefined>;
  const title = useAppSelector(selectChatbotUnitLabels)[position] ?? '';
  // An unset auto-play counts as on, while an unset transcript setting counts as off.
  const isAutoPlayOn = useAppSelector(selectIsSoundAutoPlayOn) !== false;
  const isTranscriptOn = useAppSelector(selectIsTranscriptOn) === true;
  // Missing, zero and non-numeric speeds all become 1; a stored "0.75" becomes 0.75.
  const voiceSpeed = Number(useAppSelector(selectVoiceSpeed) ?? 1) || 1;
  const isAppInChina = useAppSelector(getIsAppInChina);
  const nativeLanguage = useAppSelector(selectNativeLanguageCode);
  const targetLanguage = useAppSelector(selectTargetLanguageCode);
  const downloaded = useAppSelector(getDownloadedChatBots);
  const hashes = useAppSelector(getChatbotHashes(chatbotId));
  const writtenNumbers = (useAppSelector(selectWrittenNumbers) ?? {}) as Record<string, unknown>;
  const languageData = useAppSelector(selectTargetLanguageData) as Record<string, unknown> | undefined;
  const os = getPlatformOS();
  // Recomputed when another script arrives; while a problem is set, the run doesn't send its first
  // bot line.
  const problem = useMemo(() => scriptProblem(chatbotId, script), [chatbotId, script]);

  // Once per opening, with the versions stored then.
  useLayoutEffect(() => {
    if (isAppInChina) return;
    // The empty dependency list means that a later change of hashes or languages starts no second
    // check while the screen stays mounted.
    void updateChatbotContentIfNeeded(chatbotId, targetLanguage, nativeLanguage, dispatch, hashes);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Platforms other than iOS take the Android speaking code. isSpacedLang stays undefined until
  // language data is there, so callers must handle that case as well as true and false. The object
  // is new at each render, so it shouldn't serve as a hook dependency; useChatbotRun keeps it in a
  // ref instead.
  return {
    chatbotId,
    script,
    problem,
    labels,
    title,
    isAutoPlayOn,
    isTranscriptOn,
    voiceSpeed,
    isAppInChina,
    isDownloaded: downloaded.includes(chatbotId),
    writtenNumbers,
    isSpacedLang: languageData?.isSpacedLang as boolean | undefined,
    speakingLocale: text(
      os === 'ios' ? languageData?.langCodeSpeakingIos : languageData?.langCodeSpeakingAndroid,
    ),
    hasSpeakingGame: hasSpeakingFor(languageData as never, os),
  };
}

/**
 * Derived from the hook, so a field renamed or removed above shows up as a type error in the run,
 * which also passes this object on as the settings for its sends.
 */
export type ChatbotContent = ReturnType<typeof useChatbotContent>;
