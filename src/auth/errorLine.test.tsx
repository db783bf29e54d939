/*
 * Checks how a failure message becomes the text of the error line, first in the lookup
 * `getErrorLabels` and then in the mounted component. The lookup runs against three kinds of label
 * table: the built-in one, one with two replaced texts, and one with a key removed. The component
 * is fed from the ui slice through `PendingLine`, so its tests work by dispatching failures and
 * reading the line. They dispatch after rendering, because mounting clears what was pending.
 */
import { act, screen } from '@testing-library/react-native';
import { DEFAULT_GLOBAL_LABELS, type GlobalLabels } from '../resources/labels/defaultGlobalLabels';
import { useAppSelector } from '../store/hooks';
import { resetCurrentError, triggerError } from '../store/slices/ui/actions';
import { selectErrorMessage } from '../store/slices/ui/selectors';
import { makeTestStore, withSlices } from '../store/testing/testStore';
import * as E from './authConstants';
import { ErrorLabelContainer } from './ErrorLabelContainer';
import { getErrorLabels } from './getErrorLabels';
import { renderWithStore } from './testing/renderAuth';

const BUILT_IN: GlobalLabels = DEFAULT_GLOBAL_LABELS;
/**
 * Both texts differ from the built-in table and from the lookup's fallbacks, so a match proves
 * that this table was read.
 */
const DOWNLOADED = {
  ...DEFAULT_GLOBAL_LABELS,
  email_error_user_exists: 'Signed up another way',
  txt_forgot_pw_invalid_email_error: 'Type your e-mail first',
} as GlobalLabels;
const WITHOUT = (key: string) => {
  // A copy, so that the delete does not reach the shared default labels. The looser type permits
  // the delete, and the cast on return hides the missing key from the compiler.
  const table: Record<string, string> = { ...DEFAULT_GLOBAL_LABELS };
  delete table[key];
  return table as GlobalLabels;
};

describe('getErrorLabels', () => {
  // The known messages are matched whole, as keys. Cancellations give the empty text: '1000'
  // contains no code pattern, so without its own entry it would be shown as it stands. Unknown
  // messages are split by that pattern, which accepts both '[auth/…] text' and a bare
  // 'auth/internal-error'.
  it.each([
    [E.USER_NOT_FOUND, 'No user exists with this email. Please register a new account'],
    [E.WRONG_EMAIL_PASSWORD, 'This email or password is incorrect. Please try again!'],
    [
      E.ACCOUNT_TEMPORARILY_DISABLED,
      'Access to this account has been temporarily disabled due to too many failed login attempts. You can immediately restore your account by resetting your password or trying again later.',
    ],
    [E.EMAIL_ALREADY_IN_USE, 'This email address is already in use'],
    [E.ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL, 'User already exists with a different sign-in method.'],
    [E.WEAK_PASSWORD, 'Password must have at least 6 characters'],
    [E.FACEBOOK_LOGIN_CANCEL, ''],
    [E.GOOGLE_LOGIN_CANCEL, ''],
    [E.APPLE_LOGIN_CANCEL, ''],
    [E.APPLE_LOGIN_CANCEL_1001, ''],
    [
      E.SSL_ERROR_IN_DOWNLOAD,
      "Oh no! It looks like you're experiencing an unstable internet connection.  Please check your connection and try again.",
    ],
    [E.EMAIL_REQUIRED, 'Enter a valid email to recover the password.'],
    [E.INVALID_EMAIL, 'Invalid email address'],
    [E.NAME_BLANK, 'The “Name” field cannot be left blank.'],
    [E.NAME_TOO_LONG, 'Your name can be at most 100 characters long.'],
    // An unknown coded failure reads as the general text, never as its code.
    [
      '[auth/network-request-failed] A network error has occurred.',
      'Something went wrong. Please try again.',
    ],
    ['[functions/unavailable] The service is unavailable.', 'Something went wrong. Please try again.'],
    ['auth/internal-error', 'Something went wrong. Please try again.'],
    // The app's own texts, which carry no code, show as they are.
    ['Something went wrong obtaining access token', 'Something went wrong obtaining access token'],
  ])('with the built-in table: %p -> %p', (message, text) => {
    expect(getErrorLabels(message, BUILT_IN)).toBe(text);
  });

  it.each([
    [E.ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL, 'Signed up another way'],
    [E.EMAIL_REQUIRED, 'Type your e-mail first'],
  ])('reads the downloaded table’s text: %p', (message, text) => {
    expect(getErrorLabels(message, DOWNLOADED)).toBe(text);
  });

  // The first two fallbacks differ slightly from the built-in labels ("due to many" against "due
  // to too many", and two spaces after "Oh no!" against one), so the exact wording shows which was
  // used. The third message has no fallback, and the result is undefined, not an empty string.
  it.each([
    [
      E.ACCOUNT_TEMPORARILY_DISABLED,
      'email_error_accountTemporarilyDisabled',
      'Access to this account has been temporarily disabled due to many failed login attempts. You can immediately restore it by resetting your password or you can try again later.',
    ],
    [
      E.SSL_ERROR_IN_DOWNLOAD,
      'download_fail_template',
      "Oh no!  It looks like you're experiencing an unstable internet connection.  Please check your connection and try again.",
    ],
    [E.USER_NOT_FOUND, 'email_error_userNotFound', undefined],
  ])('falls back when the table lacks the key of %p', (message, key, text) => {
    expect(getErrorLabels(message, WITHOUT(key))).toBe(text);
  });
});

// The line as the sign-in screens use it: fed the pending failure of the ui slice.
function PendingLine() {
  // Subscribes to the store, so a dispatched failure renders the line again with the new message.
  const { message } = useAppSelector(selectErrorMessage);
  return <ErrorLabelContainer message={message} />;
}

describe('ErrorLabelContainer', () => {
  const line = () => screen.getByTestId('ErrorLabelContainer').props.children;

  it('clears a failure left pending by another screen and shows nothing', () => {
    // The failure is in the state before the first render, as if another screen had left it there.
    const store = makeTestStore({
      patch: withSlices({ ui: { currentError: { code: 'x', message: E.WRONG_EMAIL_PASSWORD } } }),
    });
    renderWithStore(<PendingLine />, store);
    // The component resets the slice itself, code and message both, and does not merely hide the
    // text.
    expect(store.getState().ui.currentError).toEqual({ code: '', message: '' });
    expect(line()).toBe('');
  });

  it.each([
    [E.WRONG_EMAIL_PASSWORD, 'This email or password is incorrect. Please try again!'],
    [E.GOOGLE_LOGIN_CANCEL, ''],
    ['Something odd', 'Something odd'],
    [E.EMAIL_REQUIRED, 'Enter a valid email to recover the password.'],
    [E.INVALID_EMAIL, 'Invalid email address'],
  ])('shows %p as %p once it becomes pending', (message, text) => {
    const { store } = renderWithStore(<PendingLine />);
    act(() => {
      // The message serves as the name too; only the message decides what the line shows.
      store.dispatch(triggerError({ name: message, message }));
    });
    expect(line()).toBe(text);
  });

  it('empties again when the failure is cleared', () => {
    const { store } = renderWithStore(<PendingLine />);
    act(() => {
      store.dispatch(triggerError({ name: 'x', message: E.WEAK_PASSWORD }));
    });
    // Proves that the line was filled first; otherwise the empty line at the end would hold
    // without any reset.
    expect(line()).toBe('Password must have at least 6 characters');
    act(() => {
      store.dispatch(resetCurrentError());
    });
    expect(line()).toBe('');
  });
});
