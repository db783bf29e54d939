import { openAppInStore } from './openAppInStore';
import { sendImprovementsEmail } from './supportMail';

/**
 * A star choice: a low one asks what to improve through the feedback mail, a high one leads to the
 * store page. Answers whether the feedback mail went (true for the store page, which reports nothing).
 */
export async function handleOnStarsPress(
  stars: number,
  languageCode: string,
  uid: string,
  userName: string,
): Promise<boolean> {
  if (stars <= 3) return sendImprovementsEmail(languageCode, uid, userName);
  openAppInStore();
  return true;
}
