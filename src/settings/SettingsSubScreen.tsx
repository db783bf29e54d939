/*
 * Puts a settings page into a common frame: safe area, header with a back arrow, and a padded body
 * that scrolls unless the caller opts out. It keeps no state of its own; the caller supplies the
 * title and content, and the back arrow pops the current route.
 */
import { useEffect, type ReactNode } from 'react';
import { ScrollViewBase, VStackBase } from '../common/atoms/baseComponents';
import { KASafeContainerView } from '../common/ka/KASafeContainerView';
import { useToken } from '../common/kit/Kit';
import { SettingsNavigationBar } from '../common/molecules/SettingsNavigationBar';
import { getPerformanceMonitor } from '../platform/performanceMonitor';
import type { SettingStackParamList, SettingStackScreenProps } from '../sharedModules/navigation/routeParams';
import { useScreenNavigation } from '../sharedModules/navigation/screenNavigation';

// The frame of every settings screen but the first.
type SceneProps = SettingStackScreenProps<keyof SettingStackParamList>;

/** The frame every settings sub-screen shares: the settings header with its back arrow over a body. */
export function SettingsSubScreen({
  testID,
  title,
  children,
  scrolls = true,
}: {
  testID: string;
  title: string;
  children: ReactNode;
  /**
   * Pass false for a body that scrolls by itself or must fill the height; the padding stays the
   * same.
   */
  scrolls?: boolean;
}) {
  const navigation = useScreenNavigation<SceneProps>();
  const background = useToken('colors', 'common.50') as string;
  // The arrow also returns the call's result to React, which would run a returned function as
  // cleanup on unmount.
  useEffect(() => getPerformanceMonitor().completeNavigationSpan(), []);
  return (
    <KASafeContainerView testID={testID} statusBarBackgroundColor={background} backgroundColor={background}>
      <SettingsNavigationBar
        testID={`${testID}.header`}
        title={title}
        goPreviousScene={() => navigation.goBack()}
      />
      {scrolls ? (
        <ScrollViewBase flex={1} px={4} pt={2}>
          {children}
        </ScrollViewBase>
      ) : (
        <VStackBase flex={1} px={4} pt={2}>
          {children}
        </VStackBase>
      )}
    </KASafeContainerView>
  );
}
