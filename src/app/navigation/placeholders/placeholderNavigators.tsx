/*
 * Turns a list of route names into a native stack component; every name shares one placeholder
 * screen, which reads its own route to know what to show.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { StackAnimation } from '../../../sharedModules/navigation/routeNames';
import { HeaderPlaceholderScreen } from './PlaceholderScreen';

/**
 * The placeholder draws its own NavigationBar, so the native header would be a second one.
 */
const STACK_OPTIONS = { headerShown: false, gestureEnabled: false } as const;

/** A stack of placeholder screens under the given names, the first one initial. */
export function placeholderStack(
  routes: readonly string[],
  animationOf: (name: string) => StackAnimation | undefined = () => undefined,
) {
  // Created once per call, outside the component: made during render, it would be a new component
  // type each time and remount the stack, losing its screens.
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
