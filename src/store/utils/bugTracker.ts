/** Entry point of error reports. */
export const BugTracker = {
  notify(error: unknown, ..._details: unknown[]): void {
    if (__DEV__) console.warn('BugTracker.notify', error);
  },
};
