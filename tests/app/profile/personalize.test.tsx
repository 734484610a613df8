/*
 * Tests choosing, showing and removing the background picture on the personalisation page,
 * rendered through the router's test renderer. The page is checked from two sides: the preview on
 * screen and the value under BACKGROUND_IMAGE_KEY in AsyncStorage, which should agree. Storage is
 * emptied and the mocks for the picker, permission and image size get their normal answers before
 * each test. A test opens the page, with a stored picture if it needs one, and only then sets up
 * the failure it is about.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import PersonalizeScreen from '@/shell/screens/PersonalizeScreen';
import { BACKGROUND_IMAGE_KEY } from '@/background';
import type { AlertButton } from '@/platform/dialogs';
import { showAlert } from '@/platform/dialogs';
import { pickImages, requestPhotoLibraryAccess, type PickedImage } from '@/platform/imagePicker';
import { getImageSize } from '@/platform/imageSize';

jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/imageSize', () => ({ getImageSize: jest.fn() }));
jest.mock('@/platform/imagePicker', () => ({ requestPhotoLibraryAccess: jest.fn(), pickImages: jest.fn() }));

jest.setTimeout(20000);

const alert = showAlert as jest.MockedFunction<typeof showAlert>;
const access = requestPhotoLibraryAccess as jest.MockedFunction<typeof requestPhotoLibraryAccess>;
const pick = pickImages as jest.MockedFunction<typeof pickImages>;
const probe = getImageSize as jest.MockedFunction<typeof getImageSize>;

const OLD = 'file:///pictures/old.jpg';
const NEW = 'file:///picker/cropped.jpg';
const BROKEN = 'file:///picker/broken.jpg';
/**
 * The picker answers with a list even for a single picture. The cast lets the fixture leave out
 * fields the type asks for.
 */
const picked = (uri: string) => [{ uri, width: 900, height: 1600, fileName: null, mimeType: 'image/jpeg', fileSize: 1 } as unknown as PickedImage];

const stored = () => AsyncStorage.getItem(BACKGROUND_IMAGE_KEY);
const ok = [{ text: '确定' }];

beforeEach(async () => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  // Reads the size of any picture except BROKEN, which is how a test gets one that cannot be
  // loaded. These defaults follow the clearing and restoring above, so anything dropped there is
  // put back.
  probe.mockImplementation((uri) => (uri === BROKEN ? Promise.reject(new Error('unreadable')) : Promise.resolve({ width: 9, height: 16 })));
  access.mockResolvedValue(true);
  pick.mockResolvedValue(picked(NEW));
});

async function openPage(background?: string) {
  // Stored before rendering, so the page finds it in its first read.
  if (background) await AsyncStorage.setItem(BACKGROUND_IMAGE_KEY, background);
  renderRouter({ 'profile/personalize': PersonalizeScreen }, { initialUrl: '/profile/personalize' });
  await screen.findByText('个性化设置');
  // Lets work that is still pending after the title appears settle, such as restoring the stored
  // picture.
  await act(async () => {});
}

async function pressChoose() {
  await act(async () => {
    fireEvent.press(screen.getByText('选择图片'));
  });
}

/**
 * Gives null when no preview is drawn, so a missing picture fails a comparison instead of
 * throwing.
 */
const previewUri = () => screen.queryByTestId('background-preview-image')?.props.source.uri ?? null;

describe('PersonalizeScreen', () => {
  it('without a background shows the empty preview, no 删除背景 and no alert', async () => {
    await openPage();
    expect(screen.getByText('暂无背景图片')).toBeTruthy();
    expect(screen.queryByText('删除背景')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows the stored background in the preview with 删除背景', async () => {
    await openPage(OLD);
    expect(previewUri()).toBe(OLD);
    expect(screen.getByText('删除背景')).toBeTruthy();
  });

  it('stores a chosen picture, previews it and says so', async () => {
    await openPage();
    await pressChoose();
    // The crop is fixed to 9:16, the shape of an upright phone screen.
    expect(pick).toHaveBeenCalledWith({ allowsEditing: true, aspect: [9, 16], quality: 0.8 });
    expect(await stored()).toBe(NEW);
    expect(previewUri()).toBe(NEW);
    expect(screen.getByText('删除背景')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('设置成功', '背景图片已设置', ok);
  });

  // A cancelled pick and an empty list both end without an alert, while the four real failures
  // each have their own text. Whatever the stage, the old picture must survive in storage and in
  // the preview.
  it.each([
    ['permission refused', () => access.mockResolvedValue(false), ['需要权限', '需要访问相册权限才能选择图片', ok]],
    ['the picker cancelled', () => pick.mockResolvedValue(null), null],
    ['no picture returned', () => pick.mockResolvedValue([]), null],
    ['an unloadable picture', () => pick.mockResolvedValue(picked(BROKEN)), ['设置失败', '所选图片无法加载，请选择其他图片或重试', ok]],
    ['a failed store', () => jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full')), ['设置失败', '保存背景图片时出现错误，请重试', ok]],
    ['a picker that throws', () => pick.mockRejectedValue(new Error('crash')), ['错误', '选择图片时出现错误', ok]],
  ])('after %s keeps the previous background', async (_case, arrange, expected) => {
    await openPage(OLD);
    // Must come after openPage, which writes the old picture with setItem itself and would use up
    // the one-time storage failure.
    arrange();
    await pressChoose();
    if (expected) expect(alert).toHaveBeenCalledWith(...expected);
    else expect(alert).not.toHaveBeenCalled();
    expect(await stored()).toBe(OLD);
    expect(previewUri()).toBe(OLD);
    expect(screen.getByText('选择图片')).toBeTruthy();
  });

  it('turns away a second press while a choice is in progress', async () => {
    // Filled with the promise's resolver once the picker is called, so it does nothing useful
    // before the first press.
    let answer: (value: PickedImage[] | null) => void = () => {};
    pick.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openPage();
    await pressChoose();
    expect(screen.getByText('加载中...')).toBeTruthy();
    await act(async () => {
      // The button's label has changed while it is busy, so the second press has to find it by the
      // loading text.
      fireEvent.press(screen.getByText('加载中...'));
    });
    expect(pick).toHaveBeenCalledTimes(1);
    // Ending the pick, even with a cancel, must give the button its normal label back.
    await act(async () => answer(null));
    expect(screen.getByText('选择图片')).toBeTruthy();
  });

  describe('删除背景', () => {
    const confirmButtons = () => {
      // Dialogs are mocked, so the buttons are taken from the latest alert and their handlers
      // called by hand.
      const [title, message, buttons] = alert.mock.calls.at(-1)!;
      expect([title, message]).toEqual(['确认删除', '确定要删除当前背景图片吗？']);
      return buttons as AlertButton[];
    };

    it('asks first; 取消 keeps the picture and 确定 removes it', async () => {
      await openPage(OLD);
      fireEvent.press(screen.getByText('删除背景'));
      const [cancel, confirm] = confirmButtons();
      expect([cancel, confirm].map(({ text, style }) => [text, style])).toEqual([
        ['取消', 'cancel'],
        ['确定', 'destructive'],
      ]);
      // A cancel button may come without a handler, hence the optional call.
      cancel.onPress?.();
      expect(await stored()).toBe(OLD);

      await act(async () => confirm.onPress?.());
      expect(await stored()).toBeNull();
      expect(alert).toHaveBeenLastCalledWith('删除成功', '背景图片已删除', ok);
      expect(screen.getByText('暂无背景图片')).toBeTruthy();
      expect(screen.queryByText('删除背景')).toBeNull();
    });

    it('reports a failed removal and keeps the picture', async () => {
      await openPage(OLD);
      // Set after the page has opened, and for one call only, so that just the confirmed removal
      // fails.
      jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
      fireEvent.press(screen.getByText('删除背景'));
      await act(async () => confirmButtons()[1].onPress?.());
      expect(alert).toHaveBeenLastCalledWith('错误', '删除背景时出现错误', ok);
      expect(previewUri()).toBe(OLD);
    });
  });

  it('drops a preview that fails to draw', async () => {
    await openPage(OLD);
    // Raises the image's error event: the picture passed the size check on loading but fails when
    // drawn. It has to leave storage as well, not just the preview.
    await act(async () => fireEvent(screen.getByTestId('background-preview-image'), 'error'));
    expect(alert).toHaveBeenCalledWith('背景图片加载失败', '已恢复为默认背景。', ok);
    expect(await stored()).toBeNull();
    expect(screen.getByText('暂无背景图片')).toBeTruthy();
  });

  it('reports a stored picture that no longer loads', async () => {
    // Here the size check already fails while the stored value is being loaded, which has a
    // different alert from a failure to draw.
    await openPage(BROKEN);
    expect(alert).toHaveBeenCalledWith('背景加载失败', '存储的背景图片无法加载，已恢复为默认背景。', ok);
    expect(screen.getByText('暂无背景图片')).toBeTruthy();
  });
});
