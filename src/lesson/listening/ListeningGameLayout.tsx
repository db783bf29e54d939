/*
 * Draws the listening screen purely from its props and keeps no state. The chosen text, the
 * verdict and the playback belong to the caller: a tap on a row reports through onAnswer and
 * setSelectedOption, and the new values come back as props for the rows to colour themselves. The
 * sound can be started by the large button or by the space key.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { KATickIcon } from '../../common/ka/KATickIcon';
import { ButtonLarge } from '../../common/molecules/buttons';
import { isSmallScreen } from '../../common/theme/layoutConstants';
import { IMAGES } from '../../resources/images/imageCatalog';
import { GamesAnswerList } from '../components/GamesAnswerList';
import { GameTitleControls } from '../frame/GameTitleControls';
import { IconButtonLarge } from '../components/IconButtonLarge';
import { useGameKey } from '../keys/gameKeys';
import type { ListeningOption } from './listeningOptions';

export interface ListeningGameLayoutProps {
  headerText: string;
  cannotListenText: string;
  /**
   * Already shuffled by the caller; the rows appear in exactly this order.
   */
  options: readonly ListeningOption[];
  isExam: boolean;
  isSoundPlaying: boolean;
  isTranscriptEnabled: boolean;
  hasTranscript: boolean;
  isCheckAnswer: boolean;
  isInGameResultModalVisible: boolean;
  isAnswerCorrect: boolean;
  /**
   * The text of the chosen option, empty before the first choice. It is compared with
   * correctAsset, so both hold texts and not ids.
   */
  selectedOption: string;
  correctAsset: string;
  onAnswer: () => void;
  setSelectedOption: (name: string) => void;
  onPressSound: () => void;
  /**
   * Called by the tick icon; the caller selects the right option and shows the answer sheet.
   */
  onSolve: () => void;
  onCannotListen: () => void;
  /** The language tag of the options. */
  targetLang?: string;
}

/** Title, the big sound button, one answer row per option, and outside exams "Can't listen now". */
export function ListeningGameLayout(props: ListeningGameLayoutProps) {
  // The space key calls the same function as the sound button, so both replay the asked item.
  useGameKey(' ', props.onPressSound);
  return (
    <View testID="ListeningGame" style={styles.root}>
      <GameTitleControls title={props.headerText} />
      <KATickIcon testID="GameSkipBtn" onPress={props.onSolve} />
      <IconButtonLarge
        testID="ListeningGame.sound"
        status={props.isSoundPlaying}
        activeIcon={IMAGES.LISTENING_BUTTON}
        idleIcon={IMAGES.ICON_SOUND_NEW}
        onPressSound={props.onPressSound}
      />
      <ScrollView style={isSmallScreen ? styles.smallList : styles.list}>
        {props.options.map((option, place) => (
          <GamesAnswerList
            key={`${option.assetName}-${place}`}
            testID={`ListeningGame.${place + 1}`}
            index={place}
            name={option.name}
            transcript={option.transcript}
            isTranscriptEnabled={props.isTranscriptEnabled}
            hasTranscript={props.hasTranscript}
            isInGameResultModalVisible={props.isInGameResultModalVisible}
            isCheckAnswer={props.isCheckAnswer}
            correctAsset={props.correctAsset}
            isAnswerCorrect={props.isAnswerCorrect}
            selectedOption={props.selectedOption}
            onAnswer={props.onAnswer}
            setSelectedOption={props.setSelectedOption}
            lang={props.targetLang}
          />
        ))}
      </ScrollView>
      {props.isExam ? null : (
        <ButtonLarge testID="ListeningGame.cannotListen" variant="ghost" onPress={props.onCannotListen}>
          {props.cannotListenText}
        </ButtonLarge>
      )}
    </View>
  );
}

/**
 * The list may take at most 77% of the height, or 70% on a small screen, and scrolls beyond that.
 * This leaves room for the button under it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: 16, paddingTop: 8 },
  list: { maxHeight: '77%' },
  smallList: { maxHeight: '70%' },
});
