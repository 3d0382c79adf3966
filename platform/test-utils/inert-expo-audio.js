// expo-audio's native classes do not exist under jest. Screens that draw a voice note get a device
// whose sounds load at once and never play, and whose microphone is refused.
const status = { isLoaded: true, playing: false, currentTime: 0, duration: 0, didJustFinish: false };

class AudioRecorder {
  uri = null;
  async prepareToRecordAsync() {}
  record() {}
  async stop() {}
  release() {}
}

module.exports = {
  AudioModule: { AudioRecorder },
  RecordingPresets: { HIGH_QUALITY: { extension: '.m4a', android: { outputFormat: 'mpeg4', audioEncoder: 'aac' } } },
  requestRecordingPermissionsAsync: async () => ({ granted: false, status: 'denied' }),
  setAudioModeAsync: async () => {},
  createAudioPlayer: () => ({
    isLoaded: true,
    currentStatus: status,
    addListener: () => ({ remove() {} }),
    play() {},
    pause() {},
    seekTo: async () => {},
    remove() {},
  }),
};
