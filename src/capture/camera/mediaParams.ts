import type { MediaImage, MediaMode, RootStackParamList } from '../../app/navigation/routes';

export type MediaParams = RootStackParamList['Media'];

/** What the camera view reports for a photo it has saved. */
export interface CapturedPhoto {
  uri: string;
  width: number;
  height: number;
}

/** What the library picker reports for a picked image. */
export interface PickedAsset {
  uri: string;
  width: number;
  height: number;
}

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The camera may hand back a bare file path or an address that already has its scheme (a
 * "file://" address on phones, a data address on the web); only a bare path gets "file://".
 */
export function photoFileAddress(path: string): string {
  return HAS_SCHEME.test(path) ? path : `file://${path}`;
}

/**
 * The camera reports the sensor's sides in whatever order the device gives them; the photo is
 * always shown in portrait, so the smaller side is the width. The pixels are left as they are.
 */
export function portraitSize(width: number, height: number): Pick<MediaImage, 'width' | 'height'> {
  return { width: Math.min(width, height), height: Math.max(width, height) };
}

export function photoImage(photo: CapturedPhoto): MediaImage {
  return { path: photoFileAddress(photo.uri), ...portraitSize(photo.width, photo.height) };
}

/** A library image is shown as the picker reports it. */
export function libraryImage(asset: PickedAsset): MediaImage {
  return { path: asset.uri, width: asset.width, height: asset.height };
}

/** The Media route's parameters; `sendMessage` is left out when the caller gives none. */
export function mediaParams(
  mode: MediaMode,
  image: MediaImage,
  sendMessage?: boolean,
): MediaParams {
  return sendMessage === undefined ? { mode, image } : { mode, image, sendMessage };
}
