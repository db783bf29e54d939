export type ErrorReportPhraseKind = 'Word ID' | 'Sentence ID' | 'Wordpress Slug';

/** What a game offers to the error report: the ids of the assets shown and their kind. */
export interface ErrorReportPhrase {
  id: string[];
  name: ErrorReportPhraseKind;
}

export interface CurrentError {
  code: string;
  message: string;
}

/** Whether one course of an account's record has loaded in this run. */
export interface CourseRecordLoad {
  uid: string;
  course: string;
  loaded: boolean;
}

export interface UiState {
  appState: string;
  /** Per account, per course: true once its record loaded in this run, false after a failed load. */
  courseRecordLoads: Record<string, Record<string, boolean>>;
  courseDownloading: boolean;
  currentError: CurrentError;
  currentUnit: string;
  downloadComplete: boolean;
  downloadCourseComplete: boolean;
  downloading: boolean;
  errorReportPhrases: ErrorReportPhrase[];
  globalContentDownloaded: boolean;
  globalContentDownloading: boolean;
  globalDownloadFailures: number;
  isAfterLesson: boolean;
  isAppsFlyerInitialized: boolean;
  isChangingLanguageCourse: boolean;
  isFetchingRemoteConfig: boolean;
  isFetchingUserData: boolean;
  isInternetReachable: boolean;
  isNavigateFirstUnit: boolean;
  isNavigateReview: boolean;
  isNavigateToProfile: boolean;
  isSpinnerVisible: boolean;
  isUniqueCourse: boolean;
  spinningModal: boolean;
}

export const UI_INITIAL_STATE: UiState = {
  appState: 'active',
  courseRecordLoads: {},
  courseDownloading: false,
  currentError: { code: '', message: '' },
  currentUnit: '00',
  downloadComplete: false,
  downloadCourseComplete: false,
  downloading: false,
  errorReportPhrases: [],
  globalContentDownloaded: false,
  globalContentDownloading: false,
  globalDownloadFailures: 0,
  isAfterLesson: false,
  isAppsFlyerInitialized: false,
  isChangingLanguageCourse: false,
  isFetchingRemoteConfig: false,
  isFetchingUserData: false,
  isInternetReachable: false,
  isNavigateFirstUnit: false,
  isNavigateReview: false,
  isNavigateToProfile: false,
  isSpinnerVisible: false,
  isUniqueCourse: false,
  spinningModal: false,
};
