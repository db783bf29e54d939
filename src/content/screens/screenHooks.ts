import { StackActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { disableAndroidHardwareBackPress } from '../../common/ka/disableAndroidHardwareBackPress';
import { getPerformanceMonitor } from '../../platform/performanceMonitor';
import type { Span } from '../../platform/performanceMonitor/types';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import { selectLanguageState } from '../../store/slices/auth/selectors';
import { resetCurrentError } from '../../store/slices/ui/actions';
import { selectErrorMessage } from '../../store/slices/ui/selectors';
import { reportFailure } from '../../effects/bugTracker';
import { SCREEN_STEP_SPANS } from '../../sharedModules/navigation/spanNames';
import { ScreenNames } from '../../sharedModules/analyticsNames';
import { logScreenViewEvent } from '../../effects/analytics';
import type { OnSuccess } from '../globalDownload';
import type { DownloadTarget } from './downloadTargets';
import type { DOWNLOAD_SCREEN } from '../../sharedModules/navigation/routeNames';
import type { COURSE_DOWNLOAD_SCREEN } from '../../sharedModules/navigation/routeNames';
import type { RootStackScreenProps } from '../../sharedModules/navigation/routeParams';
import { useScreenNavigation } from '../../sharedModules/navigation/screenNavigation';

// The two download screens, in the home stack and (the first) in the signed-out stack.
type DownloadScreenProps = RootStackScreenProps<typeof DOWNLOAD_SCREEN | typeof COURSE_DOWNLOAD_SCREEN>;

/** What both download screens do once on mount: log the view, and swallow the hardware back button. */
export function useDownloadScreenMount(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    void dispatch(logScreenViewEvent(ScreenNames.DOWNLOAD_SCREEN));
    getPerformanceMonitor().completeNavigationSpan();
    const blocker = disableAndroidHardwareBackPress(() => undefined);
    return () => blocker.remove();
  }, [dispatch]);
}

/** A task span that stays open until `end` is called or the screen goes away. */
export function useScreenSpan() {
  const span = useRef<Span | null>(null);
  useEffect(
    () => () => {
      span.current?.end();
      span.current = null;
    },
    [],
  );
  return {
    start(name: string) {
      span.current?.end();
      span.current = getPerformanceMonitor().startSpan(name);
    },
  };
}

/** Opens a span for the length of `run`. */
export function withSpan(name: string, run: () => void): void {
  const span = getPerformanceMonitor().startSpan(name);
  try {
    run();
  } finally {
    span.end();
  }
}

/**
 * The screen's one way on: a replace by a target, or a step back, after a delay. Only the first move
 * counts; a move still waiting when the screen goes away is dropped.
 */
export function useScreenMove() {
  const navigation = useScreenNavigation<DownloadScreenProps>();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);
  const schedule = (ms: number, move: () => void) => {
    if (timer.current !== null || !mounted.current) return;
    timer.current = setTimeout(() => {
      if (mounted.current) move();
    }, ms);
  };
  return {
    navigation,
    /** Whether the screen is still there, for downloads that end after it has gone. */
    isMounted: () => mounted.current,
    replaceWithDelay(target: DownloadTarget, ms = 500) {
      schedule(ms, () => navigation.dispatch(StackActions.replace(target.name, target.params)));
    },
    goBackWithDelay(ms: number) {
      schedule(ms, () => {
        if (navigation.canGoBack()) navigation.goBack();
      });
    },
  };
}

/** A label download: the labels of `nativeLanguage`, each stored part handed to `onSuccess`. */
export type LabelFetch = (
  nativeLanguage: string,
  onSuccess: OnSuccess,
  onProgress: (percent: number) => void,
) => Promise<void>;

/**
 * What both download screens share: the progress bar, whether a download is running, the one move
 * on, the label download that ends in a step back, and the error button that leads back or retries.
 */
export function useDownloadRun() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const move = useScreenMove();
  const labelSpan = useScreenSpan();
  useDownloadScreenMount();

  const [completedPercentage, setCompletedPercentage] = useState(0);
  const isDownloading = useRef(false);
  // The pipelines stop reporting short of 100; once the content is stored the bar shows it whole.
  const arrived = () => {
    isDownloading.current = false;
    setCompletedPercentage(100);
  };

  const downloadLabels = (fetchLabels: LabelFetch) => {
    labelSpan.start(SCREEN_STEP_SPANS.GLOBAL_LABEL_DOWNLOAD);
    isDownloading.current = true;
    const native = selectLanguageState(store.getState()).nativeLanguage;
    fetchLabels(native, (action) => dispatch(action), setCompletedPercentage).then(
      () => {
        if (!move.isMounted()) return;
        move.goBackWithDelay(1000);
        isDownloading.current = false;
      },
      (error: unknown) => {
        const reported = error instanceof Error ? error : new Error(String(error));
        reportFailure(dispatch, reported);
      },
    );
  };

  const onErrorButton = (retry: () => void) => {
    // The button and dismissing the sheet may both report; only the first press counts.
    if (!selectErrorMessage(store.getState()).message) return;
    if (move.navigation.canGoBack()) {
      move.navigation.goBack();
      dispatch(resetCurrentError());
      return;
    }
    // Nowhere to go back to: the learner would be stuck on a failed download, so it starts again.
    dispatch(resetCurrentError());
    isDownloading.current = false;
    setCompletedPercentage(0);
    retry();
  };

  return {
    dispatch,
    store,
    move,
    completedPercentage,
    setCompletedPercentage,
    isDownloading,
    arrived,
    downloadLabels,
    onErrorButton,
  };
}
