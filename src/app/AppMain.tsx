import { HomeRoute } from './navigation/HomeStack';
import { navigationRef, TracedNavigationContainer } from './rootSetup';

/** What the root shows once the stored state is restored: the app's one navigation container. */
export default function AppMain() {
  return (
    <TracedNavigationContainer ref={navigationRef}>
      <HomeRoute />
    </TracedNavigationContainer>
  );
}
