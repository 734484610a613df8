// useUpdate against the campus simulator: real HTTP on 127.0.0.1, the manifest and faults set
// through the simulator's control interface.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Platform } from 'react-native';

import { startRecordingServer } from '@/api/testing/recordingServer';
import { showAlert } from '@/platform/dialogs';
import { startSimulator, type Simulator } from '@/sim';

import type { ManifestFetch } from '@/update';
import { useUpdate, type UseUpdateOptions } from './useUpdate';

jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));

// undici in the jest-expo environment wants this browser timing hook, read when undici loads.
const performanceHooks = performance as unknown as { markResourceTiming?: () => void };
// `??=` leaves a hook that already exists alone. The assignment has to run before undici is loaded
// on the next line.
performanceHooks.markResourceTiming ??= () => undefined;
/**
 * A `require` and not an `import`: imports are hoisted and would load undici before the hook above
 * is in place. The `as typeof import` cast keeps the types.
 */
const { fetch: undiciFetch } = require('undici') as typeof import('undici');

const MANIFEST_PATH = '/update.android.json';
const nodeFetch: ManifestFetch = (url, init) => undiciFetch(url, init);

let sim: Simulator;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once this resolves. That
  // is why the manifest URL is built from `sim.url` at render time and not as a constant.
  sim = await startSimulator({ port: 0 });
});
afterAll(async () => {
  await sim.stop();
});
beforeEach(() => {
  sim.control.reset();
  sim.control.clearRequests();
  jest.clearAllMocks();
  // Undoes spies and replaced properties, among them `Platform.OS`, which some tests below change
  // and do not put back themselves.
  jest.restoreAllMocks();
});

/**
 * Renders the hook with `auto` as a prop, so a test can flip it later through `rerender({ on })`.
 * The remaining options are spread last and therefore override the defaults: the simulator's URL,
 * undici's fetch and installed build 11.
 */
function renderUpdate(options: UseUpdateOptions & { auto?: boolean } = {}) {
  const { auto = true, ...rest } = options;
  return renderHook(({ on }: { on: boolean }) =>
    useUpdate(on, {
      manifestUrl: `${sim.url}${MANIFEST_PATH}`,
      fetch: nodeFetch,
      installed: { name: '1.1.0', code: 11 },
      ...rest,
    }),
    { initialProps: { on: auto } },
  );
}

/**
 * Serves a manifest and returns the hook once its automatic check has ended. The manifest must be
 * set before rendering, since mounting starts the check. Waiting for the request first matters:
 * `checking` being false alone cannot tell a finished check from one not yet begun.
 */
async function checkedWith(manifest: unknown, options: UseUpdateOptions = {}) {
  sim.control.setUpdateManifest(manifest);
  const hook = renderUpdate(options);
  await waitFor(() => expect(sim.control.requests(MANIFEST_PATH)).toHaveLength(1));
  await waitFor(() => expect(hook.result.current.checking).toBe(false));
  return hook;
}

describe('the check', () => {
  // Columns: manifest, installed build, `hasUpdate`, `forceUpdate`. The two flags are independent:
  // with build 11, `versionCode` 11 and a minimum of 12 force an update although none is newer.
  // With installed build 0, a `versionCode` and minimum of 1 both lie above it, so both flags are
  // true.
  it.each([
    ['a newer build, no minimum', { versionCode: 12 }, 11, true, false],
    ['the newer build as a text', { versionCode: '12' }, 11, true, false],
    ['a text with blanks around it', { versionCode: ' 12 ' }, 11, true, false],
    ['a text that is no number', { versionCode: '12a' }, 11, false, false],
    ['an empty text', { versionCode: '' }, 11, false, false],
    ['a minimum above the build, no newer one', { versionCode: 11, minSupportedVersionCode: 12 }, 11, false, true],
    ['the minimum as a text', { minSupportedVersionCode: '12' }, 11, false, true],
    ['the same build', { versionCode: 11, minSupportedVersionCode: 11 }, 11, false, false],
    ['an unknown installed build and build 1', { versionCode: 1, minSupportedVersionCode: 1 }, 0, true, true],
    ['not an object', [12, 12], 11, false, false],
  ])('%s', async (_case, manifest, installed, hasUpdate, forceUpdate) => {
    const { result } = await checkedWith(manifest, { installed: { name: null, code: installed } });
    // `info` holds the manifest as served, even an array or an unreadable version, and such
    // content leaves `error` null.
    expect(result.current).toMatchObject({ info: manifest, hasUpdate, forceUpdate, currentVersionCode: installed, error: null });
  });

  it.each([
    ['without a query', '', '?'],
    ['with a query', '?channel=stable', '&'],
  ])('sends the time after "_=" %s, past every cache', async (_case, query, separator) => {
    sim.control.setUpdateManifest({ versionCode: 1 });
    // The fixed clock makes the whole URL predictable: `?channel=stable` becomes
    // `?channel=stable&_=1767600000123`, while a bare path gets `?_=1767600000123`.
    const { result } = renderUpdate({ manifestUrl: `${sim.url}${MANIFEST_PATH}${query}`, now: () => 1767600000123 });
    await waitFor(() => expect(result.current.info).toEqual({ versionCode: 1 }));
    const [request] = sim.control.requests(MANIFEST_PATH);
    expect(request.method).toBe('GET');
    expect(request.url).toBe(`${MANIFEST_PATH}${query}${separator}_=1767600000123`);
    expect(request.headers).toMatchObject({ 'cache-control': 'no-cache', pragma: 'no-cache' });
  });

  it('keeps the manifest of an earlier check when a later one fails', async () => {
    const { result } = await checkedWith({ versionCode: 12, versionName: '1.2.0' });
    expect(result.current.checkFailed).toBe(false);
    // The faults are functions so that each one is armed just before the check meant to meet it.
    // The text of a JSON parse error belongs to the parser, hence any string is accepted there.
    for (const [fault, message] of [
      [() => sim.control.failNext(MANIFEST_PATH, { status: 404 }), '更新检查失败: 404'],
      [() => sim.control.failNext(MANIFEST_PATH, { status: 200, body: '<html>not json</html>' }), expect.any(String)],
      // No answer at all: the check's own words, not the transport's.
      [() => sim.control.dropNext(MANIFEST_PATH), '更新检查失败: 无法连接更新服务器'],
    ] as const) {
      fault();
      await act(() => result.current.checkUpdate());
      expect(result.current.info).toEqual({ versionCode: 12, versionName: '1.2.0' });
      expect(result.current.hasUpdate).toBe(true);
      expect(result.current).toMatchObject({ error: message, checkFailed: true, checking: false });
    }
    // No fault is armed now, so this check succeeds and must clear both the message and the flag
    // left by the last failure.
    await act(() => result.current.checkUpdate());
    expect(result.current).toMatchObject({ error: null, checkFailed: false });
  });

  it('names the status of a refused check', async () => {
    sim.control.failNext(MANIFEST_PATH, { status: 404 });
    const { result } = renderUpdate();
    await waitFor(() => expect(result.current.error).toBe('更新检查失败: 404'));
    expect(result.current.info).toBeNull();
  });

  it('is checking while the answer is on its way, keeping the old manifest and clearing the old error', async () => {
    sim.control.failNext(MANIFEST_PATH, { status: 503 });
    const { result } = renderUpdate();
    await waitFor(() => expect(result.current.error).toBe('更新检查失败: 503'));
    sim.control.setLatency(300, MANIFEST_PATH);
    // The initial promise satisfies TypeScript, which cannot see that the callback below assigns
    // `done` before it is awaited.
    let done: Promise<void> = Promise.resolve();
    // A synchronous `act` that does not wait for the check: the state in between can be read while
    // the 300 ms latency holds the answer back. The promise is awaited afterwards.
    act(() => {
      done = result.current.checkUpdate();
    });
    expect(result.current).toMatchObject({ checking: true, error: null });
    await act(() => done);
    expect(result.current.checking).toBe(false);
  });

  it('gives up on a host that sends its headers and then stalls', async () => {
    // The response is never ended, so headers and part of the body arrive but the JSON stays
    // incomplete. The time limit must therefore cover reading the body, not just waiting for the
    // headers.
    const stalling = await startRecordingServer((_request, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"versionCode":');
    });
    try {
      const { result } = renderUpdate({ manifestUrl: `${stalling.origin}${MANIFEST_PATH}`, timeoutMs: 300 });
      // The longer wait leaves ample room for the hook's own 300 ms limit to expire on a slow
      // machine.
      await waitFor(() => expect(result.current.error).toBe('Request timed out after 300 ms'), { timeout: 5000 });
      expect(result.current).toMatchObject({ info: null, checking: false });
    } finally {
      await stalling.close();
    }
  });

  it('checks again when auto turns on, and not before', async () => {
    sim.control.setUpdateManifest({ versionCode: 12 });
    const hook = renderUpdate({ auto: false });
    // Lets effects and pending promises from mounting run before the request count is read. The
    // count of exactly one at the end would also expose an early request that arrived late.
    await act(async () => {});
    expect(sim.control.requests(MANIFEST_PATH)).toHaveLength(0);
    hook.rerender({ on: true });
    await waitFor(() => expect(hook.result.current.hasUpdate).toBe(true));
    expect(sim.control.requests(MANIFEST_PATH)).toHaveLength(1);
  });

  it('gives up the check of an owner that has gone, leaving nothing behind', async () => {
    sim.control.setLatency(200, MANIFEST_PATH);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const hook = renderUpdate();
    hook.unmount();
    // 300 ms outlasts the 200 ms latency, so an answer still being awaited would have come in by
    // now and shown up in `info` or as a console error.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Cancelled on the way: either never sent or given up before its answer.
    expect(sim.control.requests(MANIFEST_PATH).filter((request) => !request.aborted)).toHaveLength(0);
    expect(hook.result.current.info).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('never fails outward, whatever JSON the host serves', async () => {
    const { result } = renderUpdate({ auto: false });
    // One hook serves all 60 runs, so state carries over: an error that `openDownload` leaves for
    // a manifest without an address must be gone after the next check. A rejection from either
    // call would fail the property.
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (manifest) => {
        sim.control.setUpdateManifest(manifest);
        await act(() => result.current.checkUpdate());
        expect(result.current.error).toBeNull();
        expect(typeof result.current.hasUpdate).toBe('boolean');
        expect(typeof result.current.forceUpdate).toBe('boolean');
        await act(() => result.current.openDownload());
      }),
      { numRuns: 60 },
    );
  });
});

describe('opening the download', () => {
  it('opens the address of the manifest', async () => {
    const openUrl = jest.fn(async () => {});
    const { result } = await checkedWith({ downloadUrl: 'https://example.invalid/app.apk' }, { openUrl });
    await act(() => result.current.startUpdate());
    expect(openUrl).toHaveBeenCalledWith('https://example.invalid/app.apk');
    expect(result.current.error).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['before any manifest', null],
    ['with no address', { versionCode: 12 }],
    ['with an empty address', { downloadUrl: '' }],
  ])('says the address is missing %s, without an alert', async (_case, manifest) => {
    const openUrl = jest.fn(async () => {});
    // Without a manifest no check may run, so `checkedWith` cannot be used here: it would wait in
    // vain for a request.
    const hook = manifest === null ? renderUpdate({ auto: false, openUrl }) : await checkedWith(manifest, { openUrl });
    await act(() => hook.result.current.openDownload());
    expect(hook.result.current.error).toBe('更新配置缺少 downloadUrl');
    expect(openUrl).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('shows an alert when the system cannot open the address', async () => {
    // The opener rejects, yet `openDownload` must still resolve; the reason appears both in
    // `error` and in the alert.
    const openUrl = jest.fn(async () => {
      throw new Error('No app can open this address');
    });
    const { result } = await checkedWith({ downloadUrl: 'https://example.invalid/app.apk' }, { openUrl });
    await act(() => result.current.openDownload());
    expect(result.current.error).toBe('No app can open this address');
    expect(showAlert).toHaveBeenCalledWith('无法打开更新链接', 'No app can open this address');
  });

  // URL parsers drop tabs, so the first address would be read as `javascript:`. The second is
  // refused because of the platform: the last test opens the same address on Android.
  it.each([
    ['a script address spelt with a tab', 'java\tscript:alert(1)', 'android'],
    ['the app store outside the phone', 'market://details?id=app', 'web'],
  ] as const)('refuses %s', async (_case, downloadUrl, os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const openUrl = jest.fn(async () => {});
    const { result } = await checkedWith({ downloadUrl }, { openUrl });
    await act(() => result.current.openDownload());
    expect(openUrl).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('无法打开更新链接', '下载地址无效');
  });

  it('opens the app store on the phone', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const openUrl = jest.fn(async () => {});
    const { result } = await checkedWith({ downloadUrl: 'market://details?id=app' }, { openUrl });
    await act(() => result.current.openDownload());
    expect(openUrl).toHaveBeenCalledWith('market://details?id=app');
  });
});
