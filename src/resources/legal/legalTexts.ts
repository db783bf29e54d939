import { PRIVACY_POLICY_LIST_CHINESE, TERM_OF_USE_LIST_CHINESE } from './chineseTexts';
import { PRIVACY_POLICY_LIST, TERM_OF_USE_LIST } from './englishTexts';
import type { LegalTextSection } from './legalTypes';

const CHINESE_NATIVE_LANGUAGES: readonly string[] = ['zh', 'zh-TW', 'yue'];

/** The privacy policy in Chinese for a Chinese native language, in English for any other. */
export function getPrivacyPolicyList(nativeLanguage: string | null | undefined): readonly LegalTextSection[] {
  return CHINESE_NATIVE_LANGUAGES.includes(nativeLanguage ?? '')
    ? PRIVACY_POLICY_LIST_CHINESE
    : PRIVACY_POLICY_LIST;
}

/** The terms of use in Chinese for a Chinese native language, in English for any other. */
export function getTermOfUseList(nativeLanguage: string | null | undefined): readonly LegalTextSection[] {
  return CHINESE_NATIVE_LANGUAGES.includes(nativeLanguage ?? '')
    ? TERM_OF_USE_LIST_CHINESE
    : TERM_OF_USE_LIST;
}
