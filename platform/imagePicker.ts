// The system photo-library picker (expo-image-picker), images only. In a browser the picker is
// a file input: permission is always granted, `quality` and `limit` are not enforced by it
// (the limit is applied here), and each picked picture comes as an in-memory File. The picker
// loads when first used: only the feedback and personalisation pages pick pictures.

import { localFile } from './localFile';

export interface PickImagesOptions {
  /** Several pictures at once (default one). */
  multiple?: boolean;
  /** With `multiple`: keep the order in which the user selects. */
  ordered?: boolean;
  /** With `multiple`: at most this many; 0 or none for no limit. */
  limit?: number;
  /** JPEG quality 0 to 1 of the picker's copy; 1 keeps the picture as it is. */
  quality?: number;
  /** Show the system cropping editor (single pictures only). */
  allowsEditing?: boolean;
  /** Width and height ratio of the cropping editor. */
  aspect?: [number, number];
}

export interface PickedImage {
  /** Local address on the phone; a `blob:` address in a browser, valid while the page lives. */
  uri: string;
  width: number;
  height: number;
  fileName: string | null;
  mimeType: string | null;
  fileSize: number | null;
  /**
   * The picture as a Blob-shaped object for uploads and storage: the picker's own File in a
   * browser, the file-system file at `uri` on the phone (which then has `uri` too).
   */
  file: Blob & { readonly name?: string; readonly uri?: string };
}

/** Asks for access to the photo library; true when granted. */
export async function requestPhotoLibraryAccess(): Promise<boolean> {
  const ImagePicker = await import('expo-image-picker');
  const response = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return response.granted;
}

/** Opens the picker; the pictures in order, or null when the user cancels. */
export async function pickImages(options: PickImagesOptions = {}): Promise<PickedImage[] | null> {
  const multiple = options.multiple === true;
  const limit = multiple && options.limit && options.limit > 0 ? options.limit : 0;
  const ImagePicker = await import('expo-image-picker');
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: multiple,
    ...(multiple ? { selectionLimit: limit, orderedSelection: options.ordered === true } : {}),
    ...(options.quality !== undefined ? { quality: options.quality } : {}),
    ...(options.allowsEditing !== undefined ? { allowsEditing: options.allowsEditing } : {}),
    ...(options.aspect ? { aspect: options.aspect } : {}),
  });
  if (result.canceled) return null;
  const assets = limit > 0 ? result.assets.slice(0, limit) : result.assets;
  return assets.map((asset) => ({
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    fileName: asset.fileName ?? null,
    mimeType: asset.mimeType ?? null,
    fileSize: typeof asset.fileSize === 'number' ? asset.fileSize : null,
    file: asset.file ?? localFile(asset.uri),
  }));
}
