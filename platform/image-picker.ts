/*
 * Asks for permission, opens the library or the front camera, and reduces the outcome to picked,
 * cancelled or denied. Both paths end in the same helper, so their results have one shape.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, PickResult } from './image-picker.types';

function firstAsset(result: ExpoImagePicker.ImagePickerResult): PickResult {
  // A result that is not cancelled but has an empty asset list also counts as cancelled.
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { status: 'cancelled' };
  return { status: 'picked', file: { uri: asset.uri, mimeType: asset.mimeType ?? null } };
}

// expo-image-picker has a browser build of its own (a file chooser, with `capture="user"` for the
// front camera), so one adapter serves both platforms.
export const imagePicker = {
  async pickFromLibrary({ aspect, quality }) {
    const permission = await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
    // Returns before the picker opens; a refusal is a result for the caller, not an error.
    if (!permission.granted) return { status: 'denied' };
    return firstAsset(
      await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, aspect, quality }),
    );
  },
  async takeSelfie({ aspect, quality }) {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { status: 'denied' };
    return firstAsset(
      await ExpoImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: ExpoImagePicker.CameraType.front,
        allowsEditing: true,
        aspect,
        quality,
      }),
    );
  },
} satisfies ImagePicker;
