/*
 * Runs getErrorMessage over a table of failures and compares the whole returned text. Rows that
 * are not a FeedbackError all expect the connection text, whatever message they carry; rows built
 * by the helper below go through the switch on the code. The expected texts are spelled out
 * instead of read from FEEDBACK_ERROR_TEXTS, so changing a wording there fails here too.
 */
import { FeedbackError } from './errors';
import { getErrorMessage } from './errorMessage';

/**
 * The status can stay 400 throughout because getErrorMessage never reads it; the 502 in one row is
 * message text only.
 */
const refused = (code: unknown, retryAfter?: number, message = 'service text') =>
  new FeedbackError(message, { status: 400, code: code as string | undefined, retryAfter });

describe('getErrorMessage', () => {
  it.each<[string, unknown, string]>([
    ['a network failure', new TypeError('Network request failed'), '网络连接失败，请稍后重试'],
    ['a compression failure', new Error('Image compression failed'), '网络连接失败，请稍后重试'],
    ['a reply that is no JSON', new SyntaxError('Unexpected token'), '网络连接失败，请稍后重试'],
    ['something that is no error', 'boom', '网络连接失败，请稍后重试'],
    ['rate limited with a wait', refused('rate_limited', 30), '提交太频繁，请在 30 秒后重试'],
    ['rate limited with a fractional wait', refused('rate_limited', 2.5), '提交太频繁，请在 2.5 秒后重试'],
    ['rate limited without a wait', refused('rate_limited'), '提交太频繁，请稍后重试'],
    ['an image too large', refused('image_too_large'), '图片或提交内容过大，请调整后重试'],
    ['a request too large', refused('request_too_large'), '图片或提交内容过大，请调整后重试'],
    ['an invalid image', refused('invalid_image'), '图片格式无效，请更换后重试'],
    ['a full store', refused('storage_quota_exceeded'), '反馈服务存储已满'],
    ['another code', refused('project_not_found', undefined, '反馈项目不存在'), '反馈项目不存在'],
    ['no code, the status text', refused(undefined, undefined, 'Feedback request failed (502)'), 'Feedback request failed (502)'],
    ['no code and an empty message', refused(undefined, undefined, ''), '请稍后重试'],
    ['a known code and an empty message', refused('internal_error', undefined, ''), '请稍后重试'],
  ])('%s', (_case, failure, text) => {
    expect(getErrorMessage(failure)).toBe(text);
  });
});
