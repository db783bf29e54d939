/*
 * Draws one caption holding two underlined, pressable pieces of text that open the legal pages
 * outside the app. The wording comes from the store's labels, while the addresses come from
 * getters that run on a press, and both presses end in the same helper.
 */
import { useCallback } from 'react';
import { Linking } from 'react-native';
import { getKavoPrivacyPolicyUrl, getKavoTermOfUseUrl } from '../../store/constants/appConstants';
import { useAppSelector } from '../../store/hooks';
import { selectGlobalLabels } from '../../store/slices/global/selectors';
import { BugTracker } from '../../effects/bugTracker';
import { TextBase } from '../atoms/TextBase';
import { HStackBase } from '../atoms/baseComponents';

const UNDERLINE = { textDecorationLine: 'underline' } as never;

function openInBrowser(url: string | undefined) {
  // An unset address has nothing to open.
  if (!url) return;
  // `openURL` returns a promise that rejects when the address can't be opened; the catch sends
  // that to the bug tracker, so the reader sees no message and no rejection is left unhandled.
  Linking.openURL(url).catch((error: unknown) => void BugTracker.notify(error));
}

/** The line with the terms-of-use and privacy-policy links under the sign-up form. */
export function TermsPrivacyPolicy({ hasAgreement = false }: { hasAgreement?: boolean }) {
  const labels = useAppSelector(selectGlobalLabels);
  // The getter runs inside the callback, so the address is the one in force at the press, and the
  // empty dependency list can't hold on to an old one.
  const openTerms = useCallback(() => openInBrowser(getKavoTermOfUseUrl()), []);
  const openPolicy = useCallback(() => openInBrowser(getKavoPrivacyPolicyUrl()), []);
  return (
    <HStackBase mt={2} justifyContent="center">
      <TextBase testID="TermsPrivacyPolicy" variant="caption" color="common.700" textAlign="center">
        {hasAgreement ? labels.txt_signup_create_account_agreeement : ''}{' '}
        <TextBase
          testID="TermsPrivacyPolicy.terms"
          variant="caption"
          color="common.700"
          style={UNDERLINE}
          onPress={openTerms}
        >
          {labels.txt_term_of_use}
        </TextBase>{' '}
        {labels.to_txt}{' '}
        <TextBase
          testID="TermsPrivacyPolicy.policy"
          variant="caption"
          color="common.700"
          style={UNDERLINE}
          onPress={openPolicy}
        >
          {labels.purchase_txt_policy}
        </TextBase>
      </TextBase>
    </HStackBase>
  );
}
