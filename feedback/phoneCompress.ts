// Screenshot compression on the phone: re-encode the picked file as JPEG at full size, then
// shrink it step by step until it fits. Eight resizes fit any real screenshot; should they not,
// it keeps shrinking (a result over the limit would only be refused by the service). The picked
// file is never changed and the saved files are left to the image tool's cache.
import { saveAsJpeg, type JpegResize, type SavedJpeg } from '@/platform/imageTool';
import { localFile } from '@/platform/localFile';

import { compressBrowserImage } from './browserCompress';
import { localAddress, type FeedbackImage } from './image';

const JPEG_QUALITY = 0.75;
const MAX_RESIZES = 8;

/** The platform's image tool, as the compressor uses it (a fake in tests). */
export interface ImageTool {
  /** Loads the image at `uri`, resizes it when asked and saves it as a new JPEG file. */
  saveAsJpeg(uri: string, resize: JpegResize | null, quality: number): Promise<SavedJpeg>;
  /** The file object the client sends for a saved file. */
  fileAt(uri: string): FeedbackImage;
}

const platformTool: ImageTool = { saveAsJpeg, fileAt: localFile };

/** Aims a little under the limit, and shrinks by at least 15 % each time. */
export function resizeFactor(maxBytes: number, size: number): number {
  return Math.min(0.85, Math.sqrt(maxBytes / size) * 0.9);
}

/** The next size: the longer side (width when square) times the factor, halves rounded up. */
export function nextResize(width: number, height: number, factor: number): JpegResize {
  const scaled = (side: number) => Math.max(1, Math.round(side * factor));
  return width >= height ? { width: scaled(width) } : { height: scaled(height) };
}

/** As `nextResize`, but at least a pixel smaller, so shrinking past the usual resizes always ends; null at one pixel. */
export function smallerResize(width: number, height: number, factor: number): JpegResize | null {
  const longer = Math.max(width, height);
  if (longer <= 1) return null;
  const side = Math.min(longer - 1, Math.max(1, Math.round(longer * factor)));
  return width >= height ? { width: side } : { height: side };
}

export async function compressWithTool(image: FeedbackImage, maxBytes: number, tool: ImageTool): Promise<FeedbackImage> {
  const uri = localAddress(image);
  if (uri === null) return compressBrowserImage(image, maxBytes);
  let saved = await tool.saveAsJpeg(uri, null, JPEG_QUALITY);
  for (let resizes = 0; saved.size > maxBytes; resizes += 1) {
    const factor = resizeFactor(maxBytes, saved.size);
    const resize = resizes < MAX_RESIZES ? nextResize(saved.width, saved.height, factor) : smallerResize(saved.width, saved.height, factor);
    // Only a limit below what a one-pixel picture takes is left unmet.
    if (resize === null) break;
    saved = await tool.saveAsJpeg(saved.uri, resize, JPEG_QUALITY);
  }
  return tool.fileAt(saved.uri);
}

/** The compressor the app gives its feedback client. */
export function compressImage(image: FeedbackImage, maxBytes: number): Promise<FeedbackImage> {
  return compressWithTool(image, maxBytes, platformTool);
}
