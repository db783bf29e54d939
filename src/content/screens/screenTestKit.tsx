/** Shared setup of the download screen tests: a store with thunks, a stack with the target routes. */
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { Text } from 'react-native';
import { thunk } from 'redux-thunk';
import { AppThemeProvider } from '../../common/theme/AppThemeProvider';
import type { StatePatch, TestStore } from '../../store/testing/testStore';

/** The screens' thunks run; nothing else stands between dispatch and the reducers. */
export const SCREEN_MIDDLEWARES = [thunk];

export const withLearner =
  (signedIn = true): StatePatch =>
  (state) => ({
    ...state,
    auth: { ...state.auth, nativeLanguage: 'en', isUserLoggedIn: signedIn },
    profile: { ...state.profile, targetLanguage: 'th' },
  });

function TargetScreen() {
  const route = useRoute();
  return <Text testID={`Target.${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

type Ref = ReturnType<typeof createNavigationContainerRef<Record<string, object | undefined>>>;

/**
 * Renders `Screen` as the route `name` with `params`, above a "start" screen unless `alone`; the
 * target routes stand beside it.
 */
export function renderDownloadScreen(
  Screen: ComponentType,
  name: string,
  params: object | undefined,
  store: TestStore,
  { alone = false } = {},
) {
  const ref: Ref = createNavigationContainerRef();
  const Stack = createNativeStackNavigator();
  const targets = [...new Set(['unit', 'games', 'review-screen', 'chatbot'])];
  const initialState = {
    index: alone ? 0 : 1,
    routes: alone ? [{ name, params }] : [{ name: 'start' }, { name, params }],
  };
  const view = render(
    <Provider store={store}>
      <AppThemeProvider nativeLanguage="en">
        <NavigationContainer ref={ref} initialState={initialState as never}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="start" component={TargetScreen} />
            <Stack.Screen name={name} component={Screen} />
            {targets.map((target) => (
              <Stack.Screen key={target} name={target} component={TargetScreen} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AppThemeProvider>
    </Provider>,
  );
  return { ref, view, routeNames: () => ref.getRootState()?.routes.map((route) => route.name) };
}
