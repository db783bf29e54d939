/*
 * Renders a test screen that runs the real download thunks against the app store and shows the
 * outcome as text with test ids. On mount it restores the store, sets the two languages and loads
 * the language table, and only then enables the download buttons. Downloaded content comes back
 * through the store subscription, while progress, run time and playback result are local state.
 * The sound to play and the picture to show are picked from the store on each render.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';
import { KAImage } from '../../common/ka/KAImage';
import { AUTH_REDUCER_ACTION } from '../../store/slices/auth/actionTypes';
import { PROFILE_REDUCER_ACTION } from '../../store/slices/profile/actionTypes';
import { restoreStore, store } from '../../store/store';
import { playFile } from '../../effects/sound';
import { getDocumentDir } from '../contentFiles';
import { selectSpecificUnitImage } from '../contentSelectors';
import { fetchCourseLanguages } from '../globalDownload';
import { downloadSpecificUnitContent } from '../uniqueCourseDownload';
import { fetchUnitContent } from '../unitDownload';

const UNIT = '01';
/**
 * Kept outside the component so its identity is stable; useSyncExternalStore subscribes again
 * whenever it receives a new subscribe function.
 */
const subscribe = (listener: () => void) => store.subscribe(listener);
const getState = () => store.getState();

/**
 * Developer page: downloads unit 01 of Thai for English speakers and plays one of its sounds; downloads
 * unit 01 of the unique course and shows one of its pictures.
 */
export default function UnitDownloadPage() {
  const state = useSyncExternalStore(subscribe, getState);
  const [ready, setReady] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  const [played, setPlayed] = useState('');
  const [lastRun, setLastRun] = useState<{ count: number; ms: number }>({ count: 0, ms: 0 });

  // The steps are in sequence: the languages are set after the restore, so they are applied on top
  // of the restored state.
  useEffect(() => {
    // Cleared on unmount so that a late finish does not set state. The remaining steps still run,
    // since nothing cancels them.
    let live = true;
    void (async () => {
      await restoreStore();
      store.dispatch({ type: AUTH_REDUCER_ACTION.UPDATE_NATIVE_LANGUAGE, nativeLanguage: 'en' });
      store.dispatch({ type: PROFILE_REDUCER_ACTION.UPDATE_TARGET_LANGUAGE, targetLanguage: 'th' });
      // Throws when the table is empty or malformed; ready then stays false and both download
      // buttons remain disabled.
      await fetchCourseLanguages((action) => store.dispatch(action));
      // The language table reaches the store after the delay middleware's wait.
      await new Promise((resolve) => setTimeout(resolve, 300));
      if (live) setReady(true);
    })();
    return () => {
      live = false;
    };
  }, []);

  // The time covers the whole thunk, up to the moment its promise resolves. The updater form of
  // setLastRun is needed because the callback is created once and would otherwise keep the first
  // count. A second run of 1234.56 ms shows as "2 1234.6".
  const download = useCallback(() => {
    const started = performance.now();
    void store
      .dispatch(
        fetchUnitContent(UNIT, { hasWriting: true, isCharacterSoundsNotDownloaded: true }, setProgress),
      )
      .then(() => setLastRun((run) => ({ count: run.count + 1, ms: performance.now() - started })));
  }, []);

  // Before the download there is no entry, so the empty object gives a count of 0 and no path.
  // Sorting the names makes the choice independent of the order in which they were stored.
  const sounds = state.units.shapedUnitSounds[UNIT] ?? {};
  const firstSound = Object.keys(sounds).sort()[0];
  const firstPath = firstSound ? sounds[firstSound] : undefined;
  // Three outcomes are told apart: a true result means played, a false one cancelled, and a
  // rejection shows the error text.
  const play = useCallback(() => {
    if (!firstPath) return;
    playFile(firstPath, 1).then(
      (ended) => setPlayed(ended ? `played ${firstSound}` : 'cancelled'),
      (error: unknown) => setPlayed(`failed: ${String(error)}`),
    );
  }, [firstSound, firstPath]);

  // The third argument selects the unique course; without it the regular images would be returned.
  const pictures = selectSpecificUnitImage(state, UNIT, true);
  const firstPicture = Object.keys(pictures).sort()[0];
  const picturePath = firstPicture ? pictures[firstPicture] : undefined;
  const downloadCourse = useCallback(() => {
    void store.dispatch(downloadSpecificUnitContent(UNIT));
  }, []);

  return (
    <View testID="UnitDownloadPage" style={{ padding: 16, gap: 8 }}>
      <Text testID="UnitDownloadPage.Ready">{ready ? 'ready' : 'starting'}</Text>
      <Pressable testID="UnitDownloadPage.Download" onPress={download} disabled={!ready}>
        <Text>Download unit {UNIT}</Text>
      </Pressable>
      <Text testID="UnitDownloadPage.Progress">{progress === null ? '' : String(progress)}</Text>
      <Text testID="UnitDownloadPage.Runs">{`${lastRun.count} ${lastRun.ms.toFixed(1)}`}</Text>
      <Text testID="UnitDownloadPage.Downloaded">{state.units.downloadedUnits.join(',')}</Text>
      <Text testID="UnitDownloadPage.Error">{state.ui.currentError.message}</Text>
      <Text testID="UnitDownloadPage.SoundCount">{String(Object.keys(sounds).length)}</Text>
      <Pressable testID="UnitDownloadPage.Play" onPress={play}>
        <Text>Play {firstSound ?? ''}</Text>
      </Pressable>
      <Text testID="UnitDownloadPage.Played">{played}</Text>
      <Pressable testID="UnitDownloadPage.DownloadCourse" onPress={downloadCourse} disabled={!ready}>
        <Text>Download unique-course unit {UNIT}</Text>
      </Pressable>
      <View testID="UnitDownloadPage.Picture" style={{ width: 64, height: 64 }}>
        {typeof picturePath === 'string' ? (
          <KAImage image={`file://${getDocumentDir()}/${picturePath}`} style={{ width: 64, height: 64 }} />
        ) : null}
      </View>
    </View>
  );
}
