/**
 * The recorder and player of the learner's own spoken attempt: one recording at a time, to the
 * platform's default place; playing plays the last one.
 */
export interface AttemptRecorder {
  startRecording(): Promise<void>;
  stopRecording(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stopPlayback(): Promise<void>;
}
