/*
 * Draws the voice speeds as radio rows and saves the pressed one for the current user. The mark
 * lives in local state seeded from the store, so a press shows at once while the save runs
 * unawaited.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useToken } from '../common/kit/Kit';
import SettingsListInset from '../common/molecules/SettingsListInset';
import { getPerformanceMonitor } from '../platform/performanceMonitor';
import { IMAGES } from '../resources/images/imageCatalog';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectCurrentUserID } from '../store/slices/auth/selectors';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { selectVoiceSpeed } from '../store/slices/profile/selectors';
import { updateVoiceSpeedAction } from '../userData';
import { VOICE_SPEEDS, voiceSpeedLabel } from './voiceSpeeds';

/** The five voice speeds, the chosen one marked; a press (also on the chosen row) stores it. */
export function SoundSpeedScene() {
  const dispatch = useAppDispatch();
  const uid = useAppSelector(selectCurrentUserID);
  const labels = useAppSelector(selectGlobalLabels);
  // A stored speed that equals no entry of VOICE_SPEEDS leaves every row unmarked until the first
  // press.
  const storedSpeed = useAppSelector(selectVoiceSpeed);
  // Taken from the store once: the marks follow the learner's presses.
  const [chosen, setChosen] = useState(storedSpeed);
  const background = useToken('colors', 'neutralsLight.50') as string;
  // Inside SettingsSubScreen this runs before the frame's own effect, since React runs child
  // effects first. The span is thus completed twice on opening, and the monitor has to tolerate
  // that.
  useEffect(() => getPerformanceMonitor().completeNavigationSpan(), []);
  return (
    <View testID="SoundSpeedScene" style={{ backgroundColor: background, borderRadius: 12 }}>
      {VOICE_SPEEDS.map((speed, index) => (
        <SettingsListInset
          key={speed}
          testID={`SoundSpeedScene.${speed}`}
          label={voiceSpeedLabel(speed, labels.setting_voice_speed_3_txt)}
          rightIcon={speed === chosen ? IMAGES.YELLOW_RADIO_ICON : IMAGES.RADIO_ICON}
          isShowWhiteLine={index < VOICE_SPEEDS.length - 1}
          onPress={() => {
            // Speeds are compared with === and also serve as React keys, so they must be unique.
            setChosen(speed);
            void dispatch(updateVoiceSpeedAction(uid, speed));
          }}
        />
      ))}
    </View>
  );
}
