/** Browser: MediaRecorder over the microphone, played back through an audio element. */
import type { AttemptRecorder } from './types';

interface RecorderLike {
  state: string;
  start(): void;
  stop(): void;
  ondataavailable: ((event: { data: Blob }) => void) | null;
  onstop: (() => void) | null;
}

export class WebAttemptRecorder implements AttemptRecorder {
  private recorder: RecorderLike | null = null;
  private stream: MediaStream | null = null;
  private chunks: Blob[] = [];
  private url: string | null = null;
  private audio: HTMLAudioElement | null = null;

  async startRecording(): Promise<void> {
    if (typeof MediaRecorder === 'undefined') throw new Error('This browser cannot record audio');
    this.stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    const recorder = new MediaRecorder(this.stream) as unknown as RecorderLike;
    // Emptied only once the microphone is granted; a refused request throws earlier and leaves the
    // last recording playable.
    this.chunks = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    this.recorder = recorder;
    recorder.start();
  }

  async stopRecording(): Promise<void> {
    const recorder = this.recorder;
    const stream = this.stream;
    // Both fields are cleared before the wait below, so a second call meanwhile returns at once
    // instead of stopping the same recorder twice.
    this.recorder = null;
    this.stream = null;
    if (!recorder) return;
    if (recorder.state !== 'inactive') {
      await new Promise<void>((resolve) => {
        // The browser delivers the last data before the stop event, so waiting for it makes the
        // chunks complete. The handler is set first so the event cannot be missed.
        recorder.onstop = () => resolve();
        recorder.stop();
      });
    }
    // Ending the tracks releases the microphone.
    stream?.getTracks().forEach((track) => track.stop());
    // An object URL keeps its blob in memory until revoked. With no chunks the URL becomes null,
    // and play then throws.
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = this.chunks.length > 0 ? URL.createObjectURL(new Blob(this.chunks)) : null;
  }

  async play(): Promise<void> {
    if (!this.url) throw new Error('There is no recording to play');
    // Silences an earlier playback, which would otherwise sound along with the new one.
    await this.stopPlayback();
    this.audio = new Audio(this.url);
    await this.audio.play();
  }

  async pause(): Promise<void> {
    this.audio?.pause();
  }

  async stopPlayback(): Promise<void> {
    if (!this.audio) return;
    this.audio.pause();
    this.audio.currentTime = 0;
    this.audio = null;
  }
}
