/*
 * Builds the native stack of the review tab from tables. SCREENS maps a route name to its
 * component, ROUTES lists the names to register, and WITHOUT_SLIDE marks those that get no options
 * of their own. `createReviewRoute` creates the navigator and returns a component that walks
 * ROUTES and registers each screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';
import { useToken } from '../common/kit/Kit';
import { ReviewTabBarScreen, STACK_ANIMATION } from '../sharedModules/navigation/routeNames';
import type { ReviewStackParamList } from '../sharedModules/navigation/routeParams';
import { CultureReviewList, GrammarReviewList } from './ArticleReviewLists';
import { CultureNoteReviewScene, GrammarReviewScene } from './ArticleReviewScene';
import { ConversationReviewScene } from './ConversationReviewScene';
import { DialogueReviewList } from './DialogueReviewList';
import { FlashCardReviewList } from './FlashCardReviewList';
import { FlashCardReviewScene } from './FlashCardReviewScene';
import { ReviewCategoryScene } from './ReviewCategoryScene';
import { ReviewGrammarScene } from './ReviewGrammarScene';
import { VocabularyReviewList } from './VocabularyReviewList';
import { VocabularyReviewScene } from './VocabularyReviewScene';

type RouteName = keyof ReviewStackParamList;

/**
 * The Record type makes the compiler demand a component for each route in the parameter list.
 * ROUTES has no such check, so a new route must be added there too, or it compiles but is never
 * registered.
 */
const SCREENS: Record<RouteName, ComponentType> = {
  [ReviewTabBarScreen.REVIEW_SCREEN]: ReviewCategoryScene,
  [ReviewTabBarScreen.VOCABULARY_REVIEW_LIST]: VocabularyReviewList,
  [ReviewTabBarScreen.VOCABULARY_REVIEW_SCENE]: VocabularyReviewScene,
  [ReviewTabBarScreen.FLASHCARD_REVIEW_LIST]: FlashCardReviewList,
  [ReviewTabBarScreen.FLASHCARD_REVIEW_SCENE]: FlashCardReviewScene,
  [ReviewTabBarScreen.DIALOGUE_REVIEW_LIST]: DialogueReviewList,
  [ReviewTabBarScreen.DIALOGUE_REVIEW_SCENE]: ConversationReviewScene,
  [ReviewTabBarScreen.GRAMMAR_REVIEW_LIST]: GrammarReviewList,
  [ReviewTabBarScreen.GRAMMAR_REVIEW_SCENE]: GrammarReviewScene,
  [ReviewTabBarScreen.CULTURE_NOTE_REVIEW_LIST]: CultureReviewList,
  [ReviewTabBarScreen.CULTURE_NOTE_REVIEW_SCENE]: CultureNoteReviewScene,
  [ReviewTabBarScreen.REVIEW_GRAMMAR_SCREEN]: ReviewGrammarScene,
};

/**
 * These names do two jobs: they get no slide options, and they are spread into the head of ROUTES.
 * Don't repeat one of them below, since a navigator rejects two screens of the same name.
 */
const WITHOUT_SLIDE: readonly RouteName[] = [
  ReviewTabBarScreen.REVIEW_SCREEN,
  ReviewTabBarScreen.REVIEW_GRAMMAR_SCREEN,
  ReviewTabBarScreen.DIALOGUE_REVIEW_SCENE,
];
const ROUTES: readonly RouteName[] = [
  ...WITHOUT_SLIDE,
  ReviewTabBarScreen.VOCABULARY_REVIEW_LIST,
  ReviewTabBarScreen.CULTURE_NOTE_REVIEW_LIST,
  ReviewTabBarScreen.DIALOGUE_REVIEW_LIST,
  ReviewTabBarScreen.GRAMMAR_REVIEW_LIST,
  ReviewTabBarScreen.FLASHCARD_REVIEW_LIST,
  ReviewTabBarScreen.FLASHCARD_REVIEW_SCENE,
  ReviewTabBarScreen.VOCABULARY_REVIEW_SCENE,
  ReviewTabBarScreen.GRAMMAR_REVIEW_SCENE,
  ReviewTabBarScreen.CULTURE_NOTE_REVIEW_SCENE,
];

/**
 * Merged over the navigator's `screenOptions`, so the gesture setting and the header tint still
 * hold for sliding screens.
 */
const SLIDE = { animation: STACK_ANIMATION.SLIDE_FROM_RIGHT, headerShown: false } as const;

/** The review stack, every screen behind the review tab. */
export function createReviewRoute(): ComponentType {
  // Created outside the component on purpose: a navigator made during render would be a new
  // component type each time, remounting the stack and losing its history. For the same reason a
  // caller should keep the returned component and not call this again while rendering.
  const Stack = createNativeStackNavigator<ReviewStackParamList>();
  function ReviewRoute() {
    const tint = useToken('colors', 'common.900') as string;
    // With `gestureEnabled` false there is no swipe back, so a screen needs its own way to leave.
    // The memo keeps the same options object until the tint changes.
    const screenOptions = useMemo(
      () => ({ headerShown: false, gestureEnabled: false, headerTintColor: tint }),
      [tint],
    );
    // `initialRouteName` picks the first screen; the order of ROUTES does not.
    return (
      <Stack.Navigator initialRouteName={ReviewTabBarScreen.REVIEW_SCREEN} screenOptions={screenOptions}>
        {ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={SCREENS[name]}
            options={WITHOUT_SLIDE.includes(name) ? undefined : SLIDE}
          />
        ))}
      </Stack.Navigator>
    );
  }
  return ReviewRoute;
}
