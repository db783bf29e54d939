/*
 * Composes the profile screen and holds the state that its statistics parts share.
 * StatisticsSection gets the setter for the chosen sheet type, and StatisticsModal gets that type
 * with its setter plus a separate visibility pair. The backdrop reads only the visibility, so it
 * follows the sheet without knowing which one is open. The card and the badge section take no data
 * from here.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { KASafeContainerView } from '../common/ka/KASafeContainerView';
import { SCALES } from '../common/theme/colors';
import { IMAGES } from '../resources/images/imageCatalog';
import { CardProfile, ProfileNavigationBar } from '../settings';
import { useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { BackdropView } from '../common/molecules/BackdropView';
import { AchievementSection } from './ListAchievement';
import type { StatisticsSheetType } from './profileStatistics';
import { StatisticsModal } from './StatisticsModal';
import { StatisticsSection } from './StatisticsSection';
import type { ProfileScreen } from '../sharedModules/navigation/routeNames';
import type { ProfileStackScreenProps } from '../sharedModules/navigation/routeParams';
import { useScreenNavigation } from '../sharedModules/navigation/screenNavigation';

type SceneProps = ProfileStackScreenProps<typeof ProfileScreen.PROFILE_SCREEN>;

/** The profile: the learner's card, the statistics tiles with their sheet, and the badges. */
export function ProfileScene() {
  const navigation = useScreenNavigation<SceneProps>();
  const labels = useAppSelector(selectGlobalLabels);
  // The empty string means that no sheet is chosen, which is the state on opening.
  const [type, setShowModal] = useState<StatisticsSheetType>('');
  // Held here and not inside StatisticsModal because BackdropView, a sibling of the whole safe
  // container, needs it too. Placed there, the backdrop is bound neither by the scroll content nor
  // by the container's padding.
  const [modalVisible, setModalVisible] = useState(false);
  return (
    <View style={styles.screen}>
      <KASafeContainerView
        testID="ProfileScene"
        statusBarBackgroundColor={SCALES.common[50]}
        ignoreBottomPadding
      >
        <ProfileNavigationBar
          testID="ProfileScene.NavigationBar"
          title={labels.profile_txt_headerProfile}
          leftIcon={IMAGES.NEW_ICON_ARROW_LEFT}
          goPreviousScene={navigation.goBack}
          isCustomizedRightIcon
        />
        <ScrollView
          testID="ProfileScene.ScrollView"
          overScrollMode="never"
          bounces={false}
          contentContainerStyle={styles.content}
        >
          <CardProfile testID="ProfileScene.TopSection" />
          <StatisticsSection setShowModal={setShowModal} />
          <StatisticsModal
            type={type}
            setShowModal={setShowModal}
            modalVisible={modalVisible}
            setModalVisible={setModalVisible}
          />
          <View style={styles.badges}>
            <AchievementSection />
          </View>
        </ScrollView>
      </KASafeContainerView>
      <BackdropView modalVisible={modalVisible} />
    </View>
  );
}

/**
 * The side padding sits on the scroll content and not on the screen, so the navigation bar and the
 * backdrop keep the full width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  badges: { marginTop: 24 },
});
