// Routes of features that are not in the app yet. Each is replaced by its feature's own component.
import { ReviewTabBarScreen, STACK_ANIMATION } from '../../../sharedModules/navigation/routeNames';
import { HeaderPlaceholderScreen } from './PlaceholderScreen';
import { placeholderStack } from './placeholderNavigators';

const REVIEW_WITHOUT_SLIDE: readonly string[] = [
  ReviewTabBarScreen.REVIEW_SCREEN,
  ReviewTabBarScreen.REVIEW_GRAMMAR_SCREEN,
  ReviewTabBarScreen.DIALOGUE_REVIEW_SCENE,
];
export const ReviewRoute = placeholderStack(Object.values(ReviewTabBarScreen), (name) =>
  REVIEW_WITHOUT_SLIDE.includes(name) ? undefined : STACK_ANIMATION.SLIDE_FROM_RIGHT,
);

export const DownloadScreen = HeaderPlaceholderScreen;
export const CourseDownloadScreen = HeaderPlaceholderScreen;
