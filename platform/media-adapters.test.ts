/*
 * Checks two media adapters without a device: the image picker against a mocked expo-image-picker,
 * and the browser's form helper against a mocked fetch. The picker tests set the permission and
 * launch results, then check both the reduced result and the options passed on.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { appendFilePart as appendWebFilePart } from './form-file.web';
import { imagePicker } from './image-picker';

// Jest lifts this above the imports, so the adapter receives these mocks when it loads.
jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const picker = jest.mocked(ExpoImagePicker);

describe('image picker', () => {
  // Only the recorded calls have to go, so that "not called" speaks of the current test; each test
  // sets the results it needs.
  beforeEach(() => jest.clearAllMocks());

  test('a refused library permission opens no picker', async () => {
    // The cast lets a test give only the fields the adapter reads.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(imagePicker.pickFromLibrary({ quality: 0.85 })).resolves.toEqual({ status: 'denied' });
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  // The rows cover each way out of a granted pick: cancelled, no asset, an asset with a type, and
  // one whose absent type becomes null.
  test.each([
    ['a cancelled pick', { canceled: true, assets: null }, { status: 'cancelled' }],
    ['a pick without assets', { canceled: false, assets: [] }, { status: 'cancelled' }],
    ['a pick with its media type', { canceled: false, assets: [{ uri: 'file:///a.png', mimeType: 'image/png' }] }, { status: 'picked', file: { uri: 'file:///a.png', mimeType: 'image/png' } }],
    ['a pick without a media type', { canceled: false, assets: [{ uri: 'file:///b' }] }, { status: 'picked', file: { uri: 'file:///b', mimeType: null } }],
  ])('%s', async (_name, result, expected) => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchImageLibraryAsync.mockResolvedValue(result as never);
    await expect(imagePicker.pickFromLibrary({ aspect: [3, 4], quality: 0.85 })).resolves.toEqual(expected);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [3, 4], quality: 0.85 });
  });

  test('a selfie is taken with the front camera after the camera permission', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///s.jpg', mimeType: 'image/jpeg' }] } as never);
    await expect(imagePicker.takeSelfie({ aspect: [3, 4], quality: 0.85 })).resolves.toEqual({
      status: 'picked',
      file: { uri: 'file:///s.jpg', mimeType: 'image/jpeg' },
    });
    // Only the options that make it a cropped selfie are compared; quality and media types are
    // left open.
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'front', allowsEditing: true, aspect: [3, 4] }));
  });
});

describe('file parts in a browser form', () => {
  test('the bytes behind the object URL go out under the given name and type', async () => {
    // The fetched blob has a different type on purpose: the part must carry 'audio/webm' from the
    // arguments, not 'application/octet-stream' from the response.
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob(['abc'], { type: 'application/octet-stream' })));
    const form = new FormData();
    await appendWebFilePart(form, 'file', { file: { uri: 'blob:x', mimeType: null }, name: 'voice-note.webm', type: 'audio/webm' });
    const part = form.get('file') as File;
    expect(fetchSpy).toHaveBeenCalledWith('blob:x');
    expect(part.name).toBe('voice-note.webm');
    expect(part.type).toBe('audio/webm');
    // Reading the part back shows that it holds the fetched bytes and not the address.
    expect(await part.text()).toBe('abc');
    // Puts the real fetch back for whatever runs next in this file.
    fetchSpy.mockRestore();
  });
});
