/** The screen "achievements-scene": every badge of the learner, earned or not. */
import { useEffect } from 'react';
import { VStackBase } from '../common/atoms/baseComponents';
import { KASafeContainerView } from '../common/ka/KASafeContainerView';
import { useToken } from '../common/kit/Kit';
import { SettingsNavigationBar } from '../common/molecules/SettingsNavigationBar';
import { getPerformanceMonitor } from '../platform/performanceMonitor';
import { useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { ListAchievement } from './ListAchievement';
import type { ProfileScreen } from '../sharedModules/navigation/routeNames';
import type { GameStackScreenProps, ProfileStackScreenProps } from '../sharedModules/navigation/routeParams';
import { useScreenNavigation } from '../sharedModules/navigation/screenNavigation';

// The badge list lies in the games stack and in the profile stack.
type SceneProps =
  | GameStackScreenProps<typeof ProfileScreen.ACHIEVEMENTS_SCENE>
  | ProfileStackScreenProps<typeof ProfileScreen.ACHIEVEMENTS_SCENE>;

/**
 * Supplies only the frame around the list; `ListAchievement` gets no props and finds the badges by
 * itself. Back uses `goBack` rather than a named route, since the screen is reachable from two
 * stacks and must return within the one it was opened in.
 */
export function Achievements() {
  const navigation = useScreenNavigation<SceneProps>();
  const labels = useAppSelector(selectGlobalLabels);
  // One colour for the status bar and the container, so that no seam shows between them.
  const statusBar = useToken('colors', 'common.50') as string;
  // The empty dependency list ends the span once, after the first render is committed; later store
  // changes do not end it again.
  useEffect(() => getPerformanceMonitor().completeNavigationSpan(), []);
  return (
    <KASafeContainerView
      testID="Achievements"
      statusBarBackgroundColor={statusBar}
      backgroundColor={statusBar}
    >
      <SettingsNavigationBar
        testID="Achievements.header"
        title={labels.achievement_txt_title}
        goPreviousScene={() => navigation.goBack()}
      />
      <VStackBase flex={1} px={4} pt={2}>
        <ListAchievement />
      </VStackBase>
    </KASafeContainerView>
  );
}
