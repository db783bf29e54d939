import { useCallback, useEffect, useState } from 'react';
import { GameScreen, ONBOARDING_SCREEN, StackScreen } from '../sharedModules/navigation/routeNames';
import type { GameStackScreenProps, RootNavigation } from '../sharedModules/navigation/routeParams';
import { useScreenNavigation, useScreenRoute } from '../sharedModules/navigation/screenNavigation';
import { useAppSelector } from '../store/hooks';
import { selectCurrentUserData } from '../store/slices/auth/selectors';
import { RunKeyProvider } from './drawnOnce';
import { GameContainer } from './GameContainer';
import type { GameRouteParams } from './gameTypes';

type SceneProps = GameStackScreenProps<typeof GameScreen.GAMES_SCREEN>;

const NO_PARAMS: GameRouteParams = {};

/** The "games" screen: runs the games its route names and leaves the games route when done. */
export function GameContainerView() {
  const route = useScreenRoute<SceneProps>();
  const navigation = useScreenNavigation<SceneProps>();
  const { isUserLoggedIn } = useAppSelector(selectCurrentUserData);
  const onLeave = useCallback(() => {
    // The games route sits in the stack that opened it: back to where the run was opened from. That stack
    // (or, alone, this one) holds the home or the intro route.
    const stack = (navigation.getParent<RootNavigation>() ?? navigation) as RootNavigation;
    if (stack.canGoBack()) stack.goBack();
    else if (isUserLoggedIn) stack.navigate(StackScreen.HOME_SCREEN);
    else stack.navigate(ONBOARDING_SCREEN);
  }, [isUserLoggedIn, navigation]);
  // The run starts once this screen has committed: a render that React throws away before that (a retried
  // or interrupted mount of the lazily loaded stack) would take draws of its own and shift a seeded run's.
  const [isCommitted, setIsCommitted] = useState(false);
  useEffect(() => setIsCommitted(true), []);
  if (!isCommitted) return null;
  return (
    <RunKeyProvider runKey={route.key}>
      <GameContainer params={route.params ?? NO_PARAMS} onLeave={onLeave} />
    </RunKeyProvider>
  );
}
