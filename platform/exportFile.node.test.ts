/*
 * Runs exportTextFile on real files in a temporary directory, with the Node file layer in place of
 * the device's and a recorder in place of the share sheet. The recorder reads the file at the
 * moment of sharing, so both exports can be checked although the second overwrites the first.
 * beforeAll must build the layer before any export runs.
 */
import { promises as fs } from 'fs';
import * as os from 'os';
import * as path from 'path';

import { exportTextFile, EXPORT_UNAVAILABLE } from './exportFile';
import { createNodeFileLayer } from './files.node-impl';
import type { FileLayer } from './filesTypes';
import { isFileSharingAvailable } from './sharing';

let root: string;
let mockLayer: FileLayer;
const mockShared: { uri: string; options: unknown; text: string }[] = [];

// A getter, because the layer is assigned only in beforeAll; a plain property could capture it
// while still undefined.
jest.mock('./files', () => ({
  get files() {
    return mockLayer;
  },
}));
jest.mock('./sharing', () => ({
  isFileSharingAvailable: jest.fn(async () => true),
  // Reads the file at share time, as the share sheet and the download do.
  shareFile: jest.fn(async (uri: string, options: unknown) => {
    mockShared.push({ uri, options, text: await require('fs').promises.readFile(new URL(uri), 'utf8') });
  }),
}));

beforeAll(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'export-file-'));
  mockLayer = createNodeFileLayer(root);
});
afterAll(() => fs.rm(root, { recursive: true, force: true }));

describe('exportTextFile', () => {
  it('shares the text as UTF-8 under its name, a second export replacing the first', async () => {
    const file = { fileName: 'tongcha-schedule-2025-1.ics', mimeType: 'text/calendar', uti: 'public.calendar-event', dialogTitle: '导出到日历' };
    // The first text is the longer one, so leftovers of it would show if the second write did not
    // truncate the file.
    await exportTextFile({ ...file, text: 'SUMMARY:高等数学 — a much longer first export\r\n' });
    await exportTextFile({ ...file, text: 'SUMMARY:线性代数\r\n' });
    expect(mockShared.map((s) => s.text)).toEqual(['SUMMARY:高等数学 — a much longer first export\r\n', 'SUMMARY:线性代数\r\n']);
    expect(mockShared[1].uri).toMatch(/\/exports\/tongcha-schedule-2025-1\.ics$/);
    expect(mockShared[1].options).toEqual({ mimeType: 'text/calendar', UTI: 'public.calendar-event', dialogTitle: '导出到日历', fileName: file.fileName });
  });

  it('refuses when nothing can take a file', async () => {
    jest.mocked(isFileSharingAvailable).mockResolvedValueOnce(false);
    await expect(exportTextFile({ fileName: 'a.ics', mimeType: 'text/calendar', text: '' })).rejects.toThrow(EXPORT_UNAVAILABLE);
  });
});
