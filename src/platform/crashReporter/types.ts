/** The crash reporter: records errors the app caught as non-fatal. */
export interface CrashReporter {
  recordError(error: Error): void;
}
