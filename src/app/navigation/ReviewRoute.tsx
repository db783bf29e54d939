/*
 * Builds the review stack once, when the module is first evaluated, and default-exports it in the
 * form the lazy loaders expect.
 */
import { createReviewRoute } from '../../review/ReviewRoute';

export default createReviewRoute();
