/*
 * Drives the feedback form as a user would, through its labels, buttons and links, with the
 * service client, dialogs, browser and image picker replaced by mocks. A test opens the page,
 * queues what the picker or the service will answer, presses something, then checks the alerts,
 * the submitted payload and what is left in the form. The mocks are shared by all tests, so calls
 * are cleared and default answers set again before each one. Where the moment of an answer
 * matters, a deferred promise holds it open until the test settles it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import FeedbackScreen from '@/shell/screens/FeedbackScreen';
import { APP_LINKS } from '@/components/legal';
import { FeedbackError, type FeedbackClient } from '@/feedback';
import { openWebPage } from '@/platform/browser';
import { showAlert } from '@/platform/dialogs';
import { pickImages, requestPhotoLibraryAccess, type PickedImage } from '@/platform/imagePicker';
import { deferred } from '@/tests/screenHarness';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only when the name starts with "mock". The factory reads this one inside an arrow, at call time,
 * so a test can swap the client or set it to null.
 */
let mockClient: FeedbackClient | null = null;
jest.mock('@/feedback/appClient', () => ({ appFeedbackClient: () => mockClient }));
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));
jest.mock('@/platform/browser', () => ({ openWebPage: jest.fn(async () => {}) }));
jest.mock('@/platform/imagePicker', () => ({ requestPhotoLibraryAccess: jest.fn(), pickImages: jest.fn() }));

const requestAccess = jest.mocked(requestPhotoLibraryAccess);
const openPicker = jest.mocked(pickImages);
const submit = jest.fn<Promise<unknown>, Parameters<FeedbackClient['submit']>>();

/**
 * SafeAreaProvider renders its children only once it knows the insets. No native side reports them
 * here, so they are given up front.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const picture = (uri: string): PickedImage => ({
  uri,
  width: 1080,
  height: 2400,
  fileName: uri.split('/').pop()!,
  mimeType: 'image/png',
  fileSize: 1000,
  file: Object.assign(new Blob(['png'], { type: 'image/png' }), { uri }),
});

function open() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <FeedbackScreen />
    </SafeAreaProvider>,
  );
}
const field = () => screen.getByLabelText('问题或建议');
const type = (text: string) => fireEvent.changeText(field(), text);
// Not awaiting the handler itself: a pending submission must not hold the test.
const pressSubmit = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '提交反馈' }));
  });
const removeButtons = () => screen.queryAllByRole('button', { name: '删除截图' });
/**
 * The answer is queued before the press because the press is what consumes it. It needs the add
 * button on screen, so it cannot be used once four screenshots are attached.
 */
async function attach(...uris: string[]) {
  openPicker.mockResolvedValueOnce(uris.map(picture));
  await act(async () => fireEvent.press(screen.getByText('添加截图')));
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the defaults below overwrite whatever an
  // earlier test left as the lasting answer.
  jest.clearAllMocks();
  mockClient = { submit };
  requestAccess.mockResolvedValue(true);
  submit.mockResolvedValue({ ok: true });
});

describe('FeedbackScreen', () => {
  it('shows the empty form: counter, hint, notice and footer', () => {
    open();
    expect(screen.getByText('0/5000')).toBeTruthy();
    expect(screen.getByText('可选，最多 4 张')).toBeTruthy();
    expect(screen.getByPlaceholderText('请描述你遇到的问题，操作步骤越详细越容易定位')).toBeTruthy();
    expect(screen.getByText(/^提交后，反馈内容、所选截图/)).toBeTruthy();
    expect(screen.getByText('感谢你的建议!')).toBeTruthy();
    expect(removeButtons()).toHaveLength(0);
  });

  it('counts UTF-16 units and keeps pasted text within 5000 without splitting a character', () => {
    open();
    // Two Chinese characters take one unit each and the emoji takes a surrogate pair, so the count
    // is 2 + 2 = 4.
    type('课表😀');
    expect(screen.getByText('4/5000')).toBeTruthy();
    // 4999 letters plus the emoji's two units make 5001. A plain cut at 5000 would keep half of
    // the pair, so the whole emoji goes and 4999 units remain.
    type(`${'a'.repeat(4999)}😀tail`);
    expect(field().props.value).toBe('a'.repeat(4999));
    expect(screen.getByText('4999/5000')).toBeTruthy();
  });

  // The second row has both problems at once and expects the blank-text alert, which fixes the
  // order: the content is checked before the service.
  it.each<[string, string, boolean, [string, string]]>([
    ['blank content', ' \n ', true, ['提示', '请填写反馈内容']],
    ['blank content without a service', '   ', false, ['提示', '请填写反馈内容']],
    ['content without a service', '课表错位', false, ['暂时无法提交', '反馈服务地址尚未配置']],
  ])('%s: an alert and nothing sent', async (_case, text, hasClient, alert) => {
    mockClient = hasClient ? { submit } : null;
    open();
    type(text);
    await pressSubmit();
    expect(showAlert).toHaveBeenCalledWith(...alert);
    expect(submit).not.toHaveBeenCalled();
  });

  it('sends the trimmed text with the screenshots in order, then empties the form', async () => {
    open();
    await attach('file:///a.png', 'file:///b.png');
    type('  第3周课表错位 \n');
    await pressSubmit();
    expect(submit).toHaveBeenCalledTimes(1);
    // The recorded call is a list of arguments; the first one is the payload.
    const [{ content, images }] = submit.mock.calls[0];
    expect(content).toBe('第3周课表错位');
    expect(images!.map((image) => image.uri)).toEqual(['file:///a.png', 'file:///b.png']);
    expect(showAlert).toHaveBeenCalledWith('提交成功', '感谢你的反馈！');
    expect(field().props.value).toBe('');
    expect(removeButtons()).toHaveLength(0);
  });

  // The three rows cover three sources for the message: a wait of 30 seconds is worked into the
  // text, another FeedbackError shows its own message, and an error of a different type gets the
  // general network text.
  it.each<[string, unknown, string]>([
    ['a rate limit with a wait', new FeedbackError('slow down', { status: 429, code: 'rate_limited', retryAfter: 30 }), '提交太频繁，请在 30 秒后重试'],
    ['a refusal that is no JSON', new FeedbackError('Feedback request failed (502)', { status: 502 }), 'Feedback request failed (502)'],
    ['a network failure', new TypeError('Network request failed'), '网络连接失败，请稍后重试'],
  ])('%s: "提交失败" and the form stays', async (_case, failure, message) => {
    submit.mockRejectedValueOnce(failure);
    open();
    await attach('file:///a.png');
    type('课表错位');
    await pressSubmit();
    expect(showAlert).toHaveBeenCalledWith('提交失败', message);
    expect(field().props.value).toBe('课表错位');
    expect(removeButtons()).toHaveLength(1);
    // The lock must be released after a failure too, or the user could not try again.
    expect(screen.getByRole('button', { name: '提交反馈' })).not.toBeDisabled();
  });

  it('locks the form while submitting and sends once however often it is pressed', async () => {
    const pending = deferred<unknown>();
    submit.mockReturnValueOnce(pending.promise);
    open();
    await attach('file:///a.png');
    type('课表错位');
    await pressSubmit();
    // The first submission is still pending here, so this press has to be turned away.
    await pressSubmit();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(field().props.editable).toBe(false);
    expect(screen.getByRole('button', { name: '提交反馈' })).toBeDisabled();
    expect(removeButtons()[0]).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByText('添加截图')));
    // The one call comes from attach above; the press made while the form is locked adds none.
    expect(openPicker).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve({ ok: true }));
    expect(field().props.editable).toBe(true);
  });

  it('says nothing about a submission that ends after the page has gone', async () => {
    const pending = deferred<unknown>();
    submit.mockReturnValueOnce(pending.promise);
    open();
    type('课表错位');
    await pressSubmit();
    screen.unmount();
    // The rejection arrives after the unmount. It has to be swallowed silently, with no alert for
    // a page the user has left.
    await act(async () => pending.reject(new TypeError('Network request failed')));
    expect(showAlert).not.toHaveBeenCalled();
  });

  describe('screenshots', () => {
    it('opens the picker for ordered multiple selection at full quality, limited to what is left', async () => {
      open();
      await attach('file:///1.png', 'file:///2.png', 'file:///3.png');
      // Nothing was attached when this picker opened, so the limit is the full four.
      expect(openPicker).toHaveBeenLastCalledWith({ multiple: true, ordered: true, limit: 4, quality: 1 });
      await attach('file:///4.png');
      // Three of four places are taken, which leaves 4 - 3 = 1.
      expect(openPicker).toHaveBeenLastCalledWith(expect.objectContaining({ limit: 1 }));
      expect(removeButtons()).toHaveLength(4);
      // At four screenshots the add button itself goes away.
      expect(screen.queryByText('添加截图')).toBeNull();
    });

    it('opens one picker at a time', async () => {
      // Holding the picker's answer back keeps the first pick in progress during the second press.
      const pending = deferred<PickedImage[] | null>();
      openPicker.mockReturnValueOnce(pending.promise);
      open();
      await act(async () => {
        fireEvent.press(screen.getByText('添加截图'));
      });
      await act(async () => {
        fireEvent.press(screen.getByText('添加截图'));
      });
      expect(openPicker).toHaveBeenCalledTimes(1);
      await act(async () => pending.resolve([picture('file:///a.png')]));
      expect(removeButtons()).toHaveLength(1);
    });

    it('drops a picture that is already attached, and removes the one pressed', async () => {
      open();
      await attach('file:///a.png', 'file:///b.png');
      await attach('file:///b.png', 'file:///c.png');
      // a and b, then b and c, make three pictures, since the second b is dropped by its URI.
      expect(removeButtons()).toHaveLength(3);
      fireEvent.press(removeButtons()[0]);
      // Blank content would stop the submission, so some text is needed to see which screenshots
      // are sent.
      type('x');
      await pressSubmit();
      expect(submit.mock.calls[0][0].images!.map((image) => image.uri)).toEqual(['file:///b.png', 'file:///c.png']);
    });

    it.each<[string, () => void, [string, string] | null]>([
      ['a refused permission', () => requestAccess.mockResolvedValueOnce(false), ['需要权限', '需要访问相册才能添加截图']],
      ['a failing permission request', () => requestAccess.mockRejectedValueOnce(new Error('no')), ['选择失败', '无法读取所选图片，请重试']],
      ['a failing picker', () => openPicker.mockRejectedValueOnce(new Error('unreadable')), ['选择失败', '无法读取所选图片，请重试']],
      ['a cancelled pick', () => openPicker.mockResolvedValueOnce(null), null],
    ])('%s leaves the screenshots as they were', async (_case, arrange, alert) => {
      open();
      await attach('file:///a.png');
      // Must follow attach, which would otherwise use up the queued one-time answer itself.
      arrange();
      await act(async () => fireEvent.press(screen.getByText('添加截图')));
      if (alert) expect(showAlert).toHaveBeenCalledWith(...alert);
      else expect(showAlert).not.toHaveBeenCalled();
      expect(removeButtons()).toHaveLength(1);
      // The single call is the one from attach: a refused permission ends the attempt before the
      // picker opens.
      if (alert?.[0] === '需要权限') expect(openPicker).toHaveBeenCalledTimes(1);
    });
  });

  it('opens the privacy policy in the browser', () => {
    open();
    fireEvent.press(screen.getByRole('link', { name: '查看隐私政策' }));
    expect(openWebPage).toHaveBeenCalledWith(APP_LINKS.privacyPolicy);
  });
});
