import { StandInGame } from './StandInGame';
import type { TranslationGameProps } from './gameProps';

export default function TranslationStandIn(props: TranslationGameProps) {
  return (
    <StandInGame
      {...props}
      kind="translation"
      protocol="checkThenFinish"
      content="sentences"
      onMissing={() => props.onFinish(true)}
    />
  );
}
