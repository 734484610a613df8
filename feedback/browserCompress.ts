// Screenshot compression where there is no image tool: in a browser, a picked screenshot is an
// in-memory File. Draw it on a canvas (at most 4000 px on its longest side) and encode JPEG,
// lowering the quality first and the size after, until it fits the limit. Past the ladder's eight
// attempts the size keeps shrinking: a result over the limit would only be refused by the service.
import { imageName, imageSize, localAddress, type FeedbackImage } from './image';

export const COMPRESSION_FAILED = 'Image compression failed';

const MAX_CANVAS_SIDE = 4000;
const MAX_ATTEMPTS = 8;
const FIRST_QUALITY = 0.85;
const QUALITY_STEP = 0.1;
/** Below this the size shrinks instead (0.45000000000000007, the fifth level, still counts as above). */
const LOWEST_QUALITY = 0.45;
const QUALITY_AFTER_SHRINK = 0.75;

type Canvas = HTMLCanvasElement | OffscreenCanvas;
type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** The canvas as JPEG at `quality` (0 to 1). */
export async function canvasToBlob(canvas: Canvas, quality: number): Promise<Blob> {
  let blob: Blob | null;
  if ('convertToBlob' in canvas) {
    blob = await canvas.convertToBlob({ type: 'image/jpeg', quality }).catch(() => null);
  } else {
    blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  }
  if (!blob) throw new Error(COMPRESSION_FAILED);
  return blob;
}

/** "shot.PNG" → "shot.jpg", "notes" → "notes.jpg". */
export function jpegFileName(name: string): string {
  return `${name.replace(/\.(jpe?g|png)$/i, '')}.jpg`;
}

function makeCanvas(): Canvas | null {
  if (typeof document !== 'undefined' && typeof document.createElement === 'function') {
    return document.createElement('canvas');
  }
  return typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1) : null;
}

function canDraw(): boolean {
  const hasCanvas =
    (typeof document !== 'undefined' && typeof document.createElement === 'function') ||
    typeof OffscreenCanvas === 'function';
  return hasCanvas && typeof createImageBitmap === 'function';
}

/** A shrink aims a little under the limit, and never takes more than half of a side at once. */
export function shrinkFactor(maxBytes: number, size: number): number {
  return Math.max(0.5, Math.sqrt(maxBytes / size) * 0.95);
}

/**
 * Gives the image unchanged when it needs no work (a local file, or a JPEG/PNG within
 * `maxBytes`) or when nothing here can draw; otherwise a JPEG encoding within the limit (only a
 * limit below what a 1 × 1 picture takes is left unmet). A named file comes back as a File
 * named "….jpg".
 */
export async function compressBrowserImage(image: FeedbackImage, maxBytes: number): Promise<FeedbackImage> {
  if (localAddress(image) !== null) return image;
  const size = imageSize(image);
  if (size !== null && size <= maxBytes && (image.type === 'image/jpeg' || image.type === 'image/png')) return image;
  if (!canDraw()) return image;

  const bitmap = await createImageBitmap(image);
  let blob: Blob;
  try {
    const canvas = makeCanvas();
    const context = canvas?.getContext('2d') as Context2D | null | undefined;
    if (!canvas || !context) return image;

    const scale = Math.min(1, MAX_CANVAS_SIDE / bitmap.width, MAX_CANVAS_SIDE / bitmap.height);
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));

    let quality = FIRST_QUALITY;
    for (let attempt = 1; ; attempt += 1) {
      // Transparent pixels would turn black in a JPEG: paint them white first.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      blob = await canvasToBlob(canvas, quality);
      if (blob.size <= maxBytes) break;
      const shrinkOnly = attempt >= MAX_ATTEMPTS;
      if (shrinkOnly && canvas.width === 1 && canvas.height === 1) break;
      if (!shrinkOnly && quality > LOWEST_QUALITY) {
        quality -= QUALITY_STEP;
      } else {
        const factor = shrinkFactor(maxBytes, blob.size);
        // Past the ladder every step must shrink, or a tiny canvas could round back to itself.
        const shrink = (side: number) => Math.max(1, Math.min(shrinkOnly ? side - 1 : side, Math.round(side * factor)));
        canvas.width = shrink(canvas.width);
        canvas.height = shrink(canvas.height);
        // Past the ladder the quality stays where it ended.
        if (!shrinkOnly) quality = QUALITY_AFTER_SHRINK;
      }
    }
  } finally {
    bitmap.close();
  }

  const name = imageName(image);
  return name === null ? blob : new File([blob], jpegFileName(name), { type: 'image/jpeg' });
}
