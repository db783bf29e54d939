import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationBar } from '../../../common/molecules/header/NavigationBar';
import { MainTabBarScreen } from '../../../sharedModules/navigation/routeNames';

/** Stands for a screen whose feature is not in the app yet: shows the route's name and parameters. */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <View style={styles.root} testID={`Placeholder.${route.name}`}>
      <Text>{route.name}</Text>
      {route.params ? (
        <Text testID={`Placeholder.${route.name}.params`}>{JSON.stringify(route.params)}</Text>
      ) : null}
    </View>
  );
}

/** A signed-in learner's placeholder: the shared header above the route's name. */
export function HeaderPlaceholderScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  const isLearn = route.name === MainTabBarScreen.LEARN_SCREEN;
  return (
    <View style={styles.screen}>
      <NavigationBar
        title={route.name}
        onBackButtonPress={navigation.goBack}
        isHideBackButton={!navigation.canGoBack()}
        isBottomSectionVisible={isLearn}
        showLanguageSelector
        showSearch
        isLearnScene={isLearn}
        testID={isLearn ? 'LearnHeader' : undefined}
      />
      <PlaceholderScreen />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
