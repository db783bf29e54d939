/*
 * Declares the navigator that holds the conversation and the chatbot list, with the conversation
 * as its first screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ChatbotTabBarScreen } from '../sharedModules/navigation/routeNames';
import type { ChatbotStackParamList } from '../sharedModules/navigation/routeParams';
import { ChatbotListScene } from './ChatbotListScene';
import { ChatbotScene } from './ChatbotScene';

const Stack = createNativeStackNavigator<ChatbotStackParamList>();
/**
 * With the swipe back off, a stray gesture cannot take the learner out of ChatbotScene past the
 * quit question its close button asks.
 */
const SCREEN_OPTIONS = { headerShown: false, gestureEnabled: false } as const;

/** The stack a conversation runs in, as route "chatbot" of the home stack. */
export function ChatbotRoute() {
  return (
    <Stack.Navigator initialRouteName={ChatbotTabBarScreen.CHATBOT_SCREEN} screenOptions={SCREEN_OPTIONS}>
      <Stack.Screen name={ChatbotTabBarScreen.CHATBOT_SCREEN} component={ChatbotScene} />
      <Stack.Screen name={ChatbotTabBarScreen.CHATBOT_LIST_SCREEN} component={ChatbotListScene} />
    </Stack.Navigator>
  );
}
