import { isAppInTestingStage } from '../../constants/appConstants';

/** Credentials of the cloud speech service: held in memory only, never persisted or logged. */
export interface AzureCredentials {
  apiKey: string | null;
  region: string | null;
}

export interface UserChoices {
  languageLevel: string;
  learningReason: string;
}

/** Cloud speaking attempts of one local day. */
export interface SpeakingGameUsage {
  /** Unix milliseconds: the day the count belongs to. */
  currentPlayingDate: number;
  currentSpeakingGameUsage: number;
  isRateLimitReached: boolean;
  maxSpeakingGamePerDayUsage: number;
}

export interface StorageState {
  azure: AzureCredentials;
  choices: UserChoices;
  speakingGame: SpeakingGameUsage;
}

/** The built-in daily cap, fixed when the app starts. */
export const SPEAKING_GAME_BUILT_IN_CAP = isAppInTestingStage() ? 10 : 300;

export const STORAGE_INITIAL_STATE: StorageState = {
  azure: { apiKey: null, region: null },
  choices: { languageLevel: '', learningReason: '' },
  speakingGame: {
    currentPlayingDate: Date.now(),
    currentSpeakingGameUsage: 0,
    isRateLimitReached: false,
    maxSpeakingGamePerDayUsage: SPEAKING_GAME_BUILT_IN_CAP,
  },
};
