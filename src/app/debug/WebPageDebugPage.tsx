import { useCallback, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { WebViewModal } from '../../common/molecules/WebViewModal';
import { AppThemeProvider } from '../../common/theme/AppThemeProvider';
import { fetchSiteWordpressNotes, fetchWordpressCultureCategory } from '../../content';
import { selectCultureNotes } from '../../store/slices/units/selectors';
import { store } from '../../store/store';
import { HOSTILE_ARTICLE } from './webPageFixture';

// The culture note of unit 01 for English speakers learning Thai, as a unit download fetches it.
async function downloadCultureNote(): Promise<string> {
  await store.dispatch(fetchWordpressCultureCategory('en', 'th'));
  await store.dispatch(fetchSiteWordpressNotes('en', 'th', '01', false));
  const notes = selectCultureNotes(store.getState());
  return notes && !Array.isArray(notes) ? (notes['0101']?.html ?? '') : '';
}

/**
 * The web-page modal with an article that tries to run script: in a lesson, and as a modal; and the
 * unit's culture note downloaded from the article site and shown as a lesson shows it.
 */
export default function WebPageDebugPage() {
  const [reachedEnd, setReachedEnd] = useState(false);
  const [modalHtml, setModalHtml] = useState('');
  const [downloaded, setDownloaded] = useState<string | null>(null);
  const onScroll = useCallback((end: boolean) => setReachedEnd(end), []);
  const download = useCallback(() => {
    void downloadCultureNote().then(setDownloaded, () => setDownloaded(''));
  }, []);
  return (
    <Provider store={store}>
      <AppThemeProvider nativeLanguage="en">
        <SafeAreaProvider>
          <View style={{ height: '100vh' as never }} testID="WebPageDebug.root">
            <Text testID="WebPageDebug.scrolled">
              {reachedEnd ? 'Scrolled to end: yes' : 'Scrolled to end: no'}
            </Text>
            <Pressable testID="WebPageDebug.openModal" onPress={() => setModalHtml(HOSTILE_ARTICLE)}>
              <Text>Open as a modal</Text>
            </Pressable>
            <Pressable testID="WebPageDebug.download" onPress={download}>
              <Text>Download the culture note of unit 01</Text>
            </Pressable>
            {downloaded !== null ? (
              <View style={{ height: 300 }} testID="WebPageDebug.downloadedNote">
                <Text testID="WebPageDebug.downloadedState">
                  {downloaded ? 'Culture note: stored' : 'Culture note: none'}
                </Text>
                <WebViewModal
                  isGame
                  isHtml
                  testID="WebPageDebug.downloaded"
                  displayingURL={downloaded}
                  showContinueButton={false}
                  showGrammarTitle={false}
                />
              </View>
            ) : null}
            <View style={{ height: 400 }}>
              <WebViewModal
                isGame
                isHtml
                testID="WebPageDebug.game"
                displayingURL={HOSTILE_ARTICLE}
                onScroll={onScroll}
                showContinueButton={false}
                showGrammarTitle={false}
              />
            </View>
            <WebViewModal
              isHtml
              testID="WebPageDebug.modal"
              displayingURL={modalHtml}
              onCloseButtonPress={() => setModalHtml('')}
            />
          </View>
        </SafeAreaProvider>
      </AppThemeProvider>
    </Provider>
  );
}
