/*
 * Shows the problem text as it comes, over a single button that calls onLeave. It takes the place
 * of the conversation under the same ChatbotScene test ID, and ChatbotScene.error tells the two
 * apart.
 */
import { StyleSheet, View } from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import { KASafeContainerView } from '../common/ka/KASafeContainerView';
import { MainButton } from '../common/molecules/buttons';

export interface ChatbotScriptErrorProps {
  problem: string;
  /**
   * With the label missing, the button falls back to the English word, so it does not end up
   * blank.
   */
  quitLabel: string | undefined;
  onLeave: () => void;
}

/** A script the conversation cannot run: what is wrong with it, and the way out. */
export function ChatbotScriptError({ problem, quitLabel, onLeave }: ChatbotScriptErrorProps) {
  return (
    <KASafeContainerView testID="ChatbotScene">
      <View testID="ChatbotScene.error" style={styles.error}>
        <TextBase variant="bodyMd" color="neutralsDark.500">
          {problem}
        </TextBase>
        <MainButton testID="ChatbotScene.leave" wide onPress={onLeave}>
          {quitLabel ?? 'Quit'}
        </MainButton>
      </View>
    </KASafeContainerView>
  );
}

const styles = StyleSheet.create({
  error: { flex: 1, justifyContent: 'center', padding: 24, gap: 24 },
});
