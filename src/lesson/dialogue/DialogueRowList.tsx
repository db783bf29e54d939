/*
 * Turns the dialogue's sentences into chat rows inside a FlatList. Each row picks its texts by
 * mode: the test puts the transcript in place of the line, while listening prints it beneath. The
 * parent owns the run's state, the scrolling reference and the press handlers, and this component
 * only maps them to row props.
 */
import type { RefObject } from 'react';
import { FlatList, StyleSheet, type ImageSourcePropType } from 'react-native';
import { PressableBase } from '../../common/atoms/PressableBase';
import { ImageBase } from '../../common/atoms/baseComponents';
import { IMAGES } from '../../resources/images/imageCatalog';
import type { DialogueGameSentence } from './dialogueRules';
import { GamesConversation } from './GamesConversation';

export interface RowHandlers {
  onPress: () => void;
  onPlaceholderPress: () => void;
}

export interface DialogueRowListProps {
  listRef: RefObject<FlatList<DialogueGameSentence> | null>;
  rows: DialogueGameSentence[];
  /**
   * Looked up by a sentence's index, not by its place in rows, so entry n must belong to the
   * sentence whose index is n. A sentence with no entry gets no press handlers.
   */
  handlers: RowHandlers[];
  highlighted: number | undefined;
  isTest: boolean;
  isTranscriptShown: boolean;
  /**
   * Can be true from the very start of a test, which is why the repeat button also requires that
   * isTest is false.
   */
  isDialogueEnd: boolean;
  isChecked: boolean;
  isFeedbackShown: boolean;
  /** The toggle is visible and on: the rows print their translation. */
  isTranslationOn: boolean;
  /** The rows receive their translation. */
  isRowTranslated: boolean;
  /**
   * FlatList calls this when asked to scroll to a row it has not measured yet.
   */
  onScrollToIndexFailed: (info: { index: number }) => void;
  onRepeat: () => void;
}

/** The dialogue's rows as chat bubbles, with the repeat button once the listening is at its end. */
export function DialogueRowList(props: DialogueRowListProps) {
  const { rows, handlers, highlighted, isTest, isTranscriptShown, isDialogueEnd } = props;
  const { isChecked, isFeedbackShown, isTranslationOn, isRowTranslated } = props;
  const renderItem = ({ item }: { item: DialogueGameSentence }) => {
    // Must be in the same form as the printed line, because the placeholder is found by comparing
    // pieces of that line with this word. With the transcript shown, "al la la" needs "al", not
    // "alpha".
    const hidden = isTranscriptShown ? item.hiddenTranscriptWord : item.hiddenWord;
    // Once feedback is shown the placeholder handler is dropped, so words can no longer be taken
    // back from a box, while the row's own onPress stays.
    return (
      <GamesConversation
        index={item.index}
        isLeftConversation={Number(item.speaker) === 1}
        profileImage={(item.isFemale ? IMAGES.DIALOG_KAVO : IMAGES.DIALOG_GLOBE) as ImageSourcePropType}
        onPress={handlers[item.index]?.onPress}
        onPlaceholderPress={isFeedbackShown ? undefined : handlers[item.index]?.onPlaceholderPress}
        isLessonEnd={isDialogueEnd}
        currentHighLight={item.index === highlighted}
        message={isTest && isTranscriptShown ? String(item.transcript ?? '') : String(item.original ?? '')}
        transcript={!isTest && isTranscriptShown ? String(item.transcript ?? '') : undefined}
        translation={isRowTranslated ? item.translation : undefined}
        isActive={item.isActive}
        hiddenWord={isTest ? (hidden ?? '') : ''}
        selectedWord={isTranscriptShown ? item.wordTranscript : item.word}
        isShowResults={isChecked}
        isTranslationOn={isTranslationOn}
        isSelected={item.isSelected}
        isModeTest={isTest}
      />
    );
  };

  // FlatList skips rendering when its props are shallowly equal, so values that renderItem reads
  // from outside the row data are listed in extraData. Rows are memoised in turn, so handlers that
  // keep their identity between renders spare unchanged rows a redraw.
  return (
    <FlatList
      ref={props.listRef}
      testID="DialogueGame.list"
      data={rows}
      extraData={[
        highlighted,
        isChecked,
        isFeedbackShown,
        isTranslationOn,
        isRowTranslated,
        isTranscriptShown,
        isDialogueEnd,
      ]}
      keyExtractor={(item) => String(item.index)}
      renderItem={renderItem}
      onScrollToIndexFailed={props.onScrollToIndexFailed}
      contentContainerStyle={styles.listContent}
      ListFooterComponent={
        isDialogueEnd && !isTest ? (
          <PressableBase
            variant="null"
            testID="DialogueGame.repeat"
            accessibilityRole="button"
            alignItems="center"
            py="2"
            onPress={props.onRepeat}
          >
            <ImageBase source={IMAGES.BUTTON_REPEAT as ImageSourcePropType} alt="" h={12} w={12} />
          </PressableBase>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  // Room for the last rows above the picker and the answer sheet.
  listContent: { paddingBottom: 180 },
});
