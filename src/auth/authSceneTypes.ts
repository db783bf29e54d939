export type PlatformOS = 'ios' | 'android' | 'web';

/** The account operations the sign-in screen starts; each reports its own failure as the pending error. */
export interface AuthOperations {
  emailLogin(email: string, password: string): Promise<void>;
  emailRegistration(name: string, email: string, password: string): Promise<void>;
  facebook(isLogin: boolean): Promise<void>;
  google(isLogin: boolean): Promise<void>;
  apple(isLogin: boolean): Promise<void>;
  /** Rejects when the mail could not be sent. */
  forgotPassword(email: string): Promise<void>;
  isAppleSignInSupported(): Promise<boolean>;
}
