// In the browser screenshots are shrunk on a canvas (feedback/browserCompress.ts); the phone's
// image tool is never reached here, and leaving it out keeps it out of the web bundle.
import type { JpegResize, SavedJpeg } from './imageTool';

export type { JpegResize, SavedJpeg } from './imageTool';

export async function saveAsJpeg(_uri: string, _resize: JpegResize | null, _quality: number): Promise<SavedJpeg> {
  throw new Error('Image compression failed');
}
