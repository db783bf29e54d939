import {
  deleteUserAccount,
  linkToFacebook,
  linkToGoogle,
  sendForgotPasswordEmail,
  startAppleLogin,
  startEmailLogin,
  startEmailRegistration,
  startFacebookLogin,
  startGoogleLogin,
  startLogout,
} from '../../auth';
import { getLastSignedOutUser } from '../../auth';
import { getProviderSignIn } from '../../platform/providerSignIn';
import type { ProviderAnswer } from '../../platform/providerSignIn/types';
import { selectCurrentUserID } from '../../store/slices/auth/selectors';
import type { AppDispatch, AppThunk } from '../../store/types';

type Provider = 'google' | 'facebook' | 'apple';

/** The sign-in operations as the sign-in and settings screens run them, for browser tests. */
export interface DebugAccounts {
  signUp(name: string, email: string, password: string): Promise<void>;
  logIn(email: string, password: string): Promise<void>;
  /** A provider sign-in; its dialog shows unless `answerProvider` queued the answer. */
  providerSignIn(provider: Provider, isLogin: boolean): Promise<void>;
  answerProvider(answer: ProviderAnswer): void;
  link(provider: Exclude<Provider, 'apple'>): Promise<void>;
  /** The reset mail; a refusal comes back as its message. */
  sendResetMail(email: string): Promise<{ refused?: string }>;
  /** The settings screen's sign-out, with the signed-in uid. */
  logOut(): Promise<void>;
  deleteAccount(): Promise<void>;
  lastSignedOutUser(): Promise<string>;
  currentError(): { code: string; message: string };
}

const PROVIDER_LOGINS = {
  google: startGoogleLogin,
  facebook: startFacebookLogin,
  apple: startAppleLogin,
};

export function createDebugAccounts(dispatch: AppDispatch): DebugAccounts {
  const uid = () => dispatch(((_d, getState) => selectCurrentUserID(getState())) as AppThunk<string>);
  return {
    signUp: (name, email, password) => dispatch(startEmailRegistration(name, email, password)),
    logIn: (email, password) => dispatch(startEmailLogin(email, password)),
    providerSignIn: (provider, isLogin) => dispatch(PROVIDER_LOGINS[provider](isLogin)),
    answerProvider: (answer) => getProviderSignIn().answerNext(answer),
    link: (provider) => dispatch(provider === 'google' ? linkToGoogle() : linkToFacebook()),
    sendResetMail: (email) =>
      dispatch(sendForgotPasswordEmail(email)).then(
        () => ({}),
        (error: unknown) => ({ refused: error instanceof Error ? error.message : String(error) }),
      ),
    logOut: () => dispatch(startLogout(uid())),
    deleteAccount: () => dispatch(deleteUserAccount()),
    lastSignedOutUser: getLastSignedOutUser,
    currentError: () =>
      dispatch(((_d, getState) => getState().ui.currentError) as AppThunk<{ code: string; message: string }>),
  };
}
