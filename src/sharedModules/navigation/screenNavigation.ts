// A screen's navigation and route, typed by its navigator's screen props from routeParams.ts:
// `useScreenNavigation<ReviewStackScreenProps<'review-screen'>>()`.
import { useNavigation, useRoute } from '@react-navigation/native';

interface ScreenProps {
  navigation: object;
  route: object;
}

/** The navigation of the screen this component is drawn in. */
export function useScreenNavigation<Props extends ScreenProps>(): Props['navigation'] {
  return useNavigation<Props['navigation']>();
}

/** The route (name and parameters) of the screen this component is drawn in. */
export function useScreenRoute<Props extends ScreenProps>(): Props['route'] {
  return useRoute() as Props['route'];
}
