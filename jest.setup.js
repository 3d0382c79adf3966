jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The app runs as a development build, not inside Expo Go (whose push warning would fire on import).
jest.mock('expo/src/environment/ExpoGo', () => ({ isRunningInExpoGo: () => false, getExpoGoProjectConfig: () => null }));
jest.mock('expo-audio', () => require('./platform/test-utils/inert-expo-audio'));
jest.mock('react-native-webrtc', () => require('./platform/test-utils/inert-react-native-webrtc'));

// The query cache keeps each unused query for five minutes on a timer of its own. A test file ends long
// before that, and a live timer would hold its worker open: the cache's timers do not hold the process
// (they still fire while it runs, and fake timers still drive them).
require('@tanstack/query-core').timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => unref(globalThis.setTimeout(callback, delay)),
  clearTimeout: (id) => globalThis.clearTimeout(id),
  setInterval: (callback, delay) => unref(globalThis.setInterval(callback, delay)),
  clearInterval: (id) => globalThis.clearInterval(id),
});
function unref(id) {
  if (id && typeof id === 'object' && typeof id.unref === 'function') id.unref();
  return id;
}
