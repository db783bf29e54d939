/*
 * Draws a button for each entry of GAMES and, below the buttons, the game pressed last, whose
 * callbacks here do nothing. Only a loading text shows until restoreStore has resolved, because
 * the theme's language and the games come from the store. A press saves the game's name with a
 * counter; the counter is the React key of the game's wrapper, so pressing the same button again
 * throws the old mount away and builds the game anew.
 */
import { createRef, useEffect, useState, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { AppThemeProvider } from '../../common/theme/AppThemeProvider';
import { restoreStore, store } from '../../store/store';
import { FlashcardGame } from '../flashcard/FlashcardGame';
import type { CurrentGameData, GameHandle } from '../gameTypes';
import ListeningGame from '../listening/ListeningGame';
import { MatchingGame } from '../matching/MatchingGame';
import { QuizGame } from '../quiz/QuizGame';
import SortingGame from '../sorting/SortingGame';
import TranslationGame from '../translation/TranslationGame';

const GAME_DATA: CurrentGameData = { gameType: 'lesson', unit: '01', lesson: '01', lessonCode: '01' };
const noop = () => {};
/**
 * Called anew for a game's element, so that a mounted game gets its own handle ref instead of
 * sharing one with the game shown before it.
 */
const common = () => ({ currentGameData: GAME_DATA, ref: createRef<GameHandle>(), onFlagIconPress: noop });
const answer = {
  setIsCorrectAnswer: noop,
  onFinish: noop,
  onPressContinueButton: noop,
  onAnswer: noop,
  soundPlaying: null,
  setSoundPlaying: noop,
};

/** Each game as the lesson list hands it over, without the games screen around it. */
const GAMES: Record<string, () => ReactElement> = {
  flashcard: () => (
    <FlashcardGame
      {...common()}
      gameIndex={0}
      hasTipMessage={false}
      soundPlaying={null}
      setSoundPlaying={noop}
      onFinish={noop}
      onFinishCurrentGame={noop}
    />
  ),
  quiz: () => <QuizGame {...common()} {...answer} gameIndex={0} />,
  matching: () => <MatchingGame {...common()} gameIndex={0} onFinish={noop} />,
  listening: () => <ListeningGame {...common()} {...answer} gameIndex={3} isExam={false} onSkip={noop} />,
  sorting: () => (
    <SortingGame
      {...common()}
      {...answer}
      gameIndex={0}
      isExam={false}
      isUsingNative
      setMainButtonEnabled={noop}
      setIsAnswerChecked={noop}
    />
  ),
  translation: () => <TranslationGame {...common()} {...answer} gameIndex={0} isExam={false} />,
};

/**
 * Developer page: mounts one game of unit 01 lesson 01 alone over the stored learner, a fresh one on
 * each press; the games-screen benchmark times these mounts against the same games in a run.
 */
export default function GamesBenchPage() {
  const [isReady, setIsReady] = useState(false);
  // Null until the first press. The counter then grows whichever game is pressed: 1 for the first
  // press, 2 for the second, so no two presses share a key.
  const [shown, setShown] = useState<{ game: string; key: number } | null>(null);
  useEffect(() => {
    void restoreStore().then(() => setIsReady(true));
  }, []);
  // The theme's language below is read with getState and not subscribed to, so that read has to
  // wait until the stored learner is back.
  if (!isReady) return <Text>Loading...</Text>;
  return (
    <Provider store={store}>
      <AppThemeProvider nativeLanguage={store.getState().auth.nativeLanguage ?? 'en'}>
        <View testID="GamesBenchPage" style={{ flex: 1 }}>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
            {Object.keys(GAMES).map((game) => (
              <Pressable
                key={game}
                testID={`GamesBenchPage.${game}`}
                style={{ padding: 8 }}
                onPress={() => setShown((previous) => ({ game, key: (previous?.key ?? 0) + 1 }))}
              >
                <Text>{game}</Text>
              </Pressable>
            ))}
          </View>
          {shown ? (
            <View key={shown.key} style={{ flex: 1 }}>
              {GAMES[shown.game]()}
            </View>
          ) : null}
        </View>
      </AppThemeProvider>
    </Provider>
  );
}
