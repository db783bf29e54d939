// Span names of the performance monitor: a screen's prefix and the step or control that follows it.

/** Span prefixes of the performance monitor, by screen. */
export const KAVO_SCREENS = Object.freeze({
  IntroScreen: 'IntroScreen',
  LearnScene: 'LearnScreen',
  CourseSelector: 'CourseSelector',
  LanguageSelector: 'LanguageSelector',
  UnitScene: 'LessonOverview',
  DownloadScreen: 'DownloadScreen',
} as const);

/** Spans of a step inside a screen: the screen's prefix followed directly by the step. */
export const SCREEN_STEP_SPANS = Object.freeze({
  UNIT_DOWNLOAD: `${KAVO_SCREENS.DownloadScreen}_UnitDownload`,
  CHATBOT_DOWNLOAD: `${KAVO_SCREENS.DownloadScreen}.ChatbotDownload`,
  GLOBAL_LABEL_DOWNLOAD: `${KAVO_SCREENS.DownloadScreen}.GlobalLabelDownload`,
  LANGUAGE_SELECTION: `${KAVO_SCREENS.LanguageSelector}_LanguageSelection`,
} as const);

/** Spans of a navigation started by a control. */
export const NAVIGATION_SPANS = Object.freeze({
  GET_STARTED: `Navigation-${KAVO_SCREENS.IntroScreen}.GetStartedButton`,
  UNIT_PRESSED: `Navigation-${KAVO_SCREENS.LearnScene}.UnitPressedButton`,
  COURSE_SELECTION: `Navigation-${KAVO_SCREENS.CourseSelector}.CourseSelection`,
  UNIT_BACK: `Navigation-${KAVO_SCREENS.UnitScene}.back`,
} as const);

/** The span of a game or result screen's first render, by the component's name. */
export const renderSpanName = (componentName: string): string => `Render-${componentName}`;

export const LEADERBOARD_FETCH_SPAN = 'fetchLeaderBoardData';
