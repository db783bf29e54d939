import {
  isDownloadOnlyLabelKey,
  labelByKey,
  type DownloadOnlyLabelKey,
  type GlobalLabels,
  type LabelKey,
} from '../resources/labels/defaultGlobalLabels';
import {
  ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL,
  ACCOUNT_TEMPORARILY_DISABLED,
  APPLE_LOGIN_CANCEL,
  APPLE_LOGIN_CANCEL_1001,
  EMAIL_ALREADY_IN_USE,
  EMAIL_REQUIRED,
  FACEBOOK_LOGIN_CANCEL,
  GOOGLE_LOGIN_CANCEL,
  INVALID_EMAIL,
  NAME_BLANK,
  NAME_TOO_LONG,
  SSL_ERROR_IN_DOWNLOAD,
  USER_NOT_FOUND,
  WEAK_PASSWORD,
  WRONG_EMAIL_PASSWORD,
} from './authConstants';

interface ErrorLabel {
  key: LabelKey | DownloadOnlyLabelKey | '';
  /** Shown when the table lacks the key; without one the lookup gives nothing. */
  fallback?: string;
}

const CANCELLED: ErrorLabel = { key: '', fallback: '' };

const ERROR_LABELS: Readonly<Record<string, ErrorLabel>> = {
  [USER_NOT_FOUND]: { key: 'email_error_userNotFound' },
  [WRONG_EMAIL_PASSWORD]: { key: 'email_error_wrongPassword' },
  [ACCOUNT_TEMPORARILY_DISABLED]: {
    key: 'email_error_accountTemporarilyDisabled',
    fallback:
      'Access to this account has been temporarily disabled due to many failed login attempts. You can immediately restore it by resetting your password or you can try again later.',
  },
  [EMAIL_ALREADY_IN_USE]: { key: 'email_error_alreadyUsed' },
  [ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL]: {
    key: 'email_error_user_exists',
    fallback: 'User already exists with a different sign-in method.',
  },
  [WEAK_PASSWORD]: { key: 'email_error_longerPassword' },
  [FACEBOOK_LOGIN_CANCEL]: CANCELLED,
  [GOOGLE_LOGIN_CANCEL]: CANCELLED,
  [APPLE_LOGIN_CANCEL]: CANCELLED,
  [APPLE_LOGIN_CANCEL_1001]: CANCELLED,
  [SSL_ERROR_IN_DOWNLOAD]: {
    key: 'download_fail_template',
    fallback:
      "Oh no!  It looks like you're experiencing an unstable internet connection.  Please check your connection and try again.",
  },
  [EMAIL_REQUIRED]: { key: 'txt_forgot_pw_invalid_email_error' },
  [INVALID_EMAIL]: { key: 'txt_error_invalid_email_address' },
  [NAME_BLANK]: { key: 'txt_error_cannot_blank' },
  [NAME_TOO_LONG]: { key: 'txt_error_name_too_long' },
};

// A failure that carries a service code ("[auth/…] text", or the bare code): the code is no text for
// a learner, so an unknown one reads as the general text.
const CODED = /^(\[[a-z-]+\/[\w-]+\]|[a-z-]+\/[\w-]+$)/i;

/**
 * The text the error line shows for a failure message: its label, the empty text for a cancellation,
 * the general text for an unknown coded failure, the message itself for any other text, or
 * undefined when its label is missing.
 */
export function getErrorLabels(message: string, labels: GlobalLabels): string | undefined {
  if (!Object.hasOwn(ERROR_LABELS, message)) {
    return CODED.test(message) ? labels.txt_error_sign_in_failed : message;
  }
  const { key, fallback } = ERROR_LABELS[message];
  if (!key) return fallback;
  return (isDownloadOnlyLabelKey(key) ? labelByKey(labels, key) : labels[key]) ?? fallback;
}
