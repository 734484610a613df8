// The screenshots attached on the feedback page, in picking order, each address once.
import { MAX_FEEDBACK_IMAGES } from './client';
import type { FeedbackImage } from './image';

export interface FeedbackAttachment {
  /** The picked picture's address; no two attachments share one. */
  uri: string;
  /** What the client sends. */
  image: FeedbackImage;
}

/** The current attachments, then the new ones whose address is not there yet, cut to the limit. */
export function addAttachments(
  current: readonly FeedbackAttachment[],
  added: readonly FeedbackAttachment[],
): FeedbackAttachment[] {
  const seen = new Set<string>();
  const next: FeedbackAttachment[] = [];
  for (const attachment of [...current, ...added]) {
    if (seen.has(attachment.uri)) continue;
    seen.add(attachment.uri);
    next.push(attachment);
  }
  return next.slice(0, MAX_FEEDBACK_IMAGES);
}

export function removeAttachment(current: readonly FeedbackAttachment[], uri: string): FeedbackAttachment[] {
  return current.filter((attachment) => attachment.uri !== uri);
}

/** How many more the picker may offer. */
export function remainingSlots(current: readonly FeedbackAttachment[]): number {
  return Math.max(0, MAX_FEEDBACK_IMAGES - current.length);
}
