import { useState } from 'react';
import { useAppStore } from '../store/hooks';
import { getChatbotSounds } from '../store/slices/chatbot/selectors';
import { BugTracker } from '../effects/bugTracker';
import { plainSounds } from './conversationRules';

/** The sound map of the opening, for the whole visit; names that leave the folder are dropped. */
export function useOpeningSounds(chatbotId: string) {
  const store = useAppStore();
  const [sounds] = useState(() => {
    const { sounds: kept, rejected } = plainSounds(getChatbotSounds(chatbotId)(store.getState()));
    if (rejected.length > 0)
      void BugTracker.notify(
        new Error(
          `Chatbot ${chatbotId} has sound names that are not plain file names: ${rejected.join(', ')}`,
        ),
      );
    return kept;
  });
  return sounds;
}
