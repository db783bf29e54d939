/*
 * Generates a two-second tone, writes it to the documents folder as base64 and plays it back
 * through the app's own file player, showing each stage as a status text. Separately from the
 * press handler, a timer copies the rate and position of the probed audio element into state, so
 * the speed that playback really has can be compared with the one asked for.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { htmlAudioProbe } from '../../platform/audio/htmlAudio';
import { getFiles } from '../../platform/files';
import { bytesToBase64 } from '../../platform/files/base64';
import { playFile } from '../../effects/sound';

const FOLDER = 'debug_audio';
const FILE = `${FOLDER}/tone.wav`;
const SPEED = 0.75;

/** A mono 8-bit WAV of a plain tone; small enough to write on every press. */
function toneWav(seconds: number, sampleRate = 8000, frequency = 440): Uint8Array {
  // Two seconds at 8000 samples per second give 16000 samples of one byte each, so the file is
  // 16044 bytes with its 44-byte header.
  const samples = Math.round(seconds * sampleRate);
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, value: string) =>
    [...value].forEach((c, i) => view.setUint8(offset + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  // The RIFF size leaves out the first 8 bytes: 36 + 16000 = 16036 for a 16044-byte file. The true
  // argument selects little-endian, which WAV requires for its numbers.
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  // Bytes per second equal the sample rate only because a frame is one channel of one byte; stereo
  // or 16-bit sound would change this field, the frame size at 32 and the bit depth at 34.
  view.setUint32(28, sampleRate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  for (let i = 0; i < samples; i += 1) {
    // 8-bit WAV samples are unsigned with silence at 128, so a swing of 60 stays between 68 and
    // 188 and cannot wrap around.
    bytes[44 + i] = 128 + Math.round(60 * Math.sin((2 * Math.PI * frequency * i) / sampleRate));
  }
  return bytes;
}

/** Writes a generated sound into the documents folder and plays it from there at 0.75 speed. */
export default function AudioDebugPage() {
  const [status, setStatus] = useState('idle');
  const [probe, setProbe] = useState({ rate: '', time: '' });

  useEffect(() => {
    // The element's rate and time change without causing a render, so they are polled ten times a
    // second; both texts are blank while there is no element.
    const timer = setInterval(() => {
      const element = htmlAudioProbe.element;
      setProbe(
        element
          ? { rate: String(element.playbackRate), time: element.currentTime.toFixed(2) }
          : { rate: '', time: '' },
      );
    }, 100);
    return () => clearInterval(timer);
  }, []);

  const play = useCallback(async () => {
    try {
      setStatus('writing');
      const files = getFiles();
      // The folder is made before the file is written into it. Writing uses the full path, while
      // playFile below is given the path relative to the documents folder.
      await files.makeDirectory(`${files.documentDir()}/${FOLDER}`);
      await files.writeBase64(`${files.documentDir()}/${FILE}`, bytesToBase64(toneWav(2)));
      setStatus('playing');
      const ended = await playFile(FILE, SPEED);
      setStatus(ended ? 'ended' : 'cancelled');
    } catch (error) {
      setStatus(`failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }, []);

  return (
    <View testID="AudioDebug.root">
      <Pressable testID="AudioDebug.play" onPress={play} accessibilityRole="button">
        <Text>Play the stored tone at {SPEED}</Text>
      </Pressable>
      <Text testID="AudioDebug.status">{status}</Text>
      <Text testID="AudioDebug.rate">{probe.rate}</Text>
      <Text testID="AudioDebug.time">{probe.time}</Text>
    </View>
  );
}
