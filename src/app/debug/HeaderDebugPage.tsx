/*
 * Shows the app's header variants and settings rows on one scrollable screen, backed by a private
 * Redux store filled with a sample learner. The page builds the store once and wraps a small
 * native stack in the store, theme, safe-area and navigation providers. The header screen is the
 * initial route; the other routes share one component that prints where a press led and with which
 * params, so navigation can be checked without the real screens.
 */
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { ScrollViewBase, VStackBase } from '../../common/atoms/baseComponents';
import { LabelLarge } from '../../common/molecules/LabelLarge';
import SettingsListInset from '../../common/molecules/SettingsListInset';
import { SettingsNavigationBar } from '../../common/molecules/SettingsNavigationBar';
import { TermsPrivacyPolicy } from '../../common/molecules/TermsPrivacyPolicy';
import { NavigationBar } from '../../common/molecules/header/NavigationBar';
import { AppThemeProvider } from '../../common/theme/AppThemeProvider';
import { IMAGES } from '../../resources/images/imageCatalog';
import { initialRootState, rootReducer, type RootState } from '../../store/rootReducer';

// A learner part-way through the Thai course who has not done a lesson today.
function fixtureState(): RootState {
  // Each overridden slice is spread before its own changes, so fields not named here keep their
  // initial values and selectors still find complete slices. The language list needs just a key
  // for this page, hence the cast.
  const state = initialRootState();
  return {
    ...state,
    profile: {
      ...state.profile,
      bananas: 1500,
      currentStreak: 12,
      photoURL: 'AVATAR_FIVE_NEW',
      targetLanguage: 'th',
    },
    settings: { ...state.settings, hasUserLearnedToday: false },
    localSettings: { ...state.localSettings, isStreakRedDotShown: true },
    global: { ...state.global, languageCoursesShaped: [{ key: 'th' } as never] },
  };
}

/**
 * Holds the state of the interactive samples locally, so typing, switching and choosing never
 * touch the store. It has to be rendered inside the stack, because useNavigation looks up the
 * navigator around it.
 */
function HeaderScreen() {
  const navigation = useNavigation();
  // Shared by the search header's field and its back button: pressing back empties the term
  // instead of leaving the screen.
  const [term, setTerm] = useState('');
  const [reminder, setReminder] = useState(true);
  // Index of the selected row, so exactly one of the two is marked. Pressing Content sets 1, which
  // makes the test for Audio (index 0) false. The same index rounds the top of the first row and
  // the bottom of the last, joining them into one block.
  const [choice, setChoice] = useState(0);
  return (
    <ScrollViewBase testID="HeaderDebug.root">
      <NavigationBar
        testID="LearnHeader"
        isHideBackButton
        isBottomSectionVisible
        showLanguageSelector
        showSearch
        isLearnScene
      />
      <NavigationBar
        testID="SearchHeader"
        title="Search units"
        onBackButtonPress={() => setTerm('')}
        isProfileIconHidden
        showSearchBar
        searchValue={term}
        onChangeText={setTerm}
        searchPlaceholder="Search"
      />
      <NavigationBar testID="ProfileHeader" title="Profile" isCustomizedRightIcon isTopBananaAndCoinVisible />
      <SettingsNavigationBar
        testID="SettingsHeader"
        title="Settings"
        rightText="Done"
        goPreviousScene={() => navigation.goBack()}
      />
      <VStackBase p={4}>
        <LabelLarge label="Notifications" />
        <SettingsListInset
          testID="HeaderDebug.reminder"
          label="Daily reminder"
          image={IMAGES.NEW_SETTING_ICON_24}
          isSwitch
          switchValue={reminder}
          onToggle={setReminder}
        />
        <SettingsListInset label="Reminder time" rightText="08:00" showTrailing={false} />
        <SettingsListInset label="Sound" rightText="On" />
        {['Audio', 'Content'].map((label, index) => (
          <SettingsListInset
            key={label}
            testID={`HeaderDebug.choice.${index}`}
            label={label}
            customTrailing
            selected={choice === index}
            onPress={() => setChoice(index)}
            isShowWhiteLine
            backgroundColor="neutralsLight.100"
            borderTopRadius={index === 0 ? 16 : 0}
            borderBottomRadius={index === 1 ? 16 : 0}
          />
        ))}
        <TermsPrivacyPolicy hasAgreement />
      </VStackBase>
    </ScrollViewBase>
  );
}

/**
 * Prints the route name followed by its params as JSON; a route opened without params shows an
 * empty object, as in "settings {}".
 */
function RouteShown() {
  const route = useRoute();
  return (
    <View style={{ padding: 16 }}>
      <Text testID="HeaderDebug.route">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
    </View>
  );
}

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and would remount its screens, losing their state.
 */
const Stack = createNativeStackNavigator();
/**
 * Route names registered as targets. React Navigation matches them by exact string, so a header
 * press leading to any other name would not reach a screen here.
 */
const TARGETS = ['profile', 'settings', 'course', 'home', 'unit-search'];

/** The screen header over a store holding a sample learner, with the routes it opens. */
export default function HeaderDebugPage() {
  // The empty dependency list keeps one store for the life of the page; rebuilding it on a render
  // would throw away whatever the headers had dispatched. The thunk middleware lets components
  // dispatch functions as well as plain actions.
  const store = useMemo(
    () => legacy_createStore(rootReducer, fixtureState() as never, applyMiddleware(thunk)),
    [],
  );
  return (
    <Provider store={store}>
      <AppThemeProvider nativeLanguage="en">
        <SafeAreaProvider>
          <NavigationContainer>
            <Stack.Navigator initialRouteName="header">
              <Stack.Screen name="header" component={HeaderScreen} options={{ headerShown: false }} />
              {TARGETS.map((name) => (
                <Stack.Screen key={name} name={name} component={RouteShown} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </AppThemeProvider>
    </Provider>
  );
}
