import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { StackAnimation } from '../../../sharedModules/navigation/routeNames';
import { HeaderPlaceholderScreen } from './PlaceholderScreen';

const STACK_OPTIONS = { headerShown: false, gestureEnabled: false } as const;

/** A stack of placeholder screens under the given names, the first one initial. */
export function placeholderStack(
  routes: readonly string[],
  animationOf: (name: string) => StackAnimation | undefined = () => undefined,
) {
  const Stack = createNativeStackNavigator();
  function PlaceholderStack() {
    return (
      <Stack.Navigator initialRouteName={routes[0]} screenOptions={STACK_OPTIONS}>
        {routes.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={HeaderPlaceholderScreen}
            options={{ animation: animationOf(name) }}
          />
        ))}
      </Stack.Navigator>
    );
  }
  return PlaceholderStack;
}

const TAB_ICONS: Record<string, keyof typeof Ionicons.glyphMap> = {
  learn_screen: 'school-outline',
  review_screen: 'refresh-outline',
  chat_bot_screen: 'chatbubbles-outline',
};

/** Bottom tabs of placeholder screens under the given names, the first one initial. */
export function placeholderTabs(tabs: readonly string[]) {
  const Tabs = createBottomTabNavigator();
  function PlaceholderTabs() {
    return (
      <Tabs.Navigator initialRouteName={tabs[0]} screenOptions={{ headerShown: false }}>
        {tabs.map((name) => (
          <Tabs.Screen
            key={name}
            name={name}
            component={HeaderPlaceholderScreen}
            options={{
              // The platform's default glyph does not draw in every browser.
              tabBarIcon: ({ color, size }) => (
                <Ionicons name={TAB_ICONS[name] ?? 'ellipse-outline'} color={color} size={size} />
              ),
            }}
          />
        ))}
      </Tabs.Navigator>
    );
  }
  return PlaceholderTabs;
}
