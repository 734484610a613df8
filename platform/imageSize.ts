import { Image } from 'react-native';

export type ImageSize = { width: number; height: number };

/**
 * The pixel size of the image at an address, as the platform's image loader reads it (on the web,
 * an image element). The callback form is the one React Native and react-native-web share.
 */
export function getImageSize(uri: string): Promise<ImageSize> {
  return new Promise((resolve, reject) => {
    Image.getSize(
      uri,
      (width, height) => resolve({ width, height }),
      (error: unknown) => reject(error instanceof Error ? error : new Error('Image size unavailable')),
    );
  });
}
