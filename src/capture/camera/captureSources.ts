import type { CameraView } from 'expo-camera';
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { MediaImage } from '../../app/navigation/routes';
import { libraryImage, photoImage } from './mediaParams';

/** Takes a photo with the camera's defaults (no flash), in portrait order. */
export async function takePhoto(camera: CameraView | null): Promise<MediaImage> {
  if (!camera) throw new Error('No camera to take a picture with');
  const photo = await camera.takePictureAsync();
  if (!photo) throw new Error('The camera returned no picture');
  return photoImage(photo);
}

/**
 * Lets the student pick one image from the library, at full quality (no re-compression).
 * Resolves to null when the student cancels; fails when the picker returns no image.
 */
export async function pickLibraryImage(): Promise<MediaImage | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset) throw new Error('The library returned no image');
  return libraryImage(asset);
}
