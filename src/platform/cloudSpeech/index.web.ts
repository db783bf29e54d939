import { createLocalCloudSpeechClient } from './local';
import { getCloudSpeechClient, setCloudSpeechClient, setDefaultCloudSpeechClientFactory } from './registry';
import { findPageRecognition, PageSpeechTranscriber } from './transcribers';

// The local service takes its words from the page's own recognizer where there is one.
setDefaultCloudSpeechClientFactory(() => {
  const Recognition = findPageRecognition();
  return createLocalCloudSpeechClient(Recognition ? new PageSpeechTranscriber(Recognition) : undefined, {
    trace: true,
  });
});

export { getCloudSpeechClient, setCloudSpeechClient };
