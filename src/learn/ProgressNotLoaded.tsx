import { memo, useState } from 'react';
import { HStackBase } from '../common/atoms/baseComponents';
import { TextBase } from '../common/atoms/TextBase';
import { GhostButton } from '../common/molecules/buttons';

export interface ProgressNotLoadedProps {
  text: string;
  retryText: string;
  /** Loads the course's record again; resolves once it has answered. */
  onRetry: () => Promise<unknown>;
}

/** Above the units of a course whose record did not load: what happened, and a retry. */
function ProgressNotLoadedInner({ text, retryText, onRetry }: ProgressNotLoadedProps) {
  const [isRetrying, setIsRetrying] = useState(false);
  const retry = () => {
    if (isRetrying) return;
    setIsRetrying(true);
    void onRetry().finally(() => setIsRetrying(false));
  };
  return (
    <HStackBase testID="LearnScene.progressNotLoaded" px={4} py={2} alignItems="center" space={2}>
      <TextBase variant="achievementsSubtitle" color="neutralsDark.200" flex={1}>
        {text}
      </TextBase>
      <GhostButton testID="LearnScene.progressRetry" disabled={isRetrying} onPress={retry}>
        {retryText}
      </GhostButton>
    </HStackBase>
  );
}

export const ProgressNotLoaded = memo(ProgressNotLoadedInner);
