import type { ImageName } from '../resources/images/imageCatalog';
import type { ReviewTabBarScreen } from '../sharedModules/navigation/routeNames';

/** The kinds of review content: the list routes' `type` and the scenes' titles. */
export const REVIEW = Object.freeze({
  VOCABULARY: 'vocab',
  DIALOGUE: 'dialogue',
  GRAMMAR: 'grammar',
  CULTURE_NOTE: 'culture_note',
  FLASHCARD: 'flashcard',
} as const);
export type ReviewType = (typeof REVIEW)[keyof typeof REVIEW];

/** What a review card shows beside its title. */
export const REVIEW_LIST_ITEM = Object.freeze({
  NONE: 'none',
  SAVED: 'saved',
  UNIT: 'unit',
} as const);
export type ReviewListItem = (typeof REVIEW_LIST_ITEM)[keyof typeof REVIEW_LIST_ITEM];

type ValueOf<T> = T[keyof T];

/** One row of the review tab's category list. */
export interface ReviewCategory {
  image: ImageName;
  route: ValueOf<typeof ReviewTabBarScreen>;
  title: string;
  type: ReviewType;
}
