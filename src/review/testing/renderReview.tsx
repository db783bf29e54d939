// Renders a review screen as the first route of a stack whose other routes show their name and parameters.
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { AppThemeProvider } from '../../common/theme/AppThemeProvider';
import { createLocalAnalyticsBackends, type LocalAnalyticsBackends } from '../../platform/analytics/local';
import { setAnalyticsBackends } from '../../platform/analytics';
import type { TestStore } from '../../store/testing/testStore';

/**
 * Stands in for the destination screens. The test id carries the route name, as in Shown.games,
 * and the text is the parameters as JSON, with null when there are none.
 */
function Shown() {
  const route = useRoute();
  return <Text testID={`Shown.${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const Stack = createNativeStackNavigator();

/**
 * A press can only open a route the stack has registered, so a new destination has to be added
 * here before a test can see it. The name under test is filtered out at registration, because a
 * navigator rejects two screens with the same name.
 */
export const OTHER_ROUTES = [
  'learn_screen',
  'games',
  'download-screen',
  'course-download-screen',
  'review-screen',
  'vocabulary-review-scene',
  'flash-card-review-scene',
  'dialogue-review-scene',
  'grammar-review-scene',
  'culture-note-review-scene',
];

/**
 * The screen gets its store, theme and navigation from the wrappers, so a test supplies only the
 * component, a prepared store and, where needed, a route name and parameters.
 */
export function renderReview(
  Screen: ComponentType,
  store: TestStore,
  { name = 'first', params, fromStart = false }: { name?: string; params?: object; fromStart?: boolean } = {},
) {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const view = render(
    <Provider store={store}>
      <AppThemeProvider nativeLanguage="en">
        <NavigationContainer ref={ref}>
          <Stack.Navigator
            initialRouteName={fromStart ? 'start' : name}
            screenOptions={{ headerShown: false }}
          >
            <Stack.Screen name="start" component={Shown} />
            <Stack.Screen name={name} component={Screen} initialParams={params} />
            {OTHER_ROUTES.filter((route) => route !== name).map((route) => (
              <Stack.Screen key={route} name={route} component={Shown} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AppThemeProvider>
    </Provider>,
  );
  // Opened from a screen below when going back is to have somewhere to go.
  if (fromStart) act(() => ref.navigate(name, params));
  return { ref, unmount: view.unmount };
}

/** The route a press opened and its parameters. */
export function shownRoute(ref: ReturnType<typeof renderReview>['ref']) {
  // The current route is undefined until a navigator has mounted in the container, hence the
  // optional reads.
  const route = ref.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

/**
 * Waits for a zero-delay timer inside act, so promises already resolved and the state updates they
 * cause are handled before the test goes on. It needs real timers; under fake ones the wait would
 * last until something advanced them.
 */
export const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** The analytics events of one name logged in each test. */
export function watchAnalytics() {
  // Filled by beforeEach, so watchAnalytics must be called while tests are being declared, and the
  // function it returns only once a test is running.
  let analytics: LocalAnalyticsBackends;
  beforeEach(() => {
    analytics = createLocalAnalyticsBackends();
    setAnalyticsBackends(analytics);
  });
  // The log is read at call time, so call this after the press being checked; it gives one
  // parameters item per matching event.
  return (name: string) =>
    analytics.cloud.log
      .argsOf('logEvent')
      .filter(([event]) => event === name)
      .map(([, params]) => params);
}
