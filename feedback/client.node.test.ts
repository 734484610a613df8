// The feedback client over real HTTP on 127.0.0.1: the campus simulator's feedback service
// (which parses JSON and multipart bodies with real parsers and checks the image bytes), and a
// recording server where the exact wire matters.
import { startRecordingServer, type RecordingServer } from '@/api/testing/recordingServer';
import { startSimulator, type Simulator } from '@/sim';
import { jpeg8x8, png } from '@/sim/testing/images';

import { createFeedbackClient, type CompressImage, type FeedbackClientOptions } from './client';
import { FeedbackError } from './errors';
import type { FeedbackImage } from './image';

const SLUG = 'tongcha-timetable-android-ios';
const DEFAULTS = { app_version: '1.0.0', platform: 'android', device: 'Pixel 8' };

let sim: Simulator;
let recorder: RecordingServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port. The service accepts two submissions per 30 seconds,
  // so a test may store two at most before it is refused.
  sim = await startSimulator({ port: 0, feedback: { rateLimit: { max: 2, windowMs: 30_000 } } });
  // Answers every request with the same success, for the tests that look at what was sent and not
  // at what the service makes of it.
  recorder = await startRecordingServer((_request, res) => {
    res.writeHead(201, { 'Content-Type': 'application/json' }).end('{"ok":true}');
  });
});
afterAll(async () => {
  await sim.stop();
  await recorder.close();
});
// The reset also has to give back the submission allowance: the tests together send more than two
// within 30 seconds. The recorder's list is emptied in place because the recorder keeps adding to
// that same array.
beforeEach(() => {
  sim.control.reset();
  recorder.seen.length = 0;
});

/**
 * The given options are spread last, so a test can replace any default, the simulator's address
 * included.
 */
const client = (options: Partial<FeedbackClientOptions> = {}) =>
  createFeedbackClient({ baseUrl: sim.url, slug: SLUG, defaults: DEFAULTS, maxImageBytes: 500_000, transport: fetch, ...options });

const file = (bytes: Buffer, name: string, type: string): FeedbackImage => new File([new Uint8Array(bytes)], name, { type });
/** A PNG of exactly `size` bytes (the service reads the header; the rest is padding). */
const pngOfSize = (size: number) => {
  // The real header is followed by filler up to the wanted length, so `size` must not be smaller
  // than the header itself.
  const head = png(8, 8);
  return Buffer.concat([head, Buffer.alloc(size - head.length, 7)]);
};
const storedLast = () => sim.control.listFeedback().at(-1)!;

describe('endpoint', () => {
  it.each([
    ['no slash', '', SLUG, `/api/v1/feedback/${SLUG}`],
    ['one slash', '/', SLUG, `/api/v1/feedback/${SLUG}`],
    ['two slashes', '//', SLUG, `/api/v1/feedback/${SLUG}`],
    ['a slug that needs escaping', '/', "桐槎 a/b?c!~*'()", "/api/v1/feedback/%E6%A1%90%E6%A7%8E%20a%2Fb%3Fc!~*'()"],
  ])('base with %s', async (_case, suffix, slug, path) => {
    // The suffix puts zero, one or two slashes after the origin, and the path must come out with a
    // single one each time. In the slug, the space, slash and question mark are escaped while
    // !~*'() stay, as `encodeURIComponent` does it.
    await client({ baseUrl: recorder.origin + suffix, slug }).submit({ content: 'x' });
    // Comparing the whole list also proves that just one request was made.
    expect(recorder.seen.map((r) => [r.method, r.url])).toEqual([['POST', path]]);
  });
});

it('sends a submission without images as JSON: defaults first, then its own fields, valueless ones left out', async () => {
  // `device` replaces the default, `extra` has no value and must vanish, and the spaces around the
  // content must survive, although content made only of spaces is refused.
  const result = await client({ baseUrl: recorder.origin }).submit({ content: '  课表错位  ', device: 'Mate 60', extra: undefined, note: 'n' });
  expect(result).toEqual({ ok: true });
  const [request] = recorder.seen;
  expect(request.headers['content-type']).toBe('application/json');
  // Compared as text, because the key order counts: the replaced `device` keeps the place of its
  // default, ahead of `content`.
  expect(request.body).toBe('{"app_version":"1.0.0","platform":"android","device":"Mate 60","content":"  课表错位  ","note":"n"}');
});

it('sends images as a multipart form: text parts in field order, then one "images" part per image', async () => {
  const images = [file(png(2, 2), 'a.png', 'image/png'), file(jpeg8x8(), 'b.jpg', 'image/jpeg')];
  await client({ baseUrl: recorder.origin }).submit({ content: 'two', images });
  const { headers, body } = recorder.seen[0];
  expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // Picks name, file name and type out of each part's header lines. The last two are optional, so
  // a plain text part gives undefined for both.
  const parts = [...body.matchAll(/Content-Disposition: form-data; name="([^"]+)"(?:; filename="([^"]+)")?\r\n(?:Content-Type: ([^\r]+)\r\n)?/gi)];
  expect(parts.map(([, name, filename, type]) => [name, filename, type])).toEqual([
    ['app_version', undefined, undefined],
    ['platform', undefined, undefined],
    ['device', undefined, undefined],
    ['content', undefined, undefined],
    ['images', 'a.png', 'image/png'],
    ['images', 'b.jpg', 'image/jpeg'],
  ]);
});

it('sends a JPEG/PNG within the limit as it is and compresses the rest, keeping the order', async () => {
  // Against the limit of 500,000 bytes this one passes at 400,000 and the next one is too big at
  // 600,000. The GIF is tiny but still has to be compressed, because of its type.
  const small = pngOfSize(400_000);
  const large = file(pngOfSize(600_000), 'large.png', 'image/png');
  const gif = file(Buffer.from('GIF89a\x02\x00\x02\x00\x00\x00\x00;', 'latin1'), 'tiny.gif', 'image/gif');
  // The first compression finishes last: the parts must still follow the submission.
  const compress = jest.fn<ReturnType<CompressImage>, Parameters<CompressImage>>(async (image) => {
    // The large picture takes 60 ms and the GIF none, so a client that added parts as they became
    // ready would put the GIF first.
    await new Promise((resolve) => setTimeout(resolve, image === large ? 60 : 0));
    return file(jpeg8x8(), `${image.name}.jpg`, 'image/jpeg');
  });

  await client({ compressImage: compress }).submit({ content: 'three', images: [large, file(small, 'small.png', 'image/png'), gif] });

  // The small PNG is absent from the calls, and the limit is handed to the compressor as its
  // second argument.
  expect(compress.mock.calls).toEqual([
    [large, 500_000],
    [gif, 500_000],
  ]);
  const stored = storedLast();
  expect(Object.keys(stored.fields)).toEqual(['app_version', 'platform', 'device', 'content']);
  expect(stored.images.map((i) => [i.filename, i.mime, i.size])).toEqual([
    ['large.png.jpg', 'image/jpeg', jpeg8x8().length],
    ['small.png', 'image/png', 400_000],
    ['tiny.gif.jpg', 'image/jpeg', jpeg8x8().length],
  ]);
  // Index 1 is the small PNG in the middle; equal bytes show that it was not encoded again.
  expect(sim.control.feedbackImage(stored.id, 1)!.bytes.equals(small)).toBe(true);
});

it('sends images unchanged without a compressor, and compresses one whose size is unknown', async () => {
  // An own property hides the built-in `size`, so the client reads undefined. A PNG type alone
  // must not spare such an image the compressor.
  const unsized = Object.defineProperty(file(png(2, 2), 'u.png', 'image/png'), 'size', { get: () => undefined });
  const compress = jest.fn(async () => file(jpeg8x8(), 'u.jpg', 'image/jpeg'));
  await client({ compressImage: compress }).submit({ content: 'x', images: [unsized] });
  expect(compress).toHaveBeenCalledTimes(1);

  // Over the limit and with no compressor, the image still goes out at its full size.
  await client().submit({ content: 'x', images: [file(pngOfSize(600_000), 'big.png', 'image/png')] });
  expect(storedLast().images[0].size).toBe(600_000);
});

describe('refused before anything is sent', () => {
  // The type says GIF, so each of these would need compressing. That the compressor stays idle
  // proves the count is checked before that work starts.
  const five = Array.from({ length: 5 }, (_, i) => file(png(2, 2), `${i}.png`, 'image/gif'));
  // The blank case ends in a full-width space, which counts as white space just like the ordinary
  // one.
  it.each([
    ['empty content', { content: '' }, 'content cannot be empty'],
    ['blank content', { content: ' \n\t　' }, 'content cannot be empty'],
    ['five images', { content: 'x', images: five }, 'at most 4 images are allowed'],
  ])('%s', async (_case, submission, message) => {
    const compress = jest.fn();
    const failure = client({ baseUrl: recorder.origin, compressImage: compress }).submit(submission);
    await expect(failure).rejects.toThrow(new TypeError(message));
    expect(compress).not.toHaveBeenCalled();
    expect(recorder.seen).toHaveLength(0);
  });
});

it('turns the rate limit into a FeedbackError with the code and the wait', async () => {
  // Two submissions use up the allowance, so the third is refused. Its rejection is caught as a
  // value so that several things can be checked on it.
  const send = () => client().submit({ content: 'again' });
  await send();
  await send();
  const failure = await send().catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(FeedbackError);
  expect(failure).toBeInstanceOf(Error);
  // The wait is given in seconds, so the 30,000 ms window becomes 30.
  expect(failure).toMatchObject({ name: 'FeedbackError', status: 429, code: 'rate_limited', retryAfter: 30, message: '提交太频繁，请稍后重试' });
});

describe('refusals', () => {
  // Each case pairs the faulty answer with the error fields it must lead to. A waiting time counts
  // only as a positive whole decimal number or a date still ahead: 0x1e would read as 30 in
  // JavaScript, yet it is dropped. An empty message is kept as it is, while a missing one gets the
  // general text with the status.
  it.each<[string, { status: number; body?: unknown; headers?: Record<string, string> }, object]>([
    ['an HTML error page', { status: 500 }, { message: 'Feedback request failed (500)', code: undefined, retryAfter: undefined }],
    ['a numeric code', { status: 400, body: { code: 7, message: '坏了' } }, { message: '坏了', code: undefined }],
    ['an empty message', { status: 500, body: { code: 'internal_error', message: '' } }, { message: '', code: 'internal_error' }],
    ['a JSON list', { status: 502, body: ['x'] }, { message: 'Feedback request failed (502)', code: undefined }],
    ['Retry-After 0', { status: 429, body: { code: 'rate_limited' }, headers: { 'Retry-After': '0' } }, { retryAfter: undefined, message: 'Feedback request failed (429)' }],
    ['a negative Retry-After', { status: 429, headers: { 'Retry-After': '-5' } }, { retryAfter: undefined }],
    ['Retry-After as a date 30 s ahead', { status: 503, headers: { 'Retry-After': 'Wed, 21 Oct 2026 07:28:00 GMT' } }, { retryAfter: 30 }],
    ['Retry-After as a date gone by', { status: 503, headers: { 'Retry-After': 'Wed, 21 Oct 2026 07:27:00 GMT' } }, { retryAfter: undefined }],
    ['a fractional Retry-After', { status: 429, headers: { 'Retry-After': '2.5' } }, { retryAfter: undefined }],
    ['a hexadecimal Retry-After', { status: 429, headers: { 'Retry-After': '0x1e' } }, { retryAfter: undefined }],
    ['a Retry-After in exponent form', { status: 429, headers: { 'Retry-After': '1e21' } }, { retryAfter: undefined }],
  ])('%s', async (_case, fault, expected) => {
    // The star stands for the slug, and the fault is used up by the one request this case sends.
    sim.control.failNext('/api/v1/feedback/*', fault);
    // The clock a Retry-After date is read against: 2026-10-21T07:27:30Z.
    const failure = await client({ now: () => Date.UTC(2026, 9, 21, 7, 27, 30) }).submit({ content: 'x' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FeedbackError);
    // With the clock at 07:27:30, the date 07:28:00 gives a wait of 30 seconds, and 07:27:00 is
    // already past and gives none.
    expect(failure).toMatchObject({ status: fault.status, ...expected });
  });
});

describe('other failures are passed on as they are', () => {
  it('a 2xx whose body is no JSON fails with the parser error', async () => {
    // The status is a success, so the client goes on to parse the body, and the parser's own error
    // must come through.
    sim.control.failNext('/api/v1/feedback/*', { status: 200, body: 'thanks!' });
    await expect(client().submit({ content: 'x' })).rejects.toThrow(SyntaxError);
  });

  it('a dropped connection, a cancelled request, a stalled answer and a failed compression', async () => {
    // Cuts the connection of the next request, so no answer arrives and there is no status to
    // build a FeedbackError from.
    sim.control.dropNext('/api/v1/feedback/*');
    const dropped = await client().submit({ content: 'x' }).catch((error: unknown) => error);
    // Node's fetch lives in another realm than the test: compare by name.
    expect(dropped).toMatchObject({ name: 'TypeError', message: 'fetch failed' });
    expect(dropped).not.toBeInstanceOf(FeedbackError);

    const controller = new AbortController();
    // The signal is already cancelled when it is passed in, so the call must fail even though no
    // later abort event will come.
    controller.abort();
    await expect(client().submit({ content: 'x' }, controller.signal)).rejects.toMatchObject({ name: 'AbortError' });

    // This server sends the headers and half a body, then goes silent. The time limit therefore
    // has to cover reading the answer, not just waiting for its start.
    const stalling = await startRecordingServer((_request, res) => {
      res.writeHead(201, { 'Content-Type': 'application/json' });
      res.write('{"ok":');
    });
    try {
      const stalled = client({ baseUrl: stalling.origin, timeoutMs: 300 }).submit({ content: 'x', images: [file(jpeg8x8(), 'a.jpg', 'image/jpeg')] });
      await expect(stalled).rejects.toThrow('Request timed out after 300 ms');
    } finally {
      // Runs even when the expectation fails, so the server with its unfinished answer does not
      // outlive the test.
      await stalling.close();
    }

    const broken = client({ compressImage: async () => Promise.reject(new Error('Image compression failed')) });
    // The GIF type sends the image through the compressor, whose error must reach the caller with
    // its own message.
    await expect(broken.submit({ content: 'x', images: [file(png(2, 2), 'a.gif', 'image/gif')] })).rejects.toThrow('Image compression failed');
  });
});
