// What the browser benchmarks share: Chromium found the way the browser tests find it, a page on
// an emulated phone network (and CPU), and a record of every request hop in CDP's clock, so
// bytes and sequential round trips can be counted over any stretch of the page's own time.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { resolveChromium } from '../scripts/chromium.mjs';

/** A good 4G link: 9 Mbit/s down, 3 up, 170 ms round trip. */
export const PHONE_NETWORK = { offline: false, latency: 170, downloadThroughput: (9e6 / 8) | 0, uploadThroughput: (3e6 / 8) | 0 };

export async function launchChromium(): Promise<Browser> {
  const executablePath = await resolveChromium();
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
}

/** One request or one leg of a redirect chain: from sending to its answer's last byte (or the next leg). */
export interface Hop {
  url: string;
  /** CDP's resource type: Document, Script, Font, Fetch, … */
  type: string;
  start: number;
  end?: number;
  chunks: { at: number; bytes: number }[];
}

/** Records the hops of a page's requests. Times are CDP seconds. */
export class Traffic {
  readonly hops: Hop[] = [];
  private readonly open = new Map<string, Hop>();
  private readonly counted = new Map<string, number>();
  /** Wall seconds minus CDP seconds, from the first request. */
  private wallOffset: number | undefined;

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (event) => {
      this.wallOffset ??= event.wallTime - event.timestamp;
      if (event.redirectResponse) this.close(event.requestId, event.timestamp);
      const hop: Hop = { url: event.request.url, type: event.type ?? 'Other', start: event.timestamp, chunks: [] };
      this.hops.push(hop);
      this.open.set(event.requestId, hop);
      this.counted.set(event.requestId, 0);
    });
    cdp.on('Network.dataReceived', (event) => {
      const hop = this.open.get(event.requestId);
      if (!hop) return;
      hop.chunks.push({ at: event.timestamp, bytes: event.encodedDataLength });
      this.counted.set(event.requestId, (this.counted.get(event.requestId) ?? 0) + event.encodedDataLength);
    });
    cdp.on('Network.loadingFinished', (event) => {
      const hop = this.open.get(event.requestId);
      // What the chunks did not account for (headers, a body reported only at the end).
      const rest = event.encodedDataLength - (this.counted.get(event.requestId) ?? 0);
      if (hop && rest > 0) hop.chunks.push({ at: event.timestamp, bytes: rest });
      this.close(event.requestId, event.timestamp);
    });
    cdp.on('Network.loadingFailed', (event) => this.close(event.requestId, event.timestamp));
  }

  private close(requestId: string, at: number) {
    const hop = this.open.get(requestId);
    if (hop) hop.end = at;
    this.open.delete(requestId);
  }

  /** CDP seconds of a wall-clock time in ms (performance.timeOrigin + performance.now()). */
  cdpTime(wallMs: number): number {
    if (this.wallOffset === undefined) throw new Error('no request seen yet');
    return wallMs / 1000 - this.wallOffset;
  }

  /** Bytes that arrived up to `until`, of the hops that `only` keeps. */
  bytesUntil(until: number, only: (hop: Hop) => boolean = () => true): number {
    return this.hops.filter(only).reduce((sum, hop) => sum + hop.chunks.filter((c) => c.at <= until).reduce((s, c) => s + c.bytes, 0), 0);
  }

  /**
   * All the bytes of the hops that `only` keeps and that started by `until`, however late they
   * arrive: Chromium reports a font's body only once it is whole, so its chunks carry no times.
   * Waits (up to `waitMs`) for those hops to finish. `atLeast` gives a hop's bytes where the
   * network carried fewer (an answer from the HTTP cache that another fetch, such as the service
   * worker's install, had brought in over the same link).
   */
  async bytesRequestedBy(until: number, only: (hop: Hop) => boolean, waitMs = 30_000, atLeast: (hop: Hop) => number = () => 0): Promise<number> {
    const hops = this.hops.filter((hop) => hop.start <= until && only(hop));
    for (const deadline = Date.now() + waitMs; hops.some((hop) => hop.end === undefined) && Date.now() < deadline; ) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return hops.reduce((sum, hop) => sum + Math.max(atLeast(hop), hop.chunks.reduce((s, c) => s + c.bytes, 0)), 0);
  }

  /** How many hops that `only` keeps started by `until`. */
  countRequestedBy(until: number, only: (hop: Hop) => boolean): number {
    return this.hops.filter((hop) => hop.start <= until && only(hop)).length;
  }

  /**
   * The longest chain of hops of [from, until] in which each one started only after the one
   * before it had ended: the sequential round trips of that stretch. A hop quicker than half
   * the emulated round trip never reached the server (the leg Chromium opens and drops after a
   * redirect it was told not to follow, an answer from a cache) and is no round trip.
   */
  roundTrips(from: number, until: number, only: (hop: Hop) => boolean = () => true): Hop[] {
    const quickest = PHONE_NETWORK.latency / 2 / 1000;
    const hops = this.hops
      .filter((hop) => hop.start >= from && hop.end !== undefined && hop.end <= until && hop.end - hop.start >= quickest && only(hop))
      .sort((a, b) => a.start - b.start);
    const chain = new Map<Hop, Hop[]>();
    let longest: Hop[] = [];
    for (const hop of hops) {
      let before: Hop[] = [];
      // 1 ms of slack: the next leg of a redirect starts the instant the last one ends.
      for (const [other, path] of chain) if (other.end! <= hop.start + 0.001 && path.length > before.length) before = path;
      const path = [...before, hop];
      chain.set(hop, path);
      if (path.length > longest.length) longest = path;
    }
    return longest;
  }
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  traffic: Traffic;
  /** CDP seconds of a performance.now() reading of this page. */
  atPageMs(ms: number): Promise<number>;
}

/** A fresh context (cold cache) with one page on the phone network; `cpuSlowdown` throttles its CPU. */
export async function openPhonePage(browser: Browser, { network = true, cpuSlowdown = 1, baseURL }: { network?: boolean; cpuSlowdown?: number; baseURL?: string } = {}): Promise<PhonePage> {
  // The pages' content security policy refuses evaluated text, which the watchers are.
  const context = await browser.newContext({ baseURL, bypassCSP: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (network) await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  // An older build is measured as its server sent it: uncompressed.
  if (process.env.WEB_LOAD_PLAIN === '1') await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'identity' } });
  const traffic = new Traffic(cdp);
  const atPageMs = async (ms: number) => traffic.cdpTime(Number(await page.evaluate('performance.timeOrigin')) + ms);
  return { context, page, cdp, traffic, atPageMs };
}
