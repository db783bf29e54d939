import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { KATickIcon } from '../../common/ka/KATickIcon';
import { GamesMatchingRevealingSmall } from '../components/GamesMatchingRevealing';
import { GameTitleControls } from '../frame/GameTitleControls';
import {
  matchingCardVariant,
  pressMatchingCard,
  type MatchingCard,
  type MatchingPair,
} from './matchingBoard';

export const MATCHING_PAIR_MS = 200;
export const MATCHING_SKIP_END_MS = 1000;

export interface MatchingGameLayoutProps {
  headerText: string;
  isTranscriptEnabled: boolean;
  /** The shuffled board. */
  dataArray: readonly MatchingCard[];
  isAppInStagingStage: boolean;
  onFinish: (done: boolean) => void;
  playGameAnswerSound: (isCorrect: boolean, isEffectEnabled: boolean) => void;
  isEffectEnabled: boolean;
  isUniqueCourse: boolean;
}

/** The two-column board and its pair logic: a pair resolves after 200 ms; the game ends by itself. */
export function MatchingGameLayout(props: MatchingGameLayoutProps) {
  const { dataArray } = props;
  const [first, setFirst] = useState<MatchingCard | null>(null);
  const [second, setSecond] = useState<MatchingCard | null>(null);
  const [cleared, setCleared] = useState<MatchingCard[]>([]);
  const pair: MatchingPair = { first, second, cleared };
  const latest = useRef(props);
  latest.current = props;

  // Timers that outlive a pair (the wait before unchoosing, the skip) end with the game.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = (run: () => void, ms: number) => {
    timers.current.push(setTimeout(run, ms));
  };
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const unchoose = () => {
    setFirst(null);
    setSecond(null);
  };

  // Checks each new pair; the 200 ms step is dropped when the second card changes before it.
  useEffect(() => {
    if (!second || !first) return;
    const { playGameAnswerSound, isEffectEnabled } = latest.current;
    const isRight = first.name === second.name;
    playGameAnswerSound(isRight, isEffectEnabled);
    const step = setTimeout(() => {
      if (isRight) {
        setCleared((list) => [...list, first, second]);
        later(unchoose, MATCHING_PAIR_MS);
      } else unchoose();
    }, MATCHING_PAIR_MS);
    return () => clearTimeout(step);
    // A pair is judged once, when its second card is chosen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [second]);

  const hasEnded = useRef(false);
  useEffect(() => {
    if (hasEnded.current || dataArray.length === 0 || cleared.length < dataArray.length) return;
    hasEnded.current = true;
    latest.current.onFinish(true);
  }, [cleared, dataArray.length]);

  const onPress = (card: MatchingCard) => {
    const next = pressMatchingCard(card, pair);
    if (!next) return;
    setFirst(next.first);
    setSecond(next.second);
  };

  // Test builds: the cards at places 1 and 4, 2 and 5, 3 and 6 as pairs, 200 ms apart; then the end.
  const onSkip = () => {
    [0, 1, 2].forEach((pairPlace) =>
      later(() => {
        setFirst(dataArray[pairPlace] ?? null);
        setSecond(dataArray[pairPlace + 3] ?? null);
      }, pairPlace * MATCHING_PAIR_MS),
    );
    later(
      () => {
        if (hasEnded.current) return;
        hasEnded.current = true;
        latest.current.onFinish(true);
      },
      2 * MATCHING_PAIR_MS + MATCHING_SKIP_END_MS,
    );
  };

  return (
    <View testID="MatchingGame" style={styles.root}>
      <View style={styles.title}>
        <GameTitleControls title={props.headerText} />
        <KATickIcon testID="GameSkipBtn" onPress={onSkip} />
      </View>
      <ScrollView contentContainerStyle={styles.board}>
        {dataArray.map((card, place) => {
          const variant = matchingCardVariant(card, pair);
          const translation = dataArray.find(
            (other) => other.name === card.name && other.translation,
          )?.translation;
          const hasPicture = card.image !== undefined && card.image !== null;
          return (
            // Each card takes its own half of the board's width.
            card.type === 'label' ? (
              <GamesMatchingRevealingSmall
                key={`${card.id}-${place}`}
                testID={card.id}
                variant={variant}
                isMatchGame
                text={card.name}
                translatedText={props.isTranscriptEnabled && card.transcript ? card.transcript : undefined}
                onPress={() => onPress(card)}
              />
            ) : (
              <GamesMatchingRevealingSmall
                key={`${card.id}-${place}`}
                testID={card.id}
                variant={variant}
                isMatchGame
                image={hasPicture ? card.image : undefined}
                isUniqueCourse={props.isUniqueCourse}
                translation={hasPicture ? translation : undefined}
                // Without a picture the card shows the word; in staging builds it shows it too.
                text={!hasPicture || props.isAppInStagingStage ? card.name : undefined}
                onPress={() => onPress(card)}
              />
            )
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: 16, paddingTop: 8 },
  title: { flexDirection: 'row', alignItems: 'center' },
  board: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 12 },
});
