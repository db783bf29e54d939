/** The screen "settings-sound": sound effects, auto-play and the voice speed. */
import { useState } from 'react';
import { VStackBase } from '../common/atoms/baseComponents';
import { useToken } from '../common/kit/Kit';
import { LabelLarge } from '../common/molecules/LabelLarge';
import SettingsListInset from '../common/molecules/SettingsListInset';
import { SoundSpeedScene } from './SoundSpeedScene';
import { IMAGES } from '../resources/images/imageCatalog';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectCurrentUserID } from '../store/slices/auth/selectors';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { selectIsSoundAutoPlayOn } from '../store/slices/profile/selectors';
import { selectIsEffectEnabled } from '../store/slices/settings/selectors';
import { toggleAutoPlaySound, updateSoundEffect } from '../userData';
import { SettingsSubScreen } from './SettingsSubScreen';

/** The body of the sound screen; the switches keep the learner's last choice while it is shown. */
export function SettingsSectionBody({ testID = 'SettingsSectionBody' }: { testID?: string }) {
  // Shared state is limited to the store: each switch has its own local copy, and SoundSpeedScene
  // below keeps the chosen speed itself, so nothing is passed between the three controls.
  const dispatch = useAppDispatch();
  const labels = useAppSelector(selectGlobalLabels);
  const uid = useAppSelector(selectCurrentUserID);
  const storedEffect = useAppSelector(selectIsEffectEnabled);
  const storedAutoPlay = useAppSelector(selectIsSoundAutoPlayOn);
  // A missing stored value starts the switch as off. The initial value counts on the first render
  // only, so later store changes do not move the switch.
  const [isEffectOn, setIsEffectOn] = useState(storedEffect === true);
  const [isAutoPlayOn, setIsAutoPlayOn] = useState(storedAutoPlay === true);
  // Same colour token and corner radius as RowBlock in the settings sections and as the speed
  // list. The blocks look alike only while all three places agree.
  const background = useToken('colors', 'neutralsLight.50') as string;
  return (
    <VStackBase w="full" testID={testID}>
      <VStackBase w="full" mb={4} style={{ backgroundColor: background, borderRadius: 12 }}>
        <SettingsListInset
          testID={`${testID}.effect`}
          label={labels.setting_txt_effect}
          image={IMAGES.SOUND_SETTING}
          isSwitch
          switchValue={isEffectOn}
          isShowWhiteLine
          onToggle={(value) => {
            // The local copy changes first, so the switch answers the press without waiting for
            // the store. Here the uid is the first argument and the value the second.
            setIsEffectOn(value);
            void dispatch(updateSoundEffect(uid, value));
          }}
        />
        <SettingsListInset
          testID={`${testID}.autoPlay`}
          label={labels.setting_txt_autoplay ?? 'Auto play sound'}
          image={IMAGES.PLAY_ICON_OUTLINE}
          isSwitch
          switchValue={isAutoPlayOn}
          onToggle={(value) => {
            // Independent of the effects switch: neither handler reads or changes the other's
            // state, so auto-play can be on while effects are off.
            setIsAutoPlayOn(value);
            void dispatch(toggleAutoPlaySound(uid, value));
          }}
        />
      </VStackBase>
      <LabelLarge label={labels.setting_txt_voice_speed} />
      <SoundSpeedScene />
    </VStackBase>
  );
}

/**
 * Relies on the frame's default scrolling, because the speed list at the end of the body is a
 * plain View that cannot scroll itself.
 */
export function SoundScene() {
  const labels = useAppSelector(selectGlobalLabels);
  return (
    <SettingsSubScreen testID="SoundScene" title={labels.settings_sounds}>
      <SettingsSectionBody />
    </SettingsSubScreen>
  );
}

/** The screen "settings-sound-speed": the voice-speed list alone. */
export function SoundSpeedSettingScene() {
  // Shows the same list component as the sound screen, with its own local mark. Both write through
  // the same action, so a change to the list affects both screens.
  const labels = useAppSelector(selectGlobalLabels);
  return (
    <SettingsSubScreen testID="SoundSpeedSettingScene" title={labels.setting_txt_voice_speed}>
      <SoundSpeedScene />
    </SettingsSubScreen>
  );
}
