/*
 * Fills the screen until the global content is there, settles the first languages, and in China
 * drives the download with its retries. The retry loop runs through the store: the start mark sets
 * globalContentDownloading, a failed attempt raises globalDownloadFailures, and these changes run
 * the download reaction again until the threshold stops it. Only the percentage is local state,
 * fed by the download thunk through a callback.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { BoxBase, VStackBase } from '../../common/atoms/baseComponents';
import { KASafeContainerView } from '../../common/ka/KASafeContainerView';
import { KAText } from '../../common/ka/KAText';
import { ProgressBar } from '../../common/ka/ProgressBar';
import { SCALES } from '../../common/theme/colors';
import AnimationPlayer from '../../resources/animations/AnimationPlayer';
import { ANIMATIONS } from '../../resources/animations/animationCatalog';
import { KAImage } from '../../common/ka/KAImage';
import { IMAGES } from '../../resources/images/imageCatalog';
import { getAppLanguage, isAppUniversal } from '../../store/constants/appConstants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectCurrentUserID, selectLanguageState } from '../../store/slices/auth/selectors';
import { getPerformanceMonitor } from '../../platform/performanceMonitor';
import { getIsAppInChina } from '../../store/slices/localSettings/selectors';
import { globalDownloadsStarted, resetCurrentError } from '../../store/slices/ui/actions';
import { selectErrorMessage, selectGlobalDownloadState } from '../../store/slices/ui/selectors';
import { updateDeviceLocaleToNativeLanguage } from '../../auth';
import { fetchAllChinaGlobalAssets } from '../../content';
import { saveUserLastTargetLanguage } from '../../userData';
import { getDeviceNativeLanguage } from '../containers/deviceLanguage';
import { DownloadThreshold } from '../containers/downloadThreshold';
import { useReaction, useReactionBeforeDraw } from '../../common/hooks/useReaction';

const CHINA_START_DELAY_MS = 200;

/** Shown while the language list is missing; in the China edition it runs the China global download. */
export function SplashScreen({ isDataMissing = true }: { isDataMissing?: boolean }) {
  const dispatch = useAppDispatch();
  const { globalContentDownloaded, globalContentDownloading, globalDownloadFailures } =
    useAppSelector(selectGlobalDownloadState);
  const currentError = useAppSelector(selectErrorMessage);
  const { nativeLanguage, targetLanguage } = useAppSelector(selectLanguageState);
  const uid = useAppSelector(selectCurrentUserID);
  const isAppInChina = useAppSelector(getIsAppInChina);
  // Not reset between attempts, so after a failure the bar keeps the last reported value until the
  // next report.
  const [completedPercentage, setCompletedPercentage] = useState(0);

  // Delayed China starts are dropped only when the screen goes away.
  const pendingStarts = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The empty dependency list makes this run once per mount and clean up only on unmount. The set
  // is read into a local first, so the cleanup clears the same set that the starts were added to.
  useEffect(() => {
    getPerformanceMonitor().completeNavigationSpan();
    const pending = pendingStarts.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // 1. First languages.
  useReactionBeforeDraw([nativeLanguage], () => {
    // This reaction follows nativeLanguage alone; a later change of targetLanguage does not run it
    // again.
    if (!targetLanguage && !isAppUniversal()) {
      // A single-language edition teaches its own language, whatever the device speaks.
      const own = getAppLanguage();
      if (own) dispatch(saveUserLastTargetLanguage(own));
    }
    // A two-letter code is kept whatever the device speaks. A missing or longer one is replaced
    // only if the device asks for another: a stored fil stays on a Filipino device and changes on
    // a French one. The comparison also avoids a pointless dispatch when the value would stay the
    // same.
    if (
      (!nativeLanguage || nativeLanguage.length > 2) &&
      !isAppInChina &&
      getDeviceNativeLanguage() !== nativeLanguage
    ) {
      dispatch(updateDeviceLocaleToNativeLanguage());
    }
  });

  // 2. The China global download, started 200 ms after its start mark.
  useReaction([uid, globalContentDownloading, globalDownloadFailures, nativeLanguage], () => {
    // Also serves as the retry rule. While an attempt runs, globalContentDownloading blocks a
    // second one; once it fails, the flag drops, the count goes up and the reaction passes again.
    // With a threshold of 3 and no earlier failures, that gives three attempts and then stops.
    if (
      !isDataMissing ||
      globalContentDownloading ||
      globalContentDownloaded ||
      !nativeLanguage ||
      !isAppInChina ||
      globalDownloadFailures >= DownloadThreshold
    ) {
      return;
    }
    // Marked before the timer is set, so a change of uid or language during the delay finds a
    // download already running and does not queue another.
    dispatch(globalDownloadsStarted());
    // The timer goes into the ref rather than into a cleanup of this reaction: the mark above
    // changes one of the watched values, and a cleanup run on that change would cancel the start
    // it has just announced. The language is the one from when the timer was set, even if it
    // changes during the delay.
    const timer = setTimeout(() => {
      // Takes the fired timer out, so the set holds only starts that are still waiting.
      pendingStarts.current.delete(timer);
      void dispatch(fetchAllChinaGlobalAssets(nativeLanguage, setCompletedPercentage));
    }, CHINA_START_DELAY_MS);
    pendingStarts.current.add(timer);
  });

  // 3. Each start and end of a global download clears the error; it is never shown here.
  useReaction([globalContentDownloading], () => {
    // Only a change of the downloading flag triggers this, so an error raised in between stays in
    // the store until the next start or end.
    if (currentError.message) dispatch(resetCurrentError());
  });

  // Does not look at the edition: the failure texts depend on the count alone, while the progress
  // bar is limited to China.
  const hasFailed = globalDownloadFailures >= DownloadThreshold;
  return (
    <KASafeContainerView backgroundColor={SCALES.common[50]} testID="SplashScene">
      <VStackBase flex={1} alignItems="center" justifyContent="center">
        <BoxBase h="50%" w="98%">
          <AnimationPlayer animation={ANIMATIONS.KAVO_JUMP} autoPlay loop style={styles.fill} />
        </BoxBase>
        {hasFailed ? (
          <VStackBase alignItems="center">
            <KAText customStyle={styles.failureTitle}>Download Failed</KAText>
            <KAText customStyle={styles.centred}>Please Check Your Connection</KAText>
          </VStackBase>
        ) : null}
        {isAppInChina ? (
          <VStackBase w="60%" mt={4}>
            <ProgressBar completedPercentage={completedPercentage} height={2} testID="SplashScene.progress" />
            <KAText testID="SplashScene.progressText" customStyle={styles.centred}>
              {`Downloading ${completedPercentage}%`}
            </KAText>
          </VStackBase>
        ) : null}
      </VStackBase>
      <BoxBase alignItems="center" mb={6}>
        <KAImage image={IMAGES.LOGO} resizeMode="contain" style={styles.logo} />
      </BoxBase>
    </KASafeContainerView>
  );
}

// The fixed failure texts keep the app font of the kit's texts; the logo keeps its drawn proportions.
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  failureTitle: { fontWeight: '800', textAlign: 'center' },
  logo: { width: 120, height: 40 },
});
