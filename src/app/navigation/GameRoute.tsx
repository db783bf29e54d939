import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { GameContainerView } from '../../lesson/GameContainerView';
import { FeatureElementHooks } from '../../lesson/featureElementHooks';
import type { ElementHook } from '../../lesson/gameTypes';
import { useTutorialElement } from '../../onboarding/useTutorialElement';
import { Achievements } from '../../progress/Achievements';
import { GameScreen, ProfileScreen } from '../../sharedModules/navigation/routeNames';
import type { GameStackParamList } from '../../sharedModules/navigation/routeParams';
import { GAME_TYPES } from '../../store/constants/gameConstants';

const Stack = createNativeStackNavigator<GameStackParamList>();
// The survey is the onboarding's own list of games, played on the games screen.
const FEATURE_ELEMENTS: Readonly<Record<string, ElementHook>> = { [GAME_TYPES.TUTORIAL]: useTutorialElement };

/** The games stack: the games screen and the badge list it can open. Loaded the first time it opens. */
export default function GameRoute() {
  return (
    <FeatureElementHooks.Provider value={FEATURE_ELEMENTS}>
      <Stack.Navigator
        initialRouteName={GameScreen.GAMES_SCREEN}
        screenOptions={{ headerShown: false, gestureEnabled: false }}
      >
        <Stack.Screen name={GameScreen.GAMES_SCREEN} component={GameContainerView} />
        <Stack.Screen name={ProfileScreen.ACHIEVEMENTS_SCENE} component={Achievements} />
      </Stack.Navigator>
    </FeatureElementHooks.Provider>
  );
}
