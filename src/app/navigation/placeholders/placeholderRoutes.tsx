// Routes of features that are not in the app yet. Each is replaced by its feature's own component.
import { HeaderPlaceholderScreen } from './PlaceholderScreen';

export const DownloadScreen = HeaderPlaceholderScreen;
export const CourseDownloadScreen = HeaderPlaceholderScreen;
