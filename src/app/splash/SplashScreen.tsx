import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { KASafeContainerView } from '../../common/ka/KASafeContainerView';
import { KAText } from '../../common/ka/KAText';
import { ProgressBar } from '../../common/ka/ProgressBar';
import { SCALES } from '../../common/theme/colors';
import { appFontFamily } from '../../common/theme/layoutConstants';
import AnimationPlayer from '../../resources/animations/AnimationPlayer';
import { ANIMATIONS } from '../../resources/animations/animationCatalog';
import { KAImage } from '../../common/ka/KAImage';
import { IMAGES } from '../../resources/images/imageCatalog';
import { getAppLanguage, isAppUniversal } from '../../store/constants/appConstants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectCurrentUserID, selectLanguageState } from '../../store/slices/auth/selectors';
import { getIsAppInChina } from '../../store/slices/localSettings/selectors';
import { globalDownloadsStarted, resetCurrentError } from '../../store/slices/ui/actions';
import { selectErrorMessage, selectGlobalDownloadState } from '../../store/slices/ui/selectors';
import {
  fetchAllChinaGlobalAssets,
  saveUserLastTargetLanguage,
  updateDeviceLocaleToNativeLanguage,
} from '../containerThunks';
import { getDeviceNativeLanguage } from '../containers/deviceLanguage';
import { DownloadThreshold } from '../containers/downloadThreshold';
import { useReaction, useReactionBeforeDraw } from '../containers/useReaction';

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
  const [completedPercentage, setCompletedPercentage] = useState(0);

  // Delayed China starts are dropped only when the screen goes away.
  const pendingStarts = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = pendingStarts.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // 1. First languages.
  useReactionBeforeDraw([nativeLanguage], () => {
    if (!targetLanguage && !isAppUniversal()) {
      // A single-language edition teaches its own language, whatever the device speaks.
      const own = getAppLanguage();
      if (own) dispatch(saveUserLastTargetLanguage(own));
    }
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
    dispatch(globalDownloadsStarted());
    const timer = setTimeout(() => {
      pendingStarts.current.delete(timer);
      void dispatch(fetchAllChinaGlobalAssets(nativeLanguage, setCompletedPercentage));
    }, CHINA_START_DELAY_MS);
    pendingStarts.current.add(timer);
  });

  // 3. Each start and end of a global download clears the error; it is never shown here.
  useReaction([globalContentDownloading], () => {
    if (currentError.message) dispatch(resetCurrentError());
  });

  const hasFailed = globalDownloadFailures >= DownloadThreshold;
  return (
    <KASafeContainerView backgroundColor={SCALES.common[50]} testID="SplashScene">
      <View style={styles.centre}>
        <View style={styles.mascot}>
          <AnimationPlayer animation={ANIMATIONS.KAVO_JUMP} autoPlay loop style={styles.fill} />
        </View>
        {hasFailed ? (
          <View style={styles.failure}>
            <Text style={styles.failureTitle}>Download Failed</Text>
            <Text style={styles.failureText}>Please Check Your Connection</Text>
          </View>
        ) : null}
        {isAppInChina ? (
          <View style={styles.progress}>
            <ProgressBar completedPercentage={completedPercentage} testID="SplashScene.progress" />
            <KAText testID="SplashScene.progressText">{`Downloading ${completedPercentage}%`}</KAText>
          </View>
        ) : null}
        <View style={styles.logo}>
          <KAImage image={IMAGES.LOGO} resizeMode="contain" style={styles.logoImage} />
        </View>
      </View>
    </KASafeContainerView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mascot: { height: '50%', width: '98%' },
  fill: { flex: 1 },
  failure: { alignItems: 'center' },
  failureTitle: { fontFamily: appFontFamily, fontWeight: '800', textAlign: 'center', fontSize: 16 },
  failureText: { fontFamily: appFontFamily, textAlign: 'center', fontSize: 14 },
  progress: { width: '60%', alignItems: 'center' },
  logo: { position: 'absolute', bottom: 24 },
  logoImage: { width: 120, height: 40 },
});
