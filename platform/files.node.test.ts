/*
 * Runs the shared file-layer suite against createNodeFileLayer, giving each test its own fresh
 * temporary directory and removing every one of them after the last test.
 */
import { promises as fs } from 'fs';
import * as os from 'os';
import * as path from 'path';

import { createNodeFileLayer } from './files.node-impl';
import { describeFileLayer } from './filesConformance';

const roots: string[] = [];
afterAll(() => Promise.all(roots.map((root) => fs.rm(root, { recursive: true, force: true }))));

describeFileLayer('Node fs', async () => {
  const root = await fs.mkdtemp(path.join(os.tmpdir(), 'file-layer-'));
  roots.push(root);
  return createNodeFileLayer(root);
});
