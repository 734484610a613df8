// What the feedback code treats as an image: a Blob-shaped object. On the phone that is
// expo-file-system's File (it implements Blob and has a local `uri`); in a browser a File
// or a bare Blob, held in memory without a local address.

export type FeedbackImage = Blob & {
  /** File name, when the object has one. */
  readonly name?: string;
  /** Local file address; only phone files have one. */
  readonly uri?: string;
};

/** The byte size the image reports, or null when it reports none that can be trusted. */
export function imageSize(image: FeedbackImage): number | null {
  try {
    const size: unknown = image.size;
    return typeof size === 'number' && Number.isFinite(size) && size >= 0 ? size : null;
  } catch {
    // A platform file whose size cannot be read (gone, no access) reports nothing.
    return null;
  }
}

/** The image's local file address, or null for an in-memory image. */
export function localAddress(image: FeedbackImage): string | null {
  const uri: unknown = (image as { uri?: unknown }).uri;
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

/** The image's file name, or null when it has none. */
export function imageName(image: FeedbackImage): string | null {
  const name: unknown = (image as { name?: unknown }).name;
  return typeof name === 'string' && name !== '' ? name : null;
}
