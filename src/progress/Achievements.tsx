/** The screen "achievements-scene": every badge of the learner, earned or not. */
import { useNavigation } from '@react-navigation/native';
import { FlatList, StyleSheet, View } from 'react-native';
import { KAButton } from '../common/ka/KAButton';
import { KASafeContainerView } from '../common/ka/KASafeContainerView';
import { KAText } from '../common/ka/KAText';
import { SCALES } from '../common/theme/colors';
import { useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import type { Achievement } from '../store/slices/profile/initialState';
import { selectAchievements } from '../store/slices/profile/selectors';

const NONE: Achievement[] = [];

function BadgeRow({ item }: { item: Achievement }) {
  return (
    <View testID={`Achievements.${item.name}`} style={styles.row}>
      <KAText>{item.name}</KAText>
      <KAText customStyle={item.earned ? styles.earned : styles.open}>{item.earned ? '✓' : '–'}</KAText>
    </View>
  );
}

const keyOf = (item: Achievement) => item.name;
const renderBadge = ({ item }: { item: Achievement }) => <BadgeRow item={item} />;

export function Achievements() {
  const navigation = useNavigation();
  const labels = useAppSelector(selectGlobalLabels);
  const achievements = useAppSelector(selectAchievements) ?? NONE;
  return (
    <KASafeContainerView testID="Achievements" enableHorizontalPadding>
      <KAText customStyle={styles.title}>{labels.achievement_txt_title}</KAText>
      <FlatList data={achievements} keyExtractor={keyOf} renderItem={renderBadge} />
      <KAButton testID="Achievements.back" onPress={() => navigation.goBack()}>
        {labels.btn_close}
      </KAButton>
    </KASafeContainerView>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, marginVertical: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
  earned: { color: SCALES.greenLight[500] },
  open: { color: SCALES.neutralsLight[400] },
});
