// What the feedback page says about a failed submission: the first row that holds.
import { FeedbackError, FeedbackErrorCodes } from './errors';

export const FEEDBACK_ERROR_TEXTS = {
  network: '网络连接失败，请稍后重试',
  rateLimitedFor: (seconds: number) => `提交太频繁，请在 ${seconds} 秒后重试`,
  rateLimited: '提交太频繁，请稍后重试',
  tooLarge: '图片或提交内容过大，请调整后重试',
  invalidImage: '图片格式无效，请更换后重试',
  storageFull: '反馈服务存储已满',
  retryLater: '请稍后重试',
} as const;

export function getErrorMessage(failure: unknown): string {
  // Anything but a refusal (no connection, a compression failure, a reply that is no JSON,
  // the client's own checks) reads as a connection problem.
  if (!(failure instanceof FeedbackError)) return FEEDBACK_ERROR_TEXTS.network;
  switch (failure.code) {
    case FeedbackErrorCodes.RATE_LIMITED:
      return failure.retryAfter !== undefined
        ? FEEDBACK_ERROR_TEXTS.rateLimitedFor(failure.retryAfter)
        : FEEDBACK_ERROR_TEXTS.rateLimited;
    case FeedbackErrorCodes.IMAGE_TOO_LARGE:
    case FeedbackErrorCodes.REQUEST_TOO_LARGE:
      return FEEDBACK_ERROR_TEXTS.tooLarge;
    case FeedbackErrorCodes.INVALID_IMAGE:
      return FEEDBACK_ERROR_TEXTS.invalidImage;
    case FeedbackErrorCodes.STORAGE_QUOTA_EXCEEDED:
      return FEEDBACK_ERROR_TEXTS.storageFull;
    default:
      return failure.message !== '' ? failure.message : FEEDBACK_ERROR_TEXTS.retryLater;
  }
}
