/*
 * Declares the stack navigator of the settings area and maps its route names to screens. It opens
 * on the settings screen, from which the sound, notification, about and legal screens are reached
 * by name. The one piece of behaviour here is a focus listener that logs a screen view for the
 * settings screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SettingScreen } from '../sharedModules/navigation/routeNames';
import type { SettingStackParamList } from '../sharedModules/navigation/routeParams';
import { useAppDispatch } from '../store/hooks';
import { logScreenViewEvent } from '../effects/analytics';
import { AboutUs } from './AboutUs';
import { PrivacyPolicy, TermOfUse } from './LegalTextScreens';
import { NotificationsScene } from './NotificationsScene';
import { SettingScene } from './SettingScene';
import { SoundScene, SoundSpeedSettingScene } from './SoundScene';

const Stack = createNativeStackNavigator<SettingStackParamList>();

/**
 * Kept outside the component so that renders share one object. The native header and the
 * swipe-back gesture are off, so a screen has to offer its own way back.
 */
const STACK_OPTIONS = { headerShown: false, gestureEnabled: false } as const;

/** The settings stack, under "settings" in the home stack. Loaded the first time it opens. */
export default function SettingRoute() {
  const dispatch = useAppDispatch();
  // Runs on focus, not on mounting: the settings screen stays mounted beneath a pushed screen, and
  // coming back from "about-us" logs a second view.
  const onSettingsFocus = () => void dispatch(logScreenViewEvent(SettingScreen.SETTINGS_SCREEN));
  return (
    <Stack.Navigator initialRouteName={SettingScreen.SETTINGS_SCREEN} screenOptions={STACK_OPTIONS}>
      <Stack.Screen
        name={SettingScreen.SETTINGS_SCREEN}
        component={SettingScene}
        listeners={{ focus: onSettingsFocus }}
      />
      <Stack.Screen name={SettingScreen.SETTINGS_SOUND_SCREEN} component={SoundScene} />
      <Stack.Screen name={SettingScreen.NOTIFICATIONS_SCREEN} component={NotificationsScene} />
      <Stack.Screen name={SettingScreen.SETTINGS_SOUND_SPEED_SCREEN} component={SoundSpeedSettingScene} />
      <Stack.Screen name={SettingScreen.ABOUT_US_SCREEN} component={AboutUs} />
      <Stack.Screen name={SettingScreen.PRIVACY_POLICY} component={PrivacyPolicy} />
      <Stack.Screen name={SettingScreen.TERM_OF_USE} component={TermOfUse} />
    </Stack.Navigator>
  );
}
