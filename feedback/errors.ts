// The feedback service's refusals, as the client hands them on.

/** The codes the feedback service answers with. */
export const FeedbackErrorCodes = {
  INVALID_JSON: 'invalid_json',
  INVALID_FEEDBACK: 'invalid_feedback',
  INVALID_FORM: 'invalid_form',
  INVALID_IMAGE: 'invalid_image',
  IMAGE_DIMENSIONS_TOO_LARGE: 'image_dimensions_too_large',
  TOO_MANY_IMAGES: 'too_many_images',
  PROJECT_NOT_FOUND: 'project_not_found',
  IMAGE_TOO_LARGE: 'image_too_large',
  REQUEST_TOO_LARGE: 'request_too_large',
  INVALID_CONTENT_TYPE: 'invalid_content_type',
  RATE_LIMITED: 'rate_limited',
  STORAGE_QUOTA_EXCEEDED: 'storage_quota_exceeded',
  INTERNAL_ERROR: 'internal_error',
} as const;

export type FeedbackErrorCode = (typeof FeedbackErrorCodes)[keyof typeof FeedbackErrorCodes];

export interface FeedbackErrorInfo {
  status: number;
  /** The service's code; any text it sends is kept, known or not. */
  code?: string;
  /** Seconds the service asks us to wait. */
  retryAfter?: number;
}

/** A non-2xx answer of the feedback service. */
export class FeedbackError extends Error {
  readonly status: number;
  readonly code: string | undefined;
  readonly retryAfter: number | undefined;

  constructor(message: string, info: FeedbackErrorInfo) {
    super(message);
    // Keeps instanceof working where classes extending Error are transpiled.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'FeedbackError';
    this.status = info.status;
    this.code = info.code;
    this.retryAfter = info.retryAfter;
  }
}

/** The failure of a submission the client refuses before sending anything. */
export const FEEDBACK_ARGUMENT_MESSAGES = {
  emptyContent: 'content cannot be empty',
  tooManyImages: 'at most 4 images are allowed',
} as const;
