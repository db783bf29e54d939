/*
 * Subscribes the calling component to the error, the download flag, the stored-content counts and
 * the native language, handing them back as plain values to react to.
 */
import { useAppSelector } from '../../store/hooks';
import { selectLanguageState } from '../../store/slices/auth/selectors';
import { getDownloadedChatBots } from '../../store/slices/chatbot/selectors';
import { selectDownloadedCourses } from '../../store/slices/course/selectors';
import { selectErrorMessage, selectUnitDownloadState } from '../../store/slices/ui/selectors';
import { getDownloadedUnits } from '../../store/slices/units/selectors';
import { NO_CHATBOTS } from './downloadSteps';

/** What the download screen watches: a change of any of these makes it look again at what it waits for. */
export function useDownloadWatch() {
  const currentError = useAppSelector(selectErrorMessage);
  const [downloading] = useAppSelector(selectUnitDownloadState);
  // A length compares by value: a new array that still holds two units leaves the count at 2 and
  // signals no change.
  const unitCount = useAppSelector(getDownloadedUnits).length;
  const courseCount = useAppSelector(selectDownloadedCourses).length;
  // A missing list counts as 0.
  const chatbotCount = (useAppSelector(getDownloadedChatBots) ?? NO_CHATBOTS).length;
  const { nativeLanguage } = useAppSelector(selectLanguageState);
  return { currentError, downloading, unitCount, courseCount, chatbotCount, nativeLanguage };
}
