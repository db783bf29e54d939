/*
 * Builds the plain-text bodies of the error report and the feedback mail and sends both through
 * one cloud function. Each sender reads the account and device record anew, builds its body and
 * passes it to the shared sending step, which makes the call and turns a failure into false. The
 * senders have a try of their own as well, so an error while the data is gathered is also reported
 * and answered false. The body builders read nothing but their arguments, so they can be tested
 * without an account or a device.
 */
import { getAuth } from '../platform/auth';
import { DeviceInfoSingleton } from '../platform/deviceInfo/DeviceInfoSingleton';
import { EMPTY_DEVICE_RECORD } from '../platform/deviceInfo/record';
import type { DeviceRecord } from '../platform/deviceInfo/types';
import { httpsCallable } from '../platform/functions';
import { supportMailbox } from '../platform/mail';
import { captureBase64 } from '../platform/screenCapture/types';
import type { ErrorReportPhrase } from '../store/slices/ui/initialState';
import { BugTracker } from '../effects/bugTracker';

/**
 * The cloud function is found by this string, so it can change only together with the name on the
 * cloud side.
 */
export const SUBMIT_USER_REPORT = 'submitUserReport';

/** The lesson a report is about, as the game container knows it. */
export interface ErrorReportContext {
  /**
   * `false` is treated like a missing unit.
   */
  unit?: string | false;
  lesson?: string;
  lessonCode?: string;
  lessonName?: string;
  gameId?: string;
  gameType?: string;
  chatbotNumber?: number | string;
  /**
   * Written into the mail only when `lesson` is set.
   */
  currentGameAssetNames: readonly ErrorReportPhrase[];
  nativeLanguage?: string;
  targetLanguage?: string;
  selectedOption: string;
}

export interface MailAttachmentRecord {
  /**
   * The bare base64 data, without a data URL prefix.
   */
  content: string;
  disposition: 'attachment';
  filename: string;
  type: 'image/jpeg';
}

/** The request of "submitUserReport" as the app sends it. */
export interface UserReportRequest {
  /**
   * Left out of the request altogether when there is no picture.
   */
  attachment?: MailAttachmentRecord[];
  body: string;
  from: string;
  recipients: string[];
  subject: string;
  to: string;
}

interface Account {
  uid: string;
  displayName: string;
  email: string;
}

/**
 * Game types named by their kind in the mail. A match replaces the lesson number and blanks the
 * card type line; for other types the lookup gives `undefined`, although the type says string.
 */
const LESSON_KINDS: Record<string, string> = {
  culture_note: 'culture note',
  exam: 'exam game',
  grammar: 'grammar note',
  speaking: 'speaking game',
  writing: 'writing game',
};

/**
 * Falls back to the empty record, so a mail can be built even when there is no device information.
 */
function device(): DeviceRecord {
  return DeviceInfoSingleton.getInstance().getDeviceInfo() ?? EMPTY_DEVICE_RECORD;
}

/**
 * Without a signed-in user all three fields are empty strings, which leaves their labels in the
 * mail with nothing after them.
 */
function account(): Account {
  const user = getAuth().currentUser;
  return { uid: user?.uid ?? '', displayName: user?.displayName ?? '', email: user?.email ?? '' };
}

/**
 * Turns values into text before they are tested for presence. A chatbot number 0 becomes "0",
 * which is truthy, so its line is still written.
 */
const text = (value: unknown) =>
  value === undefined || value === null || value === false ? '' : String(value);

// Both mails carry the same device and build lines under their own headings.
const systemLines = (info: DeviceRecord) => [
  `Manufacturer: ${info.manufacturer}`,
  `Brand: ${info.brand}`,
  `Model: ${info.model}`,
  `System: ${info.systemName}`,
  `System Version: ${info.systemVersion}`,
  `User Agent: ${info.userAgent}`,
];
const applicationLines = (info: DeviceRecord) => [
  `Bundle: ${info.bundleId}`,
  `Build: ${info.buildId}`,
  `Version: ${info.appVersion}`,
];

/**
 * Lines without a value stay in the list as empty strings and are not filtered out, so the lines
 * up to the account details keep their positions in every report.
 */
export function errorReportBody(
  description: string,
  context: ErrorReportContext,
  stateUserId: string,
  userName: string,
  info: DeviceRecord,
  user: Account,
): string {
  const unit = text(context.unit);
  const lesson = text(context.lesson);
  const gameId = text(context.gameId);
  const gameType = text(context.gameType);
  const chatbot = text(context.chatbotNumber);
  const kind = LESSON_KINDS[gameType];
  // A unit takes precedence; the chatbot line stands in only when there is none.
  const unitLine = unit ? `Unit: ${unit}` : chatbot ? 'Game Type: Chatbot' : '';
  // Lesson "07" with game type "exam" gives "Lesson: exam game ", chatbot 4 without a lesson gives
  // "chatbot: 4 ", and neither gives a single space.
  const lessonLine =
    (lesson ? `Lesson: ${kind ?? lesson}` : '') + (chatbot ? `chatbot: ${chatbot}` : '') + ' ';
  const lines = [
    `𝐑𝐞𝐩𝐨𝐫𝐭 𝐂𝐚𝐭𝐞𝐠𝐨𝐫𝐲: ${context.selectedOption}`,
    '',
    '',
    `    ${description}`,
    '',
    '',
    '',
    '𝐒𝐲𝐬𝐭𝐞𝐦 𝐈𝐧𝐟𝐨:',
    ...systemLines(info),
    '',
    '𝐀𝐩𝐩𝐥𝐢𝐜𝐚𝐭𝐢𝐨𝐧 𝐈𝐧𝐟𝐨:',
    ...applicationLines(info),
    context.targetLanguage ? `Target Language: ${context.targetLanguage}` : '',
    context.nativeLanguage ? `Native Language: ${context.nativeLanguage}` : '',
    unitLine,
    lessonLine,
    gameId && !kind ? `Card Type: ${gameId}` : '',
    `Display Name: ${user.displayName}`,
    `User Name: ${userName}`,
    `User ID: ${user.uid}`,
    `User ID (State): ${stateUserId}`,
  ];
  // One line per phrase group with its ids joined by commas, such as " Word ID:
  // a0102001,a0102002". An empty group list adds nothing.
  if (lesson) {
    for (const phrase of context.currentGameAssetNames) lines.push(` ${phrase.name}: ${phrase.id.join(',')}`);
  }
  return lines.join('\n');
}

/**
 * The text opens with empty lines above the "---" rule and holds no message of its own; only
 * system, build and account details follow.
 */
export function improvementsBody(
  nativeLanguage: string,
  stateUserId: string,
  userName: string,
  info: DeviceRecord,
  user: Account,
): string {
  return [
    '',
    '',
    '',
    ' ',
    '---',
    'System Info:',
    ...systemLines(info),
    '',
    'Application Info:',
    ...applicationLines(info),
    `NativeLanguage: ${nativeLanguage}`,
    `User ID: ${user.uid}`,
    `User ID (State): ${stateUserId}`,
    `Username in Firebase: ${user.displayName}`,
    `Username in Profile: ${userName}`,
  ].join('\n');
}

/**
 * Sends one mail through the cloud. True once the cloud took it; a failure is reported to the error
 * monitor and answered false, and the completion runs only after a success.
 */
export async function handleEmail(
  subject: string,
  recipients: string[],
  body: string,
  from: string,
  attachment?: MailAttachmentRecord[],
  onComplete?: () => void,
): Promise<boolean> {
  // `to` repeats the first recipient and is empty for an empty list.
  const request: UserReportRequest = { body, from, recipients, subject, to: recipients[0] ?? '' };
  if (attachment) request.attachment = attachment;
  try {
    // The answer is not read: a call that does not throw counts as taken.
    await httpsCallable<UserReportRequest, unknown>(SUBMIT_USER_REPORT)(request);
  } catch (error) {
    void BugTracker.notify(error);
    return false;
  }
  onComplete?.();
  return true;
}

export async function sendErrorReportEmail(
  description: string,
  context: ErrorReportContext,
  state: { userID: string },
  userName: string,
  screenShot: string | null,
  onComplete?: () => void,
): Promise<boolean> {
  try {
    const user = account();
    // Read once, so the subject and the file name carry the same number and a saved picture can be
    // matched to its mail.
    const time = Date.now();
    const body = errorReportBody(description, context, state.userID, userName, device(), user);
    const content = screenShot ? captureBase64(screenShot) : '';
    // Without a readable screenshot the report still goes, only without its picture.
    const attachment: MailAttachmentRecord[] | undefined = content
      ? [{ content, disposition: 'attachment', filename: `error_report_${time}.jpeg`, type: 'image/jpeg' }]
      : undefined;
    // The `await` matters: returning the bare promise would let a rejection pass by the catch
    // below.
    return await handleEmail(
      `[Kavo Application] User Report tracking ${time}`,
      [supportMailbox()],
      body,
      user.email,
      attachment,
      onComplete,
    );
  } catch (error) {
    void BugTracker.notify(error);
    return false;
  }
}

export async function sendImprovementsEmail(
  nativeLanguage: string,
  userID: string,
  userName: string,
): Promise<boolean> {
  try {
    const user = account();
    const body = improvementsBody(nativeLanguage, userID, userName, device(), user);
    // Passes neither attachment nor completion. The account's email is the sender, or an empty
    // string when there is none.
    return await handleEmail(`User Feedback Report ${Date.now()}`, [supportMailbox()], body, user.email);
  } catch (error) {
    void BugTracker.notify(error);
    return false;
  }
}
