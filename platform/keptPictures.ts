// Where a chosen picture lives so that its address stays usable. On the phone the picker's copy
// stays where the picker left it and its address is kept as it is; nothing is copied.

export type PictureToKeep = { uri: string; file?: Blob | null; mimeType?: string | null };

/** The address to store for a picked picture: on the phone, the picker's own. */
export async function keepPicture(picture: PictureToKeep): Promise<string> {
  return picture.uri;
}

/** The address an image view can draw for a stored one, or null when its picture is gone. */
export async function resolvePicture(address: string): Promise<string | null> {
  return address;
}

/** Lets go of every kept picture but `except` (the picker's files are not the app's to delete). */
export async function discardPictures(_except: string | null): Promise<void> {}
