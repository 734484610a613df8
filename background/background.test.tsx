/*
 * Tests the background feature from the stored address up to the drawn picture. The first suites
 * call the store functions and the size check directly; the later ones mount a small two-tab app,
 * whose first screen feeds the hook's result to CustomBackground and the alert hook. Dialogs and
 * image sizes are mocked, while the store runs on AsyncStorage, so a test arranges its case by
 * writing an address before the screen is shown and afterwards inspects the drawing, the alert and
 * the entry left behind. Store contents and mock behaviour are shared by all tests and set up
 * again before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { CustomBackground } from '@/components/background';
import { showAlert } from '@/platform/dialogs';
import { getImageSize } from '@/platform/imageSize';
import { useBackgroundImage } from '@/queries';

import {
  BACKGROUND_IMAGE_KEY,
  BACKGROUND_LOAD_FAILED,
  BACKGROUND_READ_FAILED,
  BACKGROUND_UNLOADABLE,
  IMAGE_CHECK_TIMEOUT_MS,
  deleteUri,
  getUri,
  isImageLoadable,
  setUri,
  useBackgroundLoadAlert,
} from '.';

// Jest hoists these calls above the imports, so every module that imports the dialogs or the image
// size receives the mock.
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/imageSize', () => ({ getImageSize: jest.fn() }));

const probe = getImageSize as jest.MockedFunction<typeof getImageSize>;
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

const LIVE = 'file:///pictures/live.jpg';
const GONE = 'file:///pictures/deleted.jpg';

// The probe is reset and not just cleared, because the time limit test gives it an implementation
// that never answers by itself.
beforeEach(async () => {
  await AsyncStorage.clear();
  alert.mockClear();
  probe.mockReset();
  // Only LIVE has a size. The numbers do not matter, since the check looks at whether the promise
  // resolves and ignores its value.
  probe.mockImplementation((uri) =>
    uri === LIVE ? Promise.resolve({ width: 9, height: 16 }) : Promise.reject(new Error('no such file')),
  );
});

// Spies on AsyncStorage and on the image check must not outlive their test.
afterEach(() => jest.restoreAllMocks());

describe('background store', () => {
  it('keeps one address under its key', async () => {
    expect(await getUri()).toEqual({ data: null, error: false });
    // A successful write also answers with null data; only a read carries the address.
    expect(await setUri(LIVE)).toEqual({ data: null, error: false });
    expect(await AsyncStorage.getItem(BACKGROUND_IMAGE_KEY)).toBe(LIVE);
    expect(await getUri()).toEqual({ data: LIVE, error: false });
    expect(await deleteUri()).toEqual({ data: null, error: false });
    expect(await getUri()).toEqual({ data: null, error: false });
  });

  it.each([
    ['getUri', 'getItem', () => getUri()],
    ['setUri', 'setItem', () => setUri(LIVE)],
    ['deleteUri', 'removeItem', () => deleteUri()],
  ] as const)('%s reports a store failure instead of throwing', async (_name, method, run) => {
    // Only the next call fails; later calls reach the real method again.
    jest.spyOn(AsyncStorage, method).mockRejectedValueOnce(new Error('disk full'));
    expect(await run()).toEqual({ data: null, error: true });
  });
});

describe('image check', () => {
  it.each([
    ['a readable image', LIVE, true],
    ['a missing file', GONE, false],
    ['an empty address', '', false],
    ['no address', null, false],
  ])('%s', async (_case, uri, loadable) => {
    expect(await isImageLoadable(uri)).toBe(loadable);
  });

  it('does not ask the platform about an empty address', async () => {
    await isImageLoadable('');
    expect(probe).not.toHaveBeenCalled();
  });

  it('fails an image whose size never arrives once the limit has passed, and ignores a late answer', async () => {
    jest.useFakeTimers();
    try {
      // Receives the probe's resolve function, so the test decides when the size arrives.
      let answer: (size: { width: number; height: number }) => void = () => {};
      probe.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      const outcome = jest.fn();
      // Not awaited: the promise settles only when the fake clock is moved below.
      void isImageLoadable(LIVE).then(outcome);

      // With the limit at 5000 ms, nothing is decided at 4999, and the one further millisecond
      // fires the timer, which settles the check as false.
      await act(async () => jest.advanceTimersByTime(IMAGE_CHECK_TIMEOUT_MS - 1));
      expect(outcome).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(outcome).toHaveBeenCalledWith(false);

      answer({ width: 1, height: 1 });
      await act(async () => {});
      expect(outcome).toHaveBeenCalledTimes(1);
    } finally {
      // Must run even when an expectation fails, or the following tests would wait on a clock that
      // nobody advances.
      jest.useRealTimers();
    }
  });
});

// A timetable-like screen that uses the hook, and a second tab to leave it for.
function BackgroundScreen() {
  const { backgroundImage, loadError, errorTimestamp } = useBackgroundImage();
  useBackgroundLoadAlert(loadError, errorTimestamp);
  return (
    <CustomBackground backgroundImage={backgroundImage}>
      <Pressable onPress={() => router.push('/other')}>
        <Text>leave</Text>
      </Pressable>
    </CustomBackground>
  );
}

function OtherScreen() {
  return (
    <Pressable onPress={() => router.back()}>
      <Text>back</Text>
    </Pressable>
  );
}

async function showBackgroundScreen() {
  renderRouter({ index: BackgroundScreen, other: OtherScreen }, { initialUrl: '/' });
  await screen.findByText('leave');
  // The button is drawn whether or not a picture is found, so finding it proves nothing about the
  // load. The empty act lets the pending read, check and state update finish.
  await act(async () => {});
}

/**
 * Leaves for the other tab and returns, which makes the first screen lose and regain focus, then
 * waits for the load this starts.
 */
async function refocus() {
  fireEvent.press(screen.getByText('leave'));
  fireEvent.press(await screen.findByText('back'));
  await screen.findByText('leave');
  await act(async () => {});
}

describe('useBackgroundImage with CustomBackground', () => {
  it('without a stored picture draws the gradient and says nothing', async () => {
    await showBackgroundScreen();
    expect(screen.getByTestId('background-gradient')).toBeTruthy();
    expect(screen.queryByTestId('background-image')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('draws a stored picture transparent until it has loaded', async () => {
    await setUri(LIVE);
    await showBackgroundScreen();
    const image = screen.getByTestId('background-image');
    expect(image.props.source).toEqual({ uri: LIVE });
    expect(image.props.resizeMode).toBe('cover');
    expect(image).toHaveStyle({ opacity: 0 });
    // No picture is really decoded here, so the load event is fired by hand.
    fireEvent(image, 'load');
    expect(screen.getByTestId('background-image')).toHaveStyle({ opacity: 1 });
    expect(alert).not.toHaveBeenCalled();
  });

  it('reports a stored picture whose file is gone once, removes it, and is silent at the next focus', async () => {
    await setUri(GONE);
    await showBackgroundScreen();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('背景加载失败', BACKGROUND_UNLOADABLE, [{ text: '确定' }]);
    expect(await AsyncStorage.getItem(BACKGROUND_IMAGE_KEY)).toBeNull();
    expect(screen.queryByTestId('background-image')).toBeNull();

    // The failed check has deleted the entry, so the second load finds no address, which is not an
    // error and raises no alert.
    await refocus();
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('reloads at every focus, so a picture stored elsewhere appears on return', async () => {
    await showBackgroundScreen();
    await setUri(LIVE);
    await refocus();
    expect(screen.getByTestId('background-image').props.source).toEqual({ uri: LIVE });
  });

  // Neither failure proves the picture bad, so the stored address stays; only a check that answers
  // false removes it.
  it.each([
    ['a failed read, keeping the entry', 'getItem', BACKGROUND_READ_FAILED, LIVE],
    ['an unexpected failure', 'check', BACKGROUND_LOAD_FAILED, LIVE],
  ] as const)('falls back to the gradient after %s', async (_case, failing, message, left) => {
    await setUri(LIVE);
    // The check turns a failing probe into false instead of rejecting, so an unexpected failure
    // has to be injected by replacing the check itself. The read fails just once, which lets the
    // last expectation read the entry through the same method.
    if (failing === 'getItem') jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    else jest.spyOn(require('./imageCheck'), 'isImageLoadable').mockRejectedValueOnce(new Error('unexpected'));
    await showBackgroundScreen();
    expect(alert).toHaveBeenCalledWith('背景加载失败', message, [{ text: '确定' }]);
    expect(screen.queryByTestId('background-image')).toBeNull();
    expect(await AsyncStorage.getItem(BACKGROUND_IMAGE_KEY)).toBe(left);
  });

  // Here the size check passes and the failure comes only from the drawn image, after the load has
  // already succeeded.
  it('drops a picture that fails to draw and removes it from the store, without an alert', async () => {
    await setUri(LIVE);
    await showBackgroundScreen();
    await act(async () => fireEvent(screen.getByTestId('background-image'), 'error'));
    expect(screen.queryByTestId('background-image')).toBeNull();
    expect(screen.getByTestId('background-gradient')).toBeTruthy();
    expect(await AsyncStorage.getItem(BACKGROUND_IMAGE_KEY)).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('CustomBackground', () => {
  it('starts a new address as neither loaded nor failed', () => {
    const { render } = require('@testing-library/react-native');
    const view = render(<CustomBackground backgroundImage={GONE} />);
    act(() => fireEvent(view.getByTestId('background-image'), 'error'));
    expect(view.queryByTestId('background-image')).toBeNull();

    // The same mounted component gets the new address, so the failure recorded for GONE would hide
    // LIVE if it were carried over. Being present shows it has not failed, and opacity 0 that it
    // has not loaded.
    view.rerender(<CustomBackground backgroundImage={LIVE} />);
    expect(view.getByTestId('background-image')).toHaveStyle({ opacity: 0 });
  });
});
