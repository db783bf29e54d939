// Navigation mistakes the type check must refuse. Never run: `npm run typecheck` reads it, and each
// `@ts-expect-error` fails the check if the line below it ever passes.
import type {
  GameStackScreenProps,
  HomeStackParamList,
  MainTabScreenProps,
  ReviewStackScreenProps,
  RootNavigation,
  RouteTo,
  SignedOutStackScreenProps,
} from './routeParams';

declare const reviewList: ReviewStackScreenProps<'vocabulary-review-list'>['navigation'];
declare const reviewTab: MainTabScreenProps<'review_screen'>['navigation'];
declare const games: GameStackScreenProps<'games'>['navigation'];
declare const intro: SignedOutStackScreenProps<'onboarding'>['navigation'];
declare const root: RootNavigation;

export function rightCalls(): void {
  reviewList.navigate('vocabulary-review-scene', { unit: '03', learntLessonIDs: ['1', '2'] });
  reviewList.navigate('download-screen', { unit: '03', isVocabulary: true });
  reviewTab.navigate('learn_screen');
  reviewTab.navigate('games', { screen: 'games', params: { gameType: 'review-exam' } });
  games.navigate('unit', { unit: '04' });
  games.navigate('unit');
  intro.navigate('auth', { mode: 'login' });
  root.navigate('home', { screen: 'review_screen' });
}

export function misspeltRoutes(): void {
  // @ts-expect-error a route no navigator registers
  reviewList.navigate('vocabulary-review-lsit');
  // @ts-expect-error a tab name written as the stack's
  reviewTab.navigate('learn-screen');
  // @ts-expect-error a nested screen the games stack does not have
  root.navigate('games', { screen: 'game', params: { unit: '01' } });
}

export function wrongParameters(): void {
  // @ts-expect-error the word count is a number
  games.navigate('games', { vocabulary: '4' });
  // @ts-expect-error learnt lessons are texts
  reviewList.navigate('vocabulary-review-scene', { learntLessonIDs: [1, 2] });
  // @ts-expect-error the sign-in screen has two modes
  intro.navigate('auth', { mode: 'register' });
  // @ts-expect-error the home tabs take no parameters
  reviewTab.navigate('learn_screen', { unit: '01' });
}

export function missingParameters(): void {
  // @ts-expect-error a run names what it runs
  reviewTab.navigate('games');
  // @ts-expect-error the games screen is opened with its parameters
  root.navigate('games', { screen: 'games' });
  // @ts-expect-error a conversation names its chatbot
  root.navigate('chatbot', { screen: 'chatbot' });
  // @ts-expect-error a conversation names its chatbot
  root.navigate('chatbot', { screen: 'chatbot', params: {} });
}

export const laterRoutes: RouteTo<HomeStackParamList>[] = [
  { name: 'unit', params: { unit: '00' } },
  { name: 'profile' },
  // @ts-expect-error the chatbot stack is never opened without its screen
  { name: 'chatbot' },
  // @ts-expect-error no such route
  { name: 'units', params: { unit: '00' } },
];
