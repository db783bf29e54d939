import { getConfigValue } from '../../platform/config';

// These texts name the support mailbox and the web site, which are build settings rather than fixed text.
export function buildConfiguredLabels() {
  const supportEmail = getConfigValue('SUPPORT_EMAIL').trim();
  const website = getConfigValue('KAVO_WEBSITE_URL').trim();
  const reachSupport = supportEmail ? `write to us at ${supportEmail}` : 'contact us from Settings';
  return {
    txt_contact_support: supportEmail ? `Contact support: ${supportEmail}` : 'Contact support',
    faq_txt_6_explain:
      'Please try the following:\n1. Check your internet connection.\n2. Close the app completely and open it again.\n' +
      `3. Update Kavo to the latest version.\nIf the problem continues, ${reachSupport}.`,
    faq_txt_10_explain:
      'Yes! Kavo also runs in your web browser.\n' +
      `1. Go to ${website || 'the Kavo website'} on your computer.\n` +
      '2. Log in with the same account to keep your progress.',
  };
}
