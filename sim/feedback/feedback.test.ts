/*
 * Sends feedback over real HTTP to a simulator started on a free port, with limits set low enough
 * for small bodies to cross them. Most tests share that one instance and its data directory; its
 * control handle resets state before each test, moves the clock and lists what was stored, so a
 * response can be compared with what was kept. Tests that need a restart or a tight storage quota
 * start a second instance and stop it in a finally block. The last test calls probeImage directly,
 * without a server.
 */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { startSimulator, Simulator } from '../index';
import { jpeg8x8, png } from '../testing/images';
import { probeImage } from './images';

const SLUG = 'tongcha-timetable-android-ios';

let dataDir: string;
let sim: Simulator;
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'feedback-test-'));
  // The image limit lies well below the request limit, so one image of 60,000 bytes fails on its
  // own, while three of about 45,000 pass singly and fail together at 135,000.
  sim = await startSimulator({
    port: 0,
    dataDir,
    feedback: { maxImageBytes: 50_000, maxRequestBytes: 120_000, maxDimension: 1000, rateLimit: { max: 3, windowMs: 60_000 } },
  });
});
// The simulator stops before its directory is removed, because it keeps its data there while it
// runs.
afterAll(async () => {
  await sim.stop();
  rmSync(dataDir, { recursive: true, force: true });
});
// The refusal table alone sends far more than three requests from one address, so without a reset
// the limiter would answer 429 in place of the expected codes.
beforeEach(() => sim.control.reset());

const endpoint = (slug = SLUG) => `${sim.url}/api/v1/feedback/${encodeURIComponent(slug)}`;
const postJson = (body: string, slug?: string) =>
  fetch(endpoint(slug), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });

/**
 * Each image is a tuple of bytes, file name and claimed MIME type. imageField is there to send a
 * file part under a name the service does not accept.
 */
function form(fields: Record<string, string>, images: [Buffer, string, string][] = [], imageField = 'images'): FormData {
  const fd = new FormData();
  for (const [k, v] of Object.entries(fields)) fd.append(k, v);
  for (const [bytes, name, type] of images) fd.append(imageField, new Blob([new Uint8Array(bytes)], { type }), name);
  return fd;
}
/**
 * No Content-Type is set here: fetch derives it from the FormData, together with the boundary the
 * server needs to split the parts.
 */
const postForm = (fd: FormData) => fetch(endpoint(), { method: 'POST', body: fd });

it('stores a JSON submission durably: a restarted simulator still lists it', async () => {
  const fields = { app_version: '1.0.0', platform: 'android', device: 'Pixel 8', content: '课表显示错位 😀' };
  const res = await postJson(JSON.stringify(fields));
  expect(res.status).toBe(201);
  const { id } = await res.json();
  // The second instance shares only the directory with the first, so a record it lists must have
  // come from disk and not from the first one's memory.
  const again = await startSimulator({ port: 0, dataDir });
  try {
    const listed = again.control.listFeedback().find((f) => f.id === id);
    expect(listed).toMatchObject({ slug: SLUG, content: '课表显示错位 😀', fields, images: [] });
  } finally {
    await again.stop();
  }
});

it('stores both screenshots of a multipart submission, byte for byte, with their sizes read from the bytes', async () => {
  const a = png(40, 30);
  const b = jpeg8x8();
  const res = await postForm(form({ platform: 'android', content: '两张截图' }, [[a, 'a.png', 'image/png'], [b, 'b.jpg', 'image/jpeg']]));
  expect(res.status).toBe(201);
  const { id } = await res.json();
  const stored = sim.control.listFeedback().find((f) => f.id === id)!;
  expect(stored.fields).toEqual({ platform: 'android', content: '两张截图' });
  // The index follows the order of the parts, and size is the length of the file as sent.
  expect(stored.images).toEqual([
    { index: 0, filename: 'a.png', mime: 'image/png', width: 40, height: 30, size: a.length },
    { index: 1, filename: 'b.jpg', mime: 'image/jpeg', width: 8, height: 8, size: b.length },
  ]);
  const over = await fetch(`${sim.url}/__sim/feedback/${id}/images/1`);
  expect(over.headers.get('content-type')).toBe('image/jpeg');
  // Compares the whole body, so a blob that was changed on the way would fail even if its size and
  // dimensions still matched.
  expect(Buffer.from(await over.arrayBuffer()).equals(b)).toBe(true);
});

it('limits each client per window, answering 429 with Retry-After until the window has moved on', async () => {
  const ok = JSON.stringify({ content: 'x' });
  for (let i = 0; i < 3; i++) expect((await postJson(ok)).status).toBe(201);
  // The three hits fill the window. After 20,000 ms the oldest has 60,000 − 20,000 = 40,000 ms
  // left, which is the Retry-After of 40 below.
  sim.control.advanceClock(20_000);
  const limited = await postJson(ok);
  expect(limited.status).toBe(429);
  expect(await limited.json()).toMatchObject({ code: 'rate_limited' });
  expect(limited.headers.get('retry-after')).toBe('40');
  // The first hit is now a full 60,000 ms old, and the limiter keeps only hits newer than that, so
  // a slot opens. The refused request took none.
  sim.control.advanceClock(40_000);
  expect((await postJson(ok)).status).toBe(201);
});

describe('refusals', () => {
  // A valid image, so that the image cases fail on the one property they change and not on the
  // format.
  const small = png(4, 4);
  // Each row gives a name, a sender, the status and the code. The senders are functions because
  // the table is built before beforeAll has started the server. Zero bytes appended to a valid PNG
  // raise its size but leave the header readable, so those rows reach the size limits and not
  // invalid_image.
  it.each<[string, () => Promise<Response>, number, string]>([
    ['unknown slug', () => postJson('{"content":"x"}', 'no-such-project'), 404, 'project_not_found'],
    ['broken JSON', () => postJson('{"content":'), 400, 'invalid_json'],
    ['a JSON list', () => postJson('["x"]'), 400, 'invalid_feedback'],
    ['blank content', () => postJson('{"content":"  \\n "}'), 400, 'invalid_feedback'],
    ['a field that is not text', () => postJson('{"content":"x","device":7}'), 400, 'invalid_feedback'],
    ['content over 5000 characters', () => postJson(JSON.stringify({ content: 'a'.repeat(5001) })), 400, 'invalid_feedback'],
    // Stored as UTF-8 it would come back as U+FFFD, not as the text accepted.
    ['a lone surrogate in the content', () => postJson('{"content":"a\\ud800b"}'), 400, 'invalid_feedback'],
    ['a lone surrogate in a field name', () => postJson('{"content":"x","\\udc00":"y"}'), 400, 'invalid_feedback'],
    // The same field names are refused alike in both bodies, and none reaches a prototype.
    ['a JSON field named __proto__', () => postJson('{"content":"x","__proto__":"y"}'), 400, 'invalid_feedback'],
    ['a JSON field named constructor', () => postJson('{"content":"x","constructor":"y"}'), 400, 'invalid_feedback'],
    ['a multipart field named __proto__', () => postForm(form({ content: 'x', ['__proto__']: 'y' })), 400, 'invalid_feedback'],
    ['a multipart field named constructor', () => postForm(form({ content: 'x', constructor: 'y' })), 400, 'invalid_feedback'],
    ['a form body', () => fetch(endpoint(), { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'content=x' }), 415, 'invalid_content_type'],
    ['text body', () => fetch(endpoint(), { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: 'x' }), 415, 'invalid_content_type'],
    ['a body over the request limit', () => postJson(JSON.stringify({ content: 'x', pad: 'p'.repeat(130_000) })), 413, 'request_too_large'],
    ['five images', () => postForm(form({ content: 'x' }, Array.from({ length: 5 }, (_, i) => [small, `${i}.png`, 'image/png'] as [Buffer, string, string]))), 400, 'too_many_images'],
    ['an image over the byte limit', () => postForm(form({ content: 'x' }, [[Buffer.concat([small, Buffer.alloc(60_000)]), 'big.png', 'image/png']])), 413, 'image_too_large'],
    ['images together over the request limit', () => postForm(form({ content: 'x' }, Array.from({ length: 3 }, (_, i) => [Buffer.concat([small, Buffer.alloc(45_000)]), `${i}.png`, 'image/png'] as [Buffer, string, string]))), 413, 'request_too_large'],
    ['an image wider than allowed', () => postForm(form({ content: 'x' }, [[png(1001, 1), 'wide.png', 'image/png']])), 400, 'image_dimensions_too_large'],
    ['bytes that are no image', () => postForm(form({ content: 'x' }, [[Buffer.from('<svg/>'), 'x.png', 'image/png']])), 400, 'invalid_image'],
    ['a file part under another name', () => postForm(form({ content: 'x' }, [[small, 'a.png', 'image/png']], 'screenshot')), 400, 'invalid_form'],
    ['a truncated multipart body', () => fetch(endpoint(), { method: 'POST', headers: { 'Content-Type': 'multipart/form-data; boundary=XX' }, body: '--XX\r\nContent-Disposition: form-data; name="content"\r\n\r\nhal' }), 400, 'invalid_form'],
  ])('%s', async (_name, send, status, code) => {
    // Counted before and after, so a refusal that had already written its row would fail the case.
    const before = sim.control.listFeedback().length;
    const res = await send();
    expect(res.status).toBe(status);
    const body = await res.json();
    // toEqual allows no further keys, which holds each refusal to exactly code and message.
    expect(body).toEqual({ code, message: expect.any(String) });
    expect(body.message).not.toBe('');
    expect(sim.control.listFeedback()).toHaveLength(before);
  });

  it('counts the quota in stored bytes, not characters', async () => {
    const tight = await startSimulator({ port: 0, feedback: { storageQuotaBytes: 20_000, rateLimit: { max: 10, windowMs: 60_000 } } });
    try {
      // 2,000 "中" are 6,000 bytes of UTF-8, kept as the content and again in the field list.
      const send = () => fetch(`${tight.url}/api/v1/feedback/${SLUG}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ content: '中'.repeat(2000) }) });
      // One entry takes 6,000 bytes of content and 6,014 of field JSON, 12,014 in all, so a second
      // would reach 24,028 and pass the quota of 20,000. Counted in characters, both would fit
      // with 8,028. The awaits run in order, so the first is stored before the second is sent.
      expect([(await send()).status, (await send()).status]).toEqual([201, 507]);
      expect(tight.control.listFeedback()).toHaveLength(1);
    } finally {
      await tight.stop();
    }
  });

  it('refuses with storage_quota_exceeded once the store is full', async () => {
    const tight = await startSimulator({ port: 0, feedback: { storageQuotaBytes: 1_000 } });
    try {
      // An entry counts 1 byte of content, 15 of field JSON, 5 of file name and more than 400 of
      // image. Two fit into 1,000 bytes, while three would need over 1,263.
      const image = Buffer.concat([png(4, 4), Buffer.alloc(400)]);
      const send = () => fetch(`${tight.url}/api/v1/feedback/${SLUG}`, { method: 'POST', body: form({ content: 'x' }, [[image, 'a.png', 'image/png']]) });
      const statuses = [];
      for (let i = 0; i < 3; i++) statuses.push((await send()).status);
      expect(statuses).toEqual([201, 201, 507]);
      expect(await (await send()).json()).toMatchObject({ code: 'storage_quota_exceeded' });
      expect(tight.control.listFeedback()).toHaveLength(2);
    } finally {
      await tight.stop();
    }
  });
});

it('reads formats and sizes from the bytes and rejects truncated headers', () => {
  expect(probeImage(png(3, 2))).toEqual({ mime: 'image/png', width: 3, height: 2 });
  expect(probeImage(jpeg8x8())).toEqual({ mime: 'image/jpeg', width: 8, height: 8 });
  // Twenty bytes hold the signature, the IHDR name and the width but end before the height at
  // offset 20, so the reader has to give up.
  expect(probeImage(png(3, 2).subarray(0, 20))).toBeNull();
  expect(probeImage(jpeg8x8().subarray(0, 60))).toBeNull();
  // GIF sizes are little-endian, so 02 00 is a width of 2. These ten bytes are the shortest input
  // the reader accepts as a GIF.
  expect(probeImage(Buffer.from('GIF89a\x02\x00\x03\x00', 'latin1'))).toEqual({ mime: 'image/gif', width: 2, height: 3 });
});
