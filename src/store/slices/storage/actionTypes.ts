import type { TableActions } from '../../actionKit';
import type { AzureCredentials, UserChoices } from './initialState';

export const STORAGE_ACTION = {
  USER_CHOICES: 'USER_CHOICES',
  RECORD_SPEAKING_GAME_USAGE: 'record_speaking_game_usage',
  RESET_SPEAKING_GAME_USAGE: 'reset_speaking_game_usage',
  FETCH_AZURE_SERVICE_KEYS_SUCCESS: 'fetch_azure_service_keys_success',
  FETCH_AZURE_SERVICE_KEYS_FAILED: 'fetch_azure_service_keys_failed',
} as const;

export type StorageAction = TableActions<
  typeof STORAGE_ACTION,
  {
    USER_CHOICES: { key: keyof UserChoices; value: string };
    /** The remote daily limit the attempt counts against. */
    RECORD_SPEAKING_GAME_USAGE: number;
    /** The moment of the check (unix ms); the reducer reads no clock of its own. */
    RESET_SPEAKING_GAME_USAGE: number;
    FETCH_AZURE_SERVICE_KEYS_SUCCESS: AzureCredentials;
    FETCH_AZURE_SERVICE_KEYS_FAILED: unknown;
  }
>;
