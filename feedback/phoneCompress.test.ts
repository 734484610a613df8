/*
 * Drives the phone compressor with a scripted image tool, so the sizes of successive saves decide
 * which resizes it asks for. The fake records every save, and the tests read that record for the
 * resize chain, the quality and the source of each step. Other cases cover where the shrinking
 * ends, images without a local address, and a failing tool.
 */
import type { FeedbackImage } from './image';
import { compressWithTool, type ImageTool } from './phoneCompress';

const LIMIT = 500_000;

/** An image tool whose saves report the scripted byte sizes in turn; sides follow the resize. */
function fakeTool(width: number, height: number, sizes: number[]) {
  // Shared by the tool and the test: its length also picks the next scripted size and numbers the
  // saved file.
  const saves: { from: string; resize: { width?: number; height?: number } | null; quality: number }[] = [];
  let current = { width, height };
  const tool: ImageTool = {
    async saveAsJpeg(from, resize, quality) {
      saves.push({ from, resize, quality });
      // The other side follows in proportion, so 4000 × 3000 resized to width 1800 becomes 1800 ×
      // 1350 for the next step.
      if (resize?.width) current = { width: resize.width, height: Math.round((current.height * resize.width) / current.width) };
      else if (resize?.height) current = { height: resize.height, width: Math.round((current.width * resize.height) / current.height) };
      // The save is already recorded, so the first call reads the first size; once the script runs
      // out, its last size repeats.
      const size = sizes[Math.min(saves.length, sizes.length) - 1];
      return { uri: `file:///cache/save-${saves.length}.jpg`, ...current, size };
    },
    fileAt: (uri) => ({ uri, name: uri.split('/').pop(), type: 'image/jpeg' }) as unknown as FeedbackImage,
  };
  return { tool, saves };
}

const picked = { uri: 'file:///picked/shot.png', name: 'shot.png', type: 'image/png', size: 3_000_000 } as unknown as FeedbackImage;

// The expected sides fit a factor of sqrt(limit / size) × 0.9, at most 0.85. For 2,000,000 bytes
// that is 0.5 × 0.9 = 0.45, so 4000 becomes 1800; a further save of 1,000,000 gives about 0.636,
// so 1800 becomes 1146.
describe('phone compressor', () => {
  it.each<[string, number, number, number[], ({ width: number } | { height: number })[]]>([
    ['2,000,000 bytes: factor 0.45', 4000, 3000, [2_000_000, 400_000], [{ width: 1800 }]],
    ['510,000 bytes: the factor is capped at 0.85', 4000, 3000, [510_000, 450_000], [{ width: 3400 }]],
    ['a first save within the limit', 4000, 3000, [500_000], []],
    ['a portrait picture, by its height', 1080, 2400, [2_000_000, 400_000], [{ height: 1080 }]],
    ['a square picture, by its width', 2000, 2000, [2_000_000, 400_000], [{ width: 900 }]],
    ['halves round up', 30, 10, [2_000_000, 1], [{ width: 14 }]],
    ['two resizes', 4000, 3000, [2_000_000, 1_000_000, 100], [{ width: 1800 }, { width: 1146 }]],
  ])('%s', async (_case, width, height, sizes, resizes) => {
    const { tool, saves } = fakeTool(width, height, sizes);
    const result = await compressWithTool(picked, LIMIT, tool);
    // The first save always re-encodes the picked file at its own size.
    expect(saves[0]).toEqual({ from: picked.uri, resize: null, quality: 0.75 });
    expect(saves.slice(1).map((s) => s.resize)).toEqual(resizes);
    // Each resize starts from the file saved just before it, not from the picked one.
    expect(saves.slice(1).map((s) => s.from)).toEqual(saves.slice(1).map((_s, i) => `file:///cache/save-${i + 1}.jpg`));
    expect(saves.every((s) => s.quality === 0.75)).toBe(true);
    expect(result.uri).toBe(`file:///cache/save-${saves.length}.jpg`);
  });

  it('keeps shrinking past eight resizes until the save fits', async () => {
    // Ten saves of 900,000 bytes are too big and the eleventh fits: one save at full size, then
    // ten resizes.
    const { tool, saves } = fakeTool(4000, 3000, [...Array<number>(10).fill(900_000), 400_000]);
    const result = await compressWithTool(picked, LIMIT, tool);
    expect(saves).toHaveLength(11);
    expect(result.uri).toBe('file:///cache/save-11.jpg');
    const widths = saves.slice(1).map((s) => s.resize?.width ?? 0);
    // The slice shifts the index by one, so widths[i] is the width just before this one.
    widths.slice(1).forEach((width, i) => expect(width).toBeLessThan(widths[i]));
  });

  it('ends at one pixel when no save can fit (a limit below any JPEG)', async () => {
    // The single size repeats for every save, so only reaching one pixel can end the loop.
    const { tool, saves } = fakeTool(40, 30, [900_000]);
    const result = await compressWithTool(picked, LIMIT, tool);
    expect(saves.at(-1)?.resize).toEqual({ width: 1 });
    expect(result.uri).toBe(`file:///cache/save-${saves.length}.jpg`);
  });

  it('hands an image without a local address to the browser compressor (which, without a canvas, keeps it)', async () => {
    const { tool, saves } = fakeTool(10, 10, [1]);
    // A GIF over the limit passes neither the type nor the size check, so the browser compressor
    // gets as far as asking whether it can draw.
    const inMemory = new Blob(['x'.repeat(600_000)], { type: 'image/gif' });
    await expect(compressWithTool(inMemory, LIMIT, tool)).resolves.toBe(inMemory);
    expect(saves).toHaveLength(0);
  });

  it('fails with the tool', async () => {
    const tool: ImageTool = { saveAsJpeg: async () => Promise.reject(new Error('decode failed')), fileAt: jest.fn() };
    await expect(compressWithTool(picked, LIMIT, tool)).rejects.toThrow('decode failed');
  });
});
