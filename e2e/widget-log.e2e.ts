/*
 * Reads the widget log straight out of the browser's IndexedDB and checks what opening the app
 * writes there. The reader rebuilds the log's text inside the page from a node record and its
 * chunks, then parses it line by line in the test process. The test polls that reader until both
 * events exist, then checks their order, details and source.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The script-side widget log as the browser's file layer holds it (IndexedDB "tongcha-files").
async function readWidgetLogLines(page: Page): Promise<{ event: string; source: string; details: unknown }[]> {
  // This callback runs in the browser and sees none of the test's variables, so the path and
  // helpers are defined inside it.
  const text = await page.evaluate(async () => {
    const path = '/document/diagnostics/course-widget/js.jsonl';
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tongcha-files');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const get = (store: string, key: IDBValidKey) =>
      new Promise<unknown>((resolve, reject) => {
        const request = db.transaction(store).objectStore(store).get(key);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const node = (await get('nodes', path)) as { id: string; size: number } | undefined;
    // No log yet reads as no lines, so a polling caller simply tries again.
    if (!node) return '';
    const parts: Uint8Array[] = [];
    // Chunks are read by index until their lengths add up to the node's size: 10 bytes held as 4,
    // 4 and 2 take three reads.
    for (let index = 0, read = 0; read < node.size; index++) {
      const chunk = (await get('chunks', [node.id, index])) as Uint8Array;
      parts.push(chunk);
      read += chunk.length;
    }
    db.close();
    // The chunks are joined before decoding, so a character whose bytes span two chunks stays
    // whole.
    return new TextDecoder().decode(await new Blob(parts as BlobPart[]).arrayBuffer());
  });
  return text
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line));
}

test('showing the tabs logs the mount and a refresh of the widget', async ({ page }) => {
  await page.goto('/');
  await page.getByText('暂不登录', { exact: true }).click();
  await expect(page.getByText('首页', { exact: true })).toBeVisible();

  await expect
    .poll(async () => (await readWidgetLogLines(page)).map((line) => line.event))
    .toEqual(expect.arrayContaining(['lifecycle.mount', 'refresh.start']));
  const lines = await readWidgetLogLines(page);
  const events = lines.map((line) => line.event);
  // The poll ignores order but proves both events present; a missing mount would give -1 and pass
  // here.
  expect(events.indexOf('lifecycle.mount')).toBeLessThan(events.indexOf('refresh.start'));
  expect(lines.find((line) => line.event === 'refresh.start')?.details).toMatchObject({ reason: 'mount', platform: 'web' });
  expect(lines.every((line) => line.source === 'js')).toBe(true);
});
