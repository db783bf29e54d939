import { Share } from 'react-native';
import { BugTracker } from '../../effects/bugTracker';

/**
 * Opens the system share sheet with a text and settles when it closes. In the browser this is the page's
 * share sheet where there is one; a refusal or a missing sheet is reported and goes no further.
 */
export async function shareMessageOnActivity(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch (error) {
    void BugTracker.notify(error);
  }
}
