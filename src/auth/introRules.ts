/** Where "Get started!" leads. */
export type GetStartedTarget = 'consent' | 'course' | 'tutorial' | 'signUp';

export interface GetStartedContext {
  isAppInChina: boolean;
  isShowChinaTouModal: boolean;
  isFirstInstall: boolean;
  isAppUniversal: boolean;
}

export function getStartedTarget({
  isAppInChina,
  isShowChinaTouModal,
  isFirstInstall,
  isAppUniversal,
}: GetStartedContext): GetStartedTarget {
  if (isAppInChina) return isShowChinaTouModal ? 'consent' : 'course';
  if (!isFirstInstall) return 'signUp';
  return isAppUniversal ? 'course' : 'tutorial';
}

/** An install is a first one while no account was ever signed out or deleted on it. */
export const isFirstInstallValue = (lastUser: string | null | undefined): boolean => !lastUser;

/** Consent pages: the request, the refusal notice, and hidden until "Get started!" asks again. */
export const CONSENT_REQUEST = 0;
export const CONSENT_REFUSAL_NOTICE = 1;
export const CONSENT_HIDDEN = 2;
export type ConsentPage = typeof CONSENT_REQUEST | typeof CONSENT_REFUSAL_NOTICE | typeof CONSENT_HIDDEN;

/** The page after a press of "disagree". */
export const afterRefusal = (page: ConsentPage): ConsentPage =>
  page === CONSENT_REQUEST ? CONSENT_REFUSAL_NOTICE : CONSENT_HIDDEN;
