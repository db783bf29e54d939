import { useCallback, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { WebViewModal } from '../../common/molecules/WebViewModal';
import { AppThemeProvider } from '../../common/theme/AppThemeProvider';
import { store } from '../../store/store';
import { HOSTILE_ARTICLE } from './webPageFixture';

/** The web-page modal with an article that tries to run script: in a lesson, and as a modal. */
export default function WebPageDebugPage() {
  const [reachedEnd, setReachedEnd] = useState(false);
  const [modalHtml, setModalHtml] = useState('');
  const onScroll = useCallback((end: boolean) => setReachedEnd(end), []);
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
