import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { GameContainerView } from '../../lesson/GameContainerView';
import { GamesRouteParts } from '../../lesson';
import { useTutorialElement } from '../../onboarding/useTutorialElement';
import { Achievements } from '../../progress/Achievements';
import { ErrorReportModal } from '../../support/ErrorReportModal';
import { GameScreen, ProfileScreen } from '../../sharedModules/navigation/routeNames';
import type { GameStackParamList } from '../../sharedModules/navigation/routeParams';
import { GAME_TYPES } from '../../store/constants/gameConstants';

const Stack = createNativeStackNavigator<GameStackParamList>();
// The survey is the onboarding's own list of games, played on the games screen; the error report is the
// games screen's alone, so it loads with this stack.
const PARTS: GamesRouteParts = {
  elementHooks: { [GAME_TYPES.TUTORIAL]: useTutorialElement },
  ErrorReport: ErrorReportModal,
};

/** The games stack: the games screen and the badge list it can open. Loaded the first time it opens. */
export default function GameRoute() {
  return (
    <GamesRouteParts.Provider value={PARTS}>
      <Stack.Navigator
        initialRouteName={GameScreen.GAMES_SCREEN}
        screenOptions={{ headerShown: false, gestureEnabled: false }}
      >
        <Stack.Screen name={GameScreen.GAMES_SCREEN} component={GameContainerView} />
        <Stack.Screen name={ProfileScreen.ACHIEVEMENTS_SCENE} component={Achievements} />
      </Stack.Navigator>
    </GamesRouteParts.Provider>
  );
}
