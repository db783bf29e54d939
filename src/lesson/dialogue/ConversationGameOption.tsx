/*
 * Shows the words a player can place in the dialogue, and only in test mode; other modes get an
 * empty view. It keeps no state: the parent owns the entries, and a press hands the whole entry to
 * onAddWord. The chip changes when the parent passes that entry back with hasBeenSelected set.
 */
import { StyleSheet, View } from 'react-native';
import { PressableBase } from '../../common/atoms/PressableBase';
import { TextBase } from '../../common/atoms/TextBase';
import { CONVERSATION_GAME_TYPE_TEST } from '../../store/constants/gameConstants';
import type { DialoguePickerEntry } from './dialogueRules';

export interface ConversationGameOptionProps {
  testID: string;
  mode: string;
  /** The picker entries in their shuffled order. */
  hiddenWords: readonly DialoguePickerEntry[];
  onAddWord: (entry: DialoguePickerEntry) => void;
  isTranscriptOn: boolean;
}

/** The word picker: a chip per entry, wrapping in rows; a placed entry keeps its place as a grey chip. */
export function ConversationGameOption({
  testID,
  mode,
  hiddenWords,
  onAddWord,
  isTranscriptOn,
}: ConversationGameOptionProps) {
  if (mode !== CONVERSATION_GAME_TYPE_TEST) return <View style={styles.empty} />;
  return (
    <View testID={testID} style={styles.chips}>
      {hiddenWords.map((entry, at) => {
        const isPlaced = entry.hasBeenSelected;
        // The key is the entry's own index, while test IDs count positions from 1: the first chip
        // ends in ".1" even if its entry.index is 3.
        return (
          <PressableBase
            variant="null"
            key={entry.index}
            testID={`${testID}.${at + 1}`}
            accessibilityRole="button"
            isDisabled={isPlaced}
            bg={isPlaced ? 'neutralsLight.200' : 'common.50'}
            borderColor="neutralsLight.200"
            borderWidth={2}
            rounded={8}
            px="3"
            py="1"
            onPress={() => {
              // Repeats the isDisabled condition, so a placed entry is not reported a second time.
              if (!isPlaced) onAddWord(entry);
            }}
          >
            <TextBase variant="bodyMd" color={isPlaced ? 'neutralsLight.200' : 'neutralsDark.500'}>
              {isTranscriptOn ? entry.wordTranscript : entry.word}
            </TextBase>
          </PressableBase>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { minHeight: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingVertical: 12 },
});
