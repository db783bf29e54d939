import { StandInGame } from './StandInGame';
import type { SortingGameProps } from './gameProps';

export default function SortingStandIn(props: SortingGameProps) {
  return (
    <StandInGame
      {...props}
      kind={props.isUsingNative ? 'sorting (native)' : 'sorting (target)'}
      protocol="checkThenFinish"
      content="sentences"
      onAnswer={() => props.setMainButtonEnabled(true)}
      onMissing={() => props.onFinish(true)}
    />
  );
}
