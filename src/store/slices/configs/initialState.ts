export interface InAppUrls {
  blogURL: string;
  facebookURL: string;
  feedbackURL: string;
  instagramURL: string;
  oneLinkParloURL: string;
  privacyPolicyURL: string;
  redditURL: string;
  termsOfUseURL: string;
  twitterURL: string;
  websiteURL: string;
}

export interface RemoteConfigs {
  inAppUrls: InAppUrls;
  isEnableReviewScreen: boolean;
  isSentStreakPushes: boolean;
  isShowMigrateScreen: boolean;
  isSpecialContentTopPosition: boolean;
  onBoardingVariant: number;
  showUpdateModalVersions: string[];
  speakingGameAzureRateLimit: number;
  streakGoalVariant: number;
  streakSaverMaxEarned: number;
  uniqueCourseLanguages: string[];
}

/** Built-in values of every remote setting; its keys are also the only ones taken from the service. */
export const DEFAULT_REMOTE_CONFIGS: RemoteConfigs = {
  inAppUrls: {
    blogURL: '',
    facebookURL: '',
    feedbackURL: '',
    instagramURL: '',
    oneLinkParloURL: '',
    privacyPolicyURL: '',
    redditURL: '',
    termsOfUseURL: '',
    twitterURL: '',
    websiteURL: '',
  },
  isEnableReviewScreen: false,
  isSentStreakPushes: false,
  isShowMigrateScreen: false,
  isSpecialContentTopPosition: false,
  onBoardingVariant: 1,
  showUpdateModalVersions: [],
  speakingGameAzureRateLimit: 600,
  streakGoalVariant: 0,
  streakSaverMaxEarned: 2,
  uniqueCourseLanguages: ['enth', 'ende', 'ensr', 'enin'],
};

export interface ConfigsState {
  // A load replaces the record whole, so keys missing from it stay missing.
  remoteConfigs: Partial<RemoteConfigs>;
}

export const REMOTE_CONFIGS_INITIAL_STATE: ConfigsState = {
  remoteConfigs: DEFAULT_REMOTE_CONFIGS,
};
