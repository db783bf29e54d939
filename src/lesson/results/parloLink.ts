import { Linking } from 'react-native';
import { PARLO_ONELINK_URL } from '../../sharedModules/constants';
import { BugTracker } from '../../effects/bugTracker';

const PARLO_LINK_ERROR = 'Parlo: OneLink can not be opened!';

/** Only an https address may leave the app for the tutoring service. */
export function isHttpsUrl(link: string | null | undefined): link is string {
  if (!link) return false;
  try {
    return new URL(link).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens the promotion's link: the configured one when it is an https address, else the built-in default;
 * a link that is neither, or that the platform cannot open, is reported and nothing is opened.
 */
export async function openParloLink(configured: string, fallback = PARLO_ONELINK_URL): Promise<void> {
  const link = [configured, fallback].find(isHttpsUrl);
  try {
    if (link && (await Linking.canOpenURL(link))) {
      await Linking.openURL(link);
      return;
    }
  } catch {
    // Reported below, as a link the platform cannot open.
  }
  void BugTracker.notify(new Error(PARLO_LINK_ERROR));
}
