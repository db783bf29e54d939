import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { GameContainerView } from '../../lesson/GameContainerView';
import { Achievements } from '../../progress/Achievements';
import { GameScreen, ProfileScreen } from '../../sharedModules/navigation/routeNames';
import type { GameStackParamList } from '../../sharedModules/navigation/routeParams';

const Stack = createNativeStackNavigator<GameStackParamList>();

/** The games stack: the games screen and the badge list it can open. Loaded the first time it opens. */
export default function GameRoute() {
  return (
    <Stack.Navigator
      initialRouteName={GameScreen.GAMES_SCREEN}
      screenOptions={{ headerShown: false, gestureEnabled: false }}
    >
      <Stack.Screen name={GameScreen.GAMES_SCREEN} component={GameContainerView} />
      <Stack.Screen name={ProfileScreen.ACHIEVEMENTS_SCENE} component={Achievements} />
    </Stack.Navigator>
  );
}
