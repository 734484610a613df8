export { createFeedbackClient, feedbackEndpoint, DEFAULT_MAX_IMAGE_BYTES, MAX_FEEDBACK_IMAGES } from './client';
export type {
  CompressImage,
  FeedbackClient,
  FeedbackClientOptions,
  FeedbackFields,
  FeedbackSubmission,
  FeedbackTransport,
} from './client';
export { FeedbackError, FeedbackErrorCodes, FEEDBACK_ARGUMENT_MESSAGES } from './errors';
export type { FeedbackErrorCode, FeedbackErrorInfo } from './errors';
export { imageSize } from './image';
export type { FeedbackImage } from './image';
// The compressors (phoneCompress.ts, browserCompress.ts) are not offered here: the app's client
// loads them with the first screenshot it sends, so they stay out of the first bundle.
export type { ImageTool } from './phoneCompress';
export { getErrorMessage, FEEDBACK_ERROR_TEXTS } from './errorMessage';
export { addAttachments, remainingSlots, removeAttachment } from './attachments';
export type { FeedbackAttachment } from './attachments';
export { appFeedbackClient, appFeedbackOptions, APP_FEEDBACK_MAX_IMAGE_BYTES } from './appClient';
export type { AppFeedbackSources } from './appClient';
