/** How the device's audio system is set up: whether the microphone may record, and whether sound plays in silent mode. */
export interface AudioModeSettings {
  allowsRecording: boolean;
  playsInSilentMode: boolean;
}

export interface RecordedFile {
  /** The recording's local address (a file on the phone, an object URL in a browser); null when nothing was written. */
  uri: string | null;
  /** What was recorded: "audio/mp4" on the phone; in a browser, what its recorder produces (webm or ogg). */
  mimeType: string;
}

export interface ActiveRecording {
  stop(): Promise<RecordedFile>;
  /** Frees the recorder and the microphone; safe to call after `stop` or instead of it. */
  release(): void;
}

export interface PlaybackStatus {
  isLoaded: boolean;
  playing: boolean;
  positionMillis: number;
  /** Null when the sound reports no length. */
  durationMillis: number | null;
  didJustFinish: boolean;
}

export interface LoadedSound {
  getStatus(): Promise<PlaybackStatus>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekToStart(): Promise<void>;
  release(): Promise<void>;
}

export interface LoadSoundOptions {
  /** How often a playing sound reports its progress. */
  progressIntervalMs: number;
  onStatus(status: PlaybackStatus): void;
}

export interface AudioDevice {
  /** Asks for the microphone; false when the member refuses. */
  requestMicrophonePermission(): Promise<boolean>;
  setAudioMode(settings: AudioModeSettings): Promise<void>;
  /** Starts recording at once with the high-quality preset. */
  startRecording(): Promise<ActiveRecording>;
  /** Loads a sound without playing it; settles once it can play, or fails. */
  loadSound(src: string, options: LoadSoundOptions): Promise<LoadedSound>;
}
