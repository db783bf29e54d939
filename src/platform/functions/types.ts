// The callable functions' shapes and error, pure: the cloud server's handlers import this module too.

export interface CallableResult<T> {
  data: T;
}
export type CallableFunction<Req = unknown, Res = unknown> = (data?: Req) => Promise<CallableResult<Res>>;

/** Who calls, as the cloud sees it: null uid when nobody is signed in. */
export interface CallableContext {
  uid: string | null;
  isAnonymous: boolean;
}
export type CallableHandler = (data: unknown, context: CallableContext) => unknown | Promise<unknown>;

/** The caller as the authentication layer knows it. */
export interface CallerIdentity {
  uid: string;
  isAnonymous: boolean;
}

export class FunctionsError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FunctionsError';
  }
}
