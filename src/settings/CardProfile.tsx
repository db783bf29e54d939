/*
 * Draws the learner's card on the profile screen and leads from it to profile editing. The card
 * holds no state and passes nothing to the avatar or the user info; it reads the store just for
 * the pencil's accessibility text. A press on the pencil navigates to the edit screen.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SCALES } from '../common/theme/colors';
import { IMAGES } from '../resources/images/imageCatalog';
import { ProfileScreen } from '../sharedModules/navigation/routeNames';
import { useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import type { ProfileStackScreenProps } from '../sharedModules/navigation/routeParams';
import { useScreenNavigation } from '../sharedModules/navigation/screenNavigation';
import { AvatarMedium } from './AvatarMedium';
import { UserInfo } from './UserInfo';

// Drawn on the profile screen.
type SceneProps = ProfileStackScreenProps<typeof ProfileScreen.PROFILE_SCREEN>;

/** The learner's card: avatar, name and e-mail, with the pencil that opens the editing screen. */
export function CardProfile({ testID }: { testID?: string }) {
  const navigation = useScreenNavigation<SceneProps>();
  const labels = useAppSelector(selectGlobalLabels);
  // The pencil's testID is built from the card's, so a card without one gives the pencil none,
  // rather than the text "undefined.EditBtn".
  return (
    <View testID={testID} style={styles.card}>
      <Pressable
        testID={testID ? `${testID}.EditBtn` : undefined}
        accessibilityRole="button"
        accessibilityLabel={labels.profile_edit_profile_txt}
        onPress={() => navigation.navigate(ProfileScreen.EDIT_PROFILE_SCREEN)}
        style={styles.pencil}
      >
        <Image
          source={IMAGES.NEW_PENCIL_ICON}
          resizeMode="contain"
          style={styles.pencilIcon}
          accessible={false}
        />
      </Pressable>
      <AvatarMedium />
      <View style={styles.info}>
        <UserInfo />
      </View>
    </View>
  );
}

/**
 * The pencil is taken out of the layout flow, so it does not push the avatar down; its offsets of
 * 16 match the card's padding. It is rendered before the avatar, and zIndex 1 keeps it on top for
 * touches.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: SCALES.neutralsLight[200], borderRadius: 16, padding: 16 },
  pencil: { position: 'absolute', top: 16, right: 16, zIndex: 1 },
  pencilIcon: { width: 24, height: 24 },
  info: { marginTop: 12 },
});
