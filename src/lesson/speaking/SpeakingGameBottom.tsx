import { StyleSheet, View } from 'react-native';
import { TextBase } from '../../common/atoms/TextBase';
import { ButtonLarge } from '../../common/molecules/buttons';
import { useAppSelector } from '../../store/hooks';
import { selectGlobalLabels } from '../../store/slices/global/selectors';
import { selectSpeakingGameUsage } from '../../store/slices/storage/selectors';
import { IconButtonLargePulsing } from './IconButtonLargePulsing';

export interface SpeakingGameBottomProps {
  onSkip: () => void;
  isSpeaking: boolean;
  onPressContinueButton: () => void;
  toggleSpeaking: () => void;
  isInGameResultModalVisible: boolean;
}

/**
 * The microphone, its hint, Skip and Continue; none of them while the answer sheet is up. Skip waits
 * while the day's cloud limit flag is set (in every language); Continue is always off: the learner
 * goes on from the answer sheet.
 */
export function SpeakingGameBottom({
  onSkip,
  isSpeaking,
  toggleSpeaking,
  isInGameResultModalVisible,
}: SpeakingGameBottomProps) {
  const labels = useAppSelector(selectGlobalLabels);
  const isRateLimitReached = useAppSelector(selectSpeakingGameUsage).isRateLimitReached === true;
  if (isInGameResultModalVisible) return null;
  return (
    <View testID="SpeakingGame.bottom" style={styles.bottom}>
      <IconButtonLargePulsing onPress={toggleSpeaking} isSpeaking={isSpeaking} />
      <TextBase variant="bodyMd" color="common.550" textAlign="center">
        {labels.speaking_txt_press_button_to_record}
      </TextBase>
      <ButtonLarge
        testID="SpeakingGame.SkipBtn"
        variant="ghost"
        isDisabled={isRateLimitReached}
        onPress={onSkip}
      >
        <TextBase variant="labelLg" color={isRateLimitReached ? 'neutralsLight.300' : 'blueLight.700'}>
          {labels.writing_skip}
        </TextBase>
      </ButtonLarge>
      <ButtonLarge testID="SpeakingGame.ContinueBtn" variant="main" isDisabled>
        <TextBase variant="labelLg" color="common.50">
          {labels.btn_continue}
        </TextBase>
      </ButtonLarge>
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingBottom: 16 },
});
