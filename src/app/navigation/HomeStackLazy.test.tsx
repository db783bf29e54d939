import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { AppTestProviders } from '../testing/AppTestProviders';
import { GameScreen } from '../../sharedModules/navigation/routeNames';
import { HomeRoute } from './HomeStack';

// In a file of its own: a lazily loaded stack stays loaded for the rest of the run.

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('HomeRoute lazy stacks', () => {
  it('shows "Loading..." while the games stack loads, then the games screen with its parameters', async () => {
    const ref = createNavigationContainerRef<Record<string, object | undefined>>();
    render(
      <AppTestProviders>
        <NavigationContainer ref={ref}>
          <HomeRoute />
        </NavigationContainer>
      </AppTestProviders>,
    );
    await settle();
    const params = { unit: '01', lesson: '01', vocabulary: 4 };
    act(() => ref.navigate(GameScreen.GAMES_SCREEN, { screen: GameScreen.GAMES_SCREEN, params }));
    expect(screen.getByText('Loading...')).toBeTruthy();
    await settle();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(ref.getCurrentRoute()?.params).toEqual(params);
    // No content of unit 01 in this store: the screen itself is up and says the lesson cannot start.
    expect(screen.getByTestId('LessonCannotStart')).toBeTruthy();
  });
});
