/** The sheet that congratulates on a badge just earned, with the way to the badge list. */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { KAButton } from '../common/ka/KAButton';
import { KAText } from '../common/ka/KAText';
import { SCALES } from '../common/theme/colors';
import type { LabelKey } from '../resources/labels/defaultGlobalLabels';
import { ProfileScreen } from '../sharedModules/navigation/routeNames';
import type { GameStackParamList } from '../sharedModules/navigation/routeParams';
import { useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';

/** The sheet leaves the screen this long before its owner hears of it. */
export const ACHIEVEMENTS_CLOSE_DELAY_MS = 1000;

const BADGE_TEXTS: Readonly<Record<string, { name: LabelKey; earned: LabelKey }>> = {
  BananaChamp: { name: 'txt_banana_champ', earned: 'txt_desc_banana_champ_3' },
  BeginnerJourney: { name: 'txt_beginners_journey', earned: 'txt_desc_beginners_journey_3' },
  Comet: { name: 'txt_comet', earned: 'txt_desc_comet_badge_3' },
  Fireball: { name: 'txt_fireball', earned: 'txt_desc_fireball_badge_3' },
  Firework: { name: 'txt_firework', earned: 'txt_desc_firework_badge_3' },
  Overachiever: { name: 'achievement_txt_overAchiever', earned: 'txt_desc_overachiever_badge_3' },
  Royalty: { name: 'txt_royalty', earned: 'txt_desc_royalty_badge_3' },
};

export interface AchievementsModalProps {
  newAchievement: string;
  setIsShowAchievementsModal: (shown: boolean) => void;
}

export function AchievementsModal({ newAchievement, setIsShowAchievementsModal }: AchievementsModalProps) {
  const navigation = useNavigation<NavigationProp<GameStackParamList>>();
  const labels = useAppSelector(selectGlobalLabels);
  const [isVisible, setIsVisible] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => (timer.current ? clearTimeout(timer.current) : undefined), []);
  const close = () => {
    if (!isVisible) return;
    setIsVisible(false);
    timer.current = setTimeout(() => setIsShowAchievementsModal(false), ACHIEVEMENTS_CLOSE_DELAY_MS);
  };
  const texts = Object.hasOwn(BADGE_TEXTS, newAchievement) ? BADGE_TEXTS[newAchievement] : null;
  return (
    <Modal transparent visible={isVisible} animationType="slide" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View testID="AchievementsModal" style={styles.sheet}>
          <KAText customStyle={styles.title}>{labels.promo_txt_congrats}</KAText>
          <KAText testID="AchievementsModal.badge" customStyle={styles.badge}>
            {texts ? labels[texts.name] : newAchievement}
          </KAText>
          {texts ? <KAText customStyle={styles.body}>{labels[texts.earned]}</KAText> : null}
          <KAButton
            testID="AchievementsModal.seeAll"
            onPress={() => {
              close();
              navigation.navigate(ProfileScreen.ACHIEVEMENTS_SCENE);
            }}
          >
            {labels.btn_see_achievements}
          </KAButton>
          <KAButton testID="AchievementsModal.close" onPress={close}>
            {labels.btn_close}
          </KAButton>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: SCALES.alpha[50] },
  sheet: {
    backgroundColor: SCALES.common[50],
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    gap: 12,
    padding: 24,
  },
  title: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  badge: { fontSize: 18, textAlign: 'center' },
  body: { textAlign: 'center' },
});
