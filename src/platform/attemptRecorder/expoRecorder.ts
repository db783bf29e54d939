/** Phones: expo-audio's recorder to its default file, and a player of the last file. */
import { Platform } from 'react-native';
import { RecordingPresets, createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';
// The recorder class is the one useAudioRecorder makes; it is reached directly for a recorder that
// outlives any screen.
import AudioModule from 'expo-audio/build/AudioModule';
import type { AttemptRecorder } from './types';

type Recorder = InstanceType<(typeof AudioModule)['AudioRecorder']>;

const preset = RecordingPresets.HIGH_QUALITY;
/**
 * Flattens the preset: shared fields first, then the platform's own, which win on a clash.
 * Anything but iOS takes the Android ones.
 */
const platformOptions = () => {
  const { ios, android, web: _web, ...common } = preset;
  return { ...common, ...(Platform.OS === 'ios' ? ios : android) };
};

export class ExpoAttemptRecorder implements AttemptRecorder {
  private recorder: Recorder | null = null;
  private player: AudioPlayer | null = null;
  private lastUri: string | null = null;

  async startRecording(): Promise<void> {
    // iOS refuses to record until the audio mode allows it, so this comes before preparing.
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    // One recorder serves all attempts; it is prepared again before each.
    this.recorder ??= new AudioModule.AudioRecorder(platformOptions());
    await this.recorder.prepareToRecordAsync();
    this.recorder.record();
  }

  async stopRecording(): Promise<void> {
    if (!this.recorder) return;
    await this.recorder.stop();
    this.lastUri = this.recorder.uri;
    // Recording is disallowed again because iOS may otherwise send playback to the quiet earpiece.
    await setAudioModeAsync({ allowsRecording: false });
  }

  async play(): Promise<void> {
    if (!this.lastUri) throw new Error('There is no recording to play');
    // A player holds native resources until removed, so the earlier one is released before its
    // reference is overwritten. Each play therefore starts from the beginning.
    this.player?.remove();
    this.player = createAudioPlayer(this.lastUri);
    this.player.play();
  }

  async pause(): Promise<void> {
    this.player?.pause();
  }

  async stopPlayback(): Promise<void> {
    if (!this.player) return;
    this.player.pause();
    this.player.remove();
    this.player = null;
  }
}
