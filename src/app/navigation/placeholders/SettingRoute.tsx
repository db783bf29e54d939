import { SettingScreen } from '../../../sharedModules/navigation/routeNames';
import { placeholderStack } from './placeholderNavigators';

/** The settings stack until the settings feature brings its own. Loaded lazily. */
export default placeholderStack(Object.values(SettingScreen));
