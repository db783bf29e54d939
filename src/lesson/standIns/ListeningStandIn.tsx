import { StandInGame } from './StandInGame';
import type { ListeningGameProps } from './gameProps';

/** Index 0 asks a word, any other a sentence; without content it leaves as "Can't listen now" does. */
export default function ListeningStandIn(props: ListeningGameProps) {
  return (
    <StandInGame
      {...props}
      kind="listening"
      protocol="checkThenFinish"
      content="byIndex"
      onMissing={props.onSkip}
    />
  );
}
