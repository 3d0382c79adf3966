// react-native-webrtc's native module does not exist under jest. Screens that hold a call get a
// device whose camera and microphone are refused and that cannot open a peer connection; tests of
// calls hand the engine fake media instead.
const { View } = require('react-native');

class MediaStream {
  constructor(tracks = []) {
    this._tracks = [...tracks];
    this.id = 'inert-stream';
  }
  getTracks() {
    return [...this._tracks];
  }
  getAudioTracks() {
    return this._tracks.filter((track) => track.kind === 'audio');
  }
  getVideoTracks() {
    return this._tracks.filter((track) => track.kind === 'video');
  }
  addTrack(track) {
    this._tracks.push(track);
  }
  removeTrack(track) {
    this._tracks = this._tracks.filter((entry) => entry !== track);
  }
  toURL() {
    return this.id;
  }
}

class RTCPeerConnection {
  constructor() {
    throw new Error('Calls are not available in this test');
  }
}

module.exports = {
  MediaStream,
  RTCPeerConnection,
  RTCView: View,
  mediaDevices: { getUserMedia: async () => Promise.reject(new Error('Permission denied')) },
};
