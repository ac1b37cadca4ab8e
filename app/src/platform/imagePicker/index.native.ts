/*
 * Asks for the permission that matches the source, opens the camera or the library, and turns the
 * first asset into a picked image. A refused permission and a cancelled picker both end in
 * undefined, so callers cannot tell them apart.
 */
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerPort, ImageSource, PickedImage } from './types';

async function allowed(source: ImageSource): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

export const imagePicker = {
  sources: ['camera', 'gallery'],
  pickImage: async (source: ImageSource): Promise<PickedImage | undefined> => {
    if (!(await allowed(source))) return undefined;
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8 };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    // The asset list is only looked at when the picker was not cancelled.
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    const { uri } = asset;
    return {
      uri,
      name: asset.fileName ?? uri.slice(uri.lastIndexOf('/') + 1),
      mimeType: asset.mimeType,
      size: asset.fileSize,
      // The bytes are read on each call, not at pick time, so the file must still exist then.
      read: () => new File(uri).bytes(),
    };
  },
} satisfies ImagePickerPort;
