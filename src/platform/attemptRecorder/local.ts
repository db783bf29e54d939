/*
 * Imitates an attempt recorder with three flags and a call log, touching no audio. A recording
 * must be started and then stopped before play succeeds.
 */
import { CallLog } from '../callLog';
import type { AttemptRecorder } from './types';

/** Keeps what it was asked in order, and whether it records or plays. */
export class LocalAttemptRecorder implements AttemptRecorder {
  readonly log = new CallLog('attemptRecorder', false);
  isRecording = false;
  isPlaying = false;
  hasRecording = false;

  async startRecording(): Promise<void> {
    this.log.record('startRecording');
    this.isRecording = true;
  }

  async stopRecording(): Promise<void> {
    this.log.record('stopRecording');
    // A stop without a start makes no recording, but an earlier one still counts.
    if (this.isRecording) this.hasRecording = true;
    this.isRecording = false;
  }

  async play(): Promise<void> {
    // Logged before the check, so a refused play shows in the log too.
    this.log.record('play');
    if (!this.hasRecording) throw new Error('There is no recording to play');
    this.isPlaying = true;
  }

  async pause(): Promise<void> {
    this.log.record('pause');
    this.isPlaying = false;
  }

  async stopPlayback(): Promise<void> {
    this.log.record('stopPlayback');
    this.isPlaying = false;
  }
}

export function createLocalAttemptRecorder(): LocalAttemptRecorder {
  return new LocalAttemptRecorder();
}
