// Renders a screen as the "home" route of a stack whose other routes show their name and parameters.
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { AppThemeProvider } from '../../common/theme/AppThemeProvider';
import type { TestStore } from '../../store/testing/testStore';

/**
 * Stands in for the other routes: its testID carries the route's name and its text the parameters,
 * so a test can check where a press led and what it passed. A route opened without parameters
 * shows "null".
 */
function Shown() {
  const route = useRoute();
  return <Text testID={`Shown.${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const Stack = createNativeStackNavigator();

/**
 * The names in `otherRoutes` must cover each route the test expects to reach and must not include
 * "home", as a navigator rejects two screens of one name. The returned `ref` reads or drives
 * navigation from outside the tree.
 */
export function renderAsHome(
  Screen: ComponentType,
  store: TestStore,
  otherRoutes: readonly string[],
  homeParams?: object,
) {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const view = render(
    <Provider store={store}>
      <AppThemeProvider nativeLanguage="en">
        <NavigationContainer ref={ref}>
          <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home" component={Screen} initialParams={homeParams} />
            {otherRoutes.map((name) => (
              <Stack.Screen key={name} name={name} component={Shown} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AppThemeProvider>
    </Provider>,
  );
  return { ref, unmount: view.unmount };
}
