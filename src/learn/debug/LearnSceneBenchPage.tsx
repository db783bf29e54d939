/*
 * Offers a button for each screen under test and mounts the chosen one on demand. Nothing is drawn
 * until restoreStore has resolved, which keeps that wait out of the mounts. Both candidates sit in
 * the same providers and navigator, so the component itself is what differs between them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { AppThemeProvider } from '../../common/theme/AppThemeProvider';
import { unitCoverImages } from '../../resources/images/keyedImages';
import { restoreStore, store } from '../../store/store';
import { LearnScene } from '../LearnScene';

/** The same 55 rows as plain views: 50 units and the five section headers' places. */
function PlainList() {
  // A ScrollView mounts all 55 rows together, with no virtualisation. Covers run from 1 to 50 and
  // then wrap: i = 49 uses cover 50, i = 50 uses cover 1, and i = 54 uses cover 5.
  return (
    <ScrollView testID="LearnSceneBenchPage.PlainList">
      {Array.from({ length: 55 }, (_, i) => (
        <View
          key={i}
          testID={`LearnSceneBenchPage.PlainRow.${i}`}
          style={{ flexDirection: 'row', alignItems: 'center', minHeight: 82 }}
        >
          <Image source={unitCoverImages[(i % 50) + 1]} style={{ width: 60, height: 60 }} />
          <Text>{`Unit ${i + 1}`}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The keys serve as button labels, parts of the test IDs and lookup names, so a new entry here
 * gets its button without further changes.
 */
const SCREENS: Record<string, ComponentType> = { scene: LearnScene, plain: PlainList };
const Stack = createNativeStackNavigator();

/**
 * Developer page: mounts the learn scene over the stored learner, or a plain list of the same rows, each
 * in a navigator of its own, a fresh one on each press; the learn-scene benchmark times these mounts.
 */
export default function LearnSceneBenchPage() {
  const [isReady, setIsReady] = useState(false);
  // Null shows nothing. Pressing the same button twice raises the key from 1 to 2, which forces a
  // remount; after 'none' the count restarts at 1, still a fresh mount because the old tree is
  // gone.
  const [shown, setShown] = useState<{ screen: string; key: number } | null>(null);
  useEffect(() => {
    void restoreStore().then(() => setIsReady(true));
  }, []);
  if (!isReady) return null;
  // The language is read with getState, outside the Provider, so a later change in the store does
  // not by itself re-render this page.
  return (
    <Provider store={store}>
      <AppThemeProvider nativeLanguage={store.getState().auth.nativeLanguage ?? 'en'}>
        <View testID="LearnSceneBenchPage" style={{ flex: 1 }}>
          <View style={{ flexDirection: 'row' }}>
            {[...Object.keys(SCREENS), 'none'].map((screen) => (
              <Pressable
                key={screen}
                testID={`LearnSceneBenchPage.${screen}`}
                style={{ padding: 8 }}
                onPress={() =>
                  setShown((previous) =>
                    screen === 'none' ? null : { screen, key: (previous?.key ?? 0) + 1 },
                  )
                }
              >
                <Text>{screen}</Text>
              </Pressable>
            ))}
          </View>
          {shown ? (
            <View key={shown.key} style={{ flex: 1 }}>
              <NavigationContainer>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="home" component={SCREENS[shown.screen]} />
                </Stack.Navigator>
              </NavigationContainer>
            </View>
          ) : null}
        </View>
      </AppThemeProvider>
    </Provider>
  );
}
