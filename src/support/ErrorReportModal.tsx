/** The in-lesson error report: the lesson's details and the items the game offered, until reports can be sent. */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { KAButton } from '../common/ka/KAButton';
import { KAText } from '../common/ka/KAText';
import { ActionSheet } from '../common/kit/Overlays';
import { SCALES } from '../common/theme/colors';
import { useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { selectErrorReportPhrases } from '../store/slices/ui/selectors';
import { stopPlayingSound } from '../store/utils/sound';

export interface ErrorReportModalProps {
  isVisible: boolean;
  onClosePress: () => void;
  unit?: string | false;
  lesson?: string;
  lessonCode?: string;
  lessonName?: string;
  gameId?: string;
  gameType?: string;
  chatbotNumber?: number | string;
  testID?: string;
}

export function ErrorReportModal({
  isVisible,
  onClosePress,
  unit,
  lesson,
  lessonCode,
  lessonName,
  gameId,
  gameType,
  chatbotNumber,
  testID = 'ErrorReportModal',
}: ErrorReportModalProps) {
  const phrases = useAppSelector(selectErrorReportPhrases);
  const labels = useAppSelector(selectGlobalLabels);
  // A report is about what is on the screen: nothing keeps playing while it opens or closes.
  const firstRender = useRef(true);
  useEffect(() => {
    if (firstRender.current) {
      firstRender.current = false;
      return;
    }
    stopPlayingSound();
  }, [isVisible]);

  const details: [string, unknown][] = [
    ['Unit', unit],
    ['Lesson', lesson],
    ['Lesson code', lessonCode],
    ['Lesson name', lessonName],
    ['Game', gameId],
    ['Game type', gameType],
    ['Chatbot', chatbotNumber],
  ];
  return (
    <ActionSheet isOpen={isVisible} onClose={onClosePress} testID={testID}>
      <View style={styles.body}>
        {details
          .filter(([, value]) => value !== undefined && value !== '')
          .map(([name, value]) => (
            <KAText
              key={name}
              testID={`${testID}.${name.replace(/ /g, '')}`}
            >{`${name}: ${String(value)}`}</KAText>
          ))}
        {(phrases ?? []).map((phrase) => (
          <KAText
            key={phrase.name}
            testID={`${testID}.phrase`}
          >{`${phrase.name}: ${phrase.id.join(', ')}`}</KAText>
        ))}
        <KAButton testID={`${testID}.close`} onPress={onClosePress} style={styles.close}>
          {labels.btn_close}
        </KAButton>
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 8 },
  close: { marginTop: 8, backgroundColor: SCALES.common[50] },
});
