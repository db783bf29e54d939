/*
 * Lets the learner change transcript, sound and voice-speed settings without leaving the game.
 * SettingInGameModal joins the store to the sheet: it copies the three switch values into local
 * state, and each toggle updates that copy and dispatches the stored change. SettingsModal wraps
 * the content in an action sheet, and SheetContent draws either the rows or the voice-speed page.
 * Voice speed takes another path: it has no local copy, and the main page shows whatever the store
 * holds.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { TextBase } from '../../common/atoms/TextBase';
import { useToken } from '../../common/kit/Kit';
import { ActionSheet } from '../../common/kit/Overlays';
import { getPerformanceMonitor } from '../../platform/performanceMonitor';
import { IMAGES } from '../../resources/images/imageCatalog';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectCurrentUserID } from '../../store/slices/auth/selectors';
import { selectGlobalLabels, selectTargetLanguageData } from '../../store/slices/global/selectors';
import {
  selectIsSoundAutoPlayOn,
  selectIsTranscriptOn,
  selectVoiceSpeed,
} from '../../store/slices/profile/selectors';
import { selectIsEffectEnabled } from '../../store/slices/settings/selectors';
import { toggleAutoPlaySound, toggleTranscript, updateSoundEffect } from '../../userData';
import { KASwitchNativeBase } from './KASwitchNativeBase';
import { SoundSpeedScene, voiceSpeedLabel } from '../../settings';

/**
 * Everything the sheet draws comes in here already resolved: labels as text, switch values as
 * booleans, the speed as a display string. Each pair of a value and its handler belongs to one
 * row.
 */
export interface SettingsModalProps {
  isVisible: boolean;
  closeModal: () => void;
  title: string;
  /**
   * True selects the voice-speed page, false the main page with the switches.
   */
  isSoundModal: boolean;
  setIsSoundModal: (value: boolean) => void;
  hasTranscript: boolean;
  transcriptTitle: string;
  isTranscriptEnabled: boolean;
  onTranscriptToggle: (value: boolean) => void;
  isShowSoundEffect: boolean;
  soundEffectTitle: string;
  soundEffect: boolean;
  onSoundEffectPressed: (value: boolean) => void;
  isShowAutoPlay: boolean;
  autoplayTitle: string;
  soundInGames: boolean;
  onSoundInGamesPressed: (value: boolean) => void;
  soundSpeedTitle: string;
  currentVoiceSpeed: string;
}

/**
 * Both pages live in this one component, so moving between them does not remount it.
 */
function SheetContent(props: SettingsModalProps) {
  const box = useToken('colors', 'neutralsLight.100') as string;
  // The empty dependency list runs this once per mount. The parent renders nothing while hidden,
  // so that is once per opening, and switching pages does not repeat it.
  useEffect(() => getPerformanceMonitor().completeNavigationSpan(), []);
  // Going back only flips the page flag; there is nothing to save, because a chosen speed is
  // already in the store.
  if (props.isSoundModal) {
    return (
      <View style={styles.page}>
        <Pressable
          testID="SettingsModal.back"
          style={styles.line}
          onPress={() => props.setIsSoundModal(false)}
        >
          <Image source={IMAGES.ICON_ARROW_LEFT} style={styles.arrow} resizeMode="contain" />
          <TextBase variant="titleSm" color="common.700">
            {props.soundSpeedTitle}
          </TextBase>
        </Pressable>
        <SoundSpeedScene />
      </View>
    );
  }
  // The three switch rows are optional and each brings its own bottom divider. The voice-speed row
  // is unconditional and comes last, so the dividers stay between rows whichever of them are left
  // out.
  return (
    <View style={styles.page}>
      <TextBase variant="labelLg" color="neutralsDark.400">
        {props.title}
      </TextBase>
      <View style={[styles.box, { backgroundColor: box }]}>
        {props.hasTranscript ? (
          <KASwitchNativeBase
            testID="SettingsModal.transcript"
            icon={IMAGES.TRANSCRIPTION_ICON}
            title={props.transcriptTitle}
            value={props.isTranscriptEnabled}
            onValueChange={props.onTranscriptToggle}
            isShowWhiteLine
          />
        ) : null}
        {props.isShowSoundEffect ? (
          <KASwitchNativeBase
            testID="SettingsModal.soundEffect"
            icon={IMAGES.SOUND_SETTING}
            title={props.soundEffectTitle}
            value={props.soundEffect}
            onValueChange={props.onSoundEffectPressed}
            isShowWhiteLine
          />
        ) : null}
        {props.isShowAutoPlay ? (
          <KASwitchNativeBase
            testID="SettingsModal.autoPlay"
            icon={IMAGES.PLAY_ICON}
            title={props.autoplayTitle}
            value={props.soundInGames}
            onValueChange={props.onSoundInGamesPressed}
            isShowWhiteLine
          />
        ) : null}
        <Pressable
          testID="SettingsModal.voiceSpeed"
          style={[styles.line, styles.speedRow]}
          onPress={() => props.setIsSoundModal(true)}
        >
          <TextBase variant="bodyMd" color="common.700">
            {props.soundSpeedTitle}
          </TextBase>
          <View style={styles.line}>
            <TextBase testID="SettingsModal.voiceSpeed.value" variant="caption" color="common.550">
              {props.currentVoiceSpeed}
            </TextBase>
            <Image source={IMAGES.ICON_ARROW_RIGHT} style={styles.arrow} resizeMode="contain" />
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/** The drawing of the in-game settings: the main page or the voice-speed page. */
export function SettingsModal(props: SettingsModalProps) {
  // Closing by the sheet itself goes to closeModal, which only reports the wish; the sheet goes
  // away once the owner passes isVisible as false.
  return (
    <ActionSheet testID="SettingsModal" isOpen={props.isVisible} onClose={props.closeModal}>
      <SheetContent {...props} />
    </ActionSheet>
  );
}

export interface SettingInGameModalProps {
  isVisible: boolean;
  setIsSettingModalVisible: (visible: boolean) => void;
  isShowSoundEffect?: boolean;
  isShowAutoPlay?: boolean;
}

/**
 * The in-game settings: every change is stored (and written to the learner's record) at once. Kept
 * mounted for the whole screen, so the switches keep the values they had when it mounted and the
 * voice-speed page survives closing.
 */
export function SettingInGameModal({
  isVisible,
  setIsSettingModalVisible,
  isShowSoundEffect = true,
  isShowAutoPlay = true,
}: SettingInGameModalProps) {
  // All hooks, the local state included, must stay above the early return further down: React
  // needs them in the same order whether the sheet is shown or hidden.
  const dispatch = useAppDispatch();
  const uid = useAppSelector(selectCurrentUserID);
  const labels = useAppSelector(selectGlobalLabels);
  // Read live, unlike the switches, because the voice-speed page is given no callback to report a
  // choice through; the store is how the new speed gets back to the main page.
  const voiceSpeed = useAppSelector(selectVoiceSpeed);
  const { hasTranscript } = useAppSelector(selectTargetLanguageData);
  const storedTranscript = useAppSelector(selectIsTranscriptOn);
  const storedEffect = useAppSelector(selectIsEffectEnabled);
  const storedAutoPlay = useAppSelector(selectIsSoundAutoPlayOn);
  // useState takes the stored value on the first render only. A later change made elsewhere is not
  // picked up by these three, and a toggle then flips the local copy, not the stored value.
  const [isTranscriptEnabled, setIsTranscriptEnabled] = useState(storedTranscript);
  const [soundEffect, setSoundEffect] = useState(storedEffect);
  const [soundInGames, setSoundInGames] = useState(storedAutoPlay);
  // Kept here and not in the sheet's content, which is unmounted on closing and would lose the
  // page.
  const [isSoundModal, setIsSoundModal] = useState(false);
  if (!isVisible) return null;
  // hasTranscript is compared with true, so a language whose data leaves it undefined gets no
  // transcript row.
  return (
    <SettingsModal
      isVisible={isVisible}
      closeModal={() => setIsSettingModalVisible(false)}
      title={labels.setting_txt_settingHeader}
      isSoundModal={isSoundModal}
      setIsSoundModal={setIsSoundModal}
      hasTranscript={hasTranscript === true}
      transcriptTitle={labels.purchase_txt_benefit_19}
      isTranscriptEnabled={isTranscriptEnabled}
      onTranscriptToggle={(value) => {
        // The local copy is set first so that the switch moves at once; the dispatch is not
        // awaited, and its outcome does not move the switch back.
        setIsTranscriptEnabled(value);
        // The value comes before the user id here, while the two updates below take the id first.
        void dispatch(toggleTranscript(value, uid));
      }}
      isShowSoundEffect={isShowSoundEffect}
      soundEffectTitle={labels.setting_txt_effect}
      soundEffect={soundEffect}
      onSoundEffectPressed={(value) => {
        // This switch reads the local copy and not the store, so without this line it would stay
        // where it was although the setting had been stored.
        setSoundEffect(value);
        void dispatch(updateSoundEffect(uid, value));
      }}
      isShowAutoPlay={isShowAutoPlay}
      autoplayTitle={labels.setting_txt_autoplay}
      soundInGames={soundInGames}
      onSoundInGamesPressed={(value) => {
        setSoundInGames(value);
        void dispatch(toggleAutoPlaySound(uid, value));
      }}
      soundSpeedTitle={labels.setting_txt_voice_speed}
      currentVoiceSpeed={voiceSpeedLabel(voiceSpeed, labels.setting_voice_speed_3_txt)}
    />
  );
}

/**
 * The box clips its content so that the rows follow its rounded corners. The line style serves
 * both the back row and the speed row, which adds its own padding and pushes the value to the far
 * end.
 */
const styles = StyleSheet.create({
  page: { width: '100%', gap: 12, paddingBottom: 16 },
  box: { borderRadius: 12, overflow: 'hidden' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  speedRow: { justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 12 },
  arrow: { width: 16, height: 16 },
});
