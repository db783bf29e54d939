/*
 * Shows the closing screen of a conversation with two ways out. Restart hands control back to the
 * caller through onRetry, while continue leaves by a navigation action of its own. The button and
 * title texts come from the global labels in the store. The exported render function is the way in
 * for the rest of the program.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import { KASafeContainerView } from '../common/ka/KASafeContainerView';
import { GhostButton, MainButton } from '../common/molecules/buttons';
import { MainTabBarScreen, StackScreen } from '../sharedModules/navigation/routeNames';
import { useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';

/**
 * The caller owns the run: this screen changes none of these values and reports back only through
 * onRetry.
 */
export interface ChatbotResultsProps {
  gameType: string;
  chatbotId: string;
  mistakes: number;
  onRetry: () => void;
}

/**
 * The end of a conversation until the lesson engine's results screen takes the chatbot mode: its title,
 * a restart and the way back to the chatbot tab. It records nothing.
 */
function ChatbotResultsStandIn({ chatbotId, onRetry }: ChatbotResultsProps) {
  // The popTo action returns to the home screen already in the stack instead of pushing a second
  // one; its screen parameter then selects the chatbot tab there.
  const navigation = useNavigation();
  // The cast allows a lookup to give undefined, which is why each label below has a fallback: a
  // missing label leaves its text blank while the button still works.
  const labels = useAppSelector(selectGlobalLabels) as unknown as Record<string, string | undefined>;
  return (
    <KASafeContainerView testID="ChatbotResults">
      <View style={styles.body}>
        <TextBase testID="ChatbotResults.title" variant="bodyMdEm" color="neutralsDark.500">
          {labels.chatbot_txt_complete_body ?? ''}
        </TextBase>
        <TextBase testID="ChatbotResults.chatbot" variant="bodySm" color="neutralsDark.300">
          {chatbotId}
        </TextBase>
        <MainButton
          testID="ChatbotResults.continue"
          wide
          onPress={() =>
            navigation.dispatch(
              StackActions.popTo(StackScreen.HOME_SCREEN, { screen: MainTabBarScreen.CHAT_BOT_SCREEN }),
            )
          }
        >
          {labels.btn_continue ?? ''}
        </MainButton>
        <GhostButton testID="ChatbotResults.restart" onPress={onRetry}>
          {labels.btn_restart ?? ''}
        </GhostButton>
      </View>
    </KASafeContainerView>
  );
}

/**
 * Returns an element instead of calling the component as a function, so its hooks belong to the
 * component itself and not to whichever component calls this.
 */
export const renderChatbotResults = (props: ChatbotResultsProps) => <ChatbotResultsStandIn {...props} />;

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24, gap: 16 },
});
