export const STORAGE_ACTION = {
  USER_CHOICES: 'USER_CHOICES',
  RECORD_SPEAKING_GAME_USAGE: 'record_speaking_game_usage',
  RESET_SPEAKING_GAME_USAGE: 'reset_speaking_game_usage',
  FETCH_AZURE_SERVICE_KEYS_SUCCESS: 'fetch_azure_service_keys_success',
  FETCH_AZURE_SERVICE_KEYS_FAILED: 'fetch_azure_service_keys_failed',
} as const;
