import { createLocalCloudSpeechClient } from './local';
import { getCloudSpeechClient, setCloudSpeechClient, setDefaultCloudSpeechClientFactory } from './registry';

// No cloud speech service is reachable here: the local one hears no words without a transcriber.
setDefaultCloudSpeechClientFactory(() => createLocalCloudSpeechClient());

export { getCloudSpeechClient, setCloudSpeechClient };
