// The image tool (expo-image-manipulator): load a picture from a local address, resize it and
// save it as a new JPEG file in the tool's cache. Native objects are released after each save.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { localFileSize } from './localFile';

export interface JpegResize {
  width?: number;
  height?: number;
}

export interface SavedJpeg {
  uri: string;
  width: number;
  height: number;
  /** Bytes of the saved file. */
  size: number;
}

/** One save: the image at `uri`, resized when asked (the other side keeps the aspect ratio), as JPEG. */
export async function saveAsJpeg(uri: string, resize: JpegResize | null, quality: number): Promise<SavedJpeg> {
  const context = ImageManipulator.manipulate(uri);
  try {
    if (resize) context.resize(resize);
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
      return { uri: saved.uri, width: saved.width, height: saved.height, size: localFileSize(saved.uri) };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
