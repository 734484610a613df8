// One submission, one POST: checks the feedback, shrinks the screenshots that need it, sends
// JSON (no screenshots) or a multipart form, and turns a refusal into a FeedbackError.
import { platformFetch } from '@/platform/fetch';
import { withTimeLimit } from '@/platform/timeLimit';

import { FEEDBACK_ARGUMENT_MESSAGES, FeedbackError } from './errors';
import { imageName, imageSize, type FeedbackImage } from './image';
import { readRetryAfter } from './retryAfter';

export const DEFAULT_MAX_IMAGE_BYTES = 2_800_000;
/** The service takes at most this many screenshots per submission. */
export const MAX_FEEDBACK_IMAGES = 4;
/** Four 500 KB screenshots over a slow phone network fit well inside this; a stalled service does not. */
export const FEEDBACK_TIMEOUT_MS = 60_000;

/** Sends one request; the platform's `fetch` unless a test gives its own. */
export type FeedbackTransport = (url: string, init: RequestInit) => Promise<Response>;

/** Makes an image small enough for `maxBytes`; asynchronous. */
export type CompressImage = (image: FeedbackImage, maxBytes: number) => Promise<FeedbackImage>;

/** Text fields; a field without a value (undefined or null) is not sent. */
export type FeedbackFields = Record<string, string | null | undefined>;

export interface FeedbackClientOptions {
  baseUrl: string;
  slug: string;
  /** Size above which an image is compressed (default 2800000). */
  maxImageBytes?: number;
  /** Fields sent with every submission, under the submission's own. */
  defaults?: FeedbackFields;
  /** Without it images are sent as they are. */
  compressImage?: CompressImage;
  transport?: FeedbackTransport;
  /** Limit on the request, body upload and answer included (default 60000). */
  timeoutMs?: number;
  /** The clock a "Retry-After" date is read against. */
  now?: () => number;
}

export type FeedbackSubmission = {
  content: string;
  images?: readonly FeedbackImage[];
} & { [field: string]: string | readonly FeedbackImage[] | null | undefined };

export interface FeedbackClient {
  /** Gives the service's JSON answer; see FeedbackError for refusals. `signal` cancels the request. */
  submit(submission: FeedbackSubmission, signal?: AbortSignal): Promise<unknown>;
}

const SENT_AS_IS = new Set(['image/jpeg', 'image/png']);

/** "{base}/api/v1/feedback/{slug}", the base without its trailing slashes. */
export function feedbackEndpoint(baseUrl: string, slug: string): string {
  let end = baseUrl.length;
  while (end > 0 && baseUrl[end - 1] === '/') end -= 1;
  return `${baseUrl.slice(0, end)}/api/v1/feedback/${encodeURIComponent(slug)}`;
}

export function createFeedbackClient(options: FeedbackClientOptions): FeedbackClient {
  const maxImageBytes = options.maxImageBytes ?? DEFAULT_MAX_IMAGE_BYTES;
  const defaults = options.defaults ?? {};
  const send: FeedbackTransport = options.transport ?? ((url, init) => platformFetch<FeedbackTransport>()(url, init));
  const timeoutMs = options.timeoutMs ?? FEEDBACK_TIMEOUT_MS;
  const now = options.now ?? Date.now;

  const prepare = (image: FeedbackImage): FeedbackImage | Promise<FeedbackImage> => {
    const compress = options.compressImage;
    if (!compress) return image;
    const size = imageSize(image);
    const fits = SENT_AS_IS.has(image.type) && size !== null && size <= maxImageBytes;
    return fits ? image : compress(image, maxImageBytes);
  };

  return {
    async submit(submission, signal) {
      const { images: given, ...own } = submission;
      const images = given ?? [];
      const fields = mergeFields(defaults, own);
      const content = fields.get('content');
      if (content === undefined || content.trim() === '') throw new TypeError(FEEDBACK_ARGUMENT_MESSAGES.emptyContent);
      if (images.length > MAX_FEEDBACK_IMAGES) throw new TypeError(FEEDBACK_ARGUMENT_MESSAGES.tooManyImages);

      const prepared = await Promise.all(images.map(prepare));
      const init: RequestInit = { method: 'POST' };
      if (prepared.length === 0) {
        init.headers = { 'Content-Type': 'application/json' };
        init.body = JSON.stringify(Object.fromEntries(fields));
      } else {
        init.body = multipartBody(fields, prepared);
      }

      const url = feedbackEndpoint(options.baseUrl, options.slug);
      const { response, text } = await withTimeLimit(timeoutMs, signal, async (limited) => {
        const answer = await send(url, { ...init, signal: limited });
        return { response: answer, text: await answer.text() };
      });
      if (response.status >= 200 && response.status < 300) return JSON.parse(text);
      throw refusal(response, text, now());
    },
  };
}

/** Defaults first, the submission's fields over them; order: the defaults', then the new ones'. */
function mergeFields(defaults: FeedbackFields, own: Record<string, unknown>): Map<string, string> {
  const merged = new Map<string, unknown>();
  for (const [name, value] of Object.entries(defaults)) merged.set(name, value);
  for (const [name, value] of Object.entries(own)) merged.set(name, value);
  const fields = new Map<string, string>();
  for (const [name, value] of merged) {
    if (value !== undefined && value !== null) fields.set(name, String(value));
  }
  return fields;
}

function multipartBody(fields: Map<string, string>, images: FeedbackImage[]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  for (const image of images) {
    const name = imageName(image);
    // The phone's file object is no Blob instance; Expo's FormData reads its name and type itself.
    if (name === null) form.append('images', image);
    else form.append('images', image, name);
  }
  return form;
}

function refusal(response: Response, text: string, nowMs: number): FeedbackError {
  let body: unknown = null;
  try {
    body = JSON.parse(text);
  } catch {
    // Not JSON (an HTML error page, say): read as no body.
  }
  const record = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  return new FeedbackError(
    typeof record.message === 'string' ? record.message : `Feedback request failed (${response.status})`,
    {
      status: response.status,
      code: typeof record.code === 'string' ? record.code : undefined,
      retryAfter: readRetryAfter(response.headers.get('Retry-After'), nowMs),
    },
  );
}
