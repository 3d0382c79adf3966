jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The app runs as a development build, not inside Expo Go (whose push warning would fire on import).
jest.mock('expo/src/environment/ExpoGo', () => ({ isRunningInExpoGo: () => false, getExpoGoProjectConfig: () => null }));
jest.mock('expo-audio', () => require('./platform/test-utils/inert-expo-audio'));
jest.mock('react-native-webrtc', () => require('./platform/test-utils/inert-react-native-webrtc'));
