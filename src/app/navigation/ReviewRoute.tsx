import { createReviewRoute } from '../../review/ReviewRoute';
import { HeaderPlaceholderScreen } from './placeholders/PlaceholderScreen';

// The grammar and culture-note review screens keep the placeholder until they are built.
export default createReviewRoute(HeaderPlaceholderScreen);
