import { GameScreen, ProfileScreen } from '../../../sharedModules/navigation/routeNames';
import { placeholderStack } from './placeholderNavigators';

/** The games stack until the lesson engine brings its own. Loaded lazily. */
export default placeholderStack([GameScreen.GAMES_SCREEN, ProfileScreen.ACHIEVEMENTS_SCENE]);
