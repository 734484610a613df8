// The feedback page's state and actions: content, attachments, one submission at a time.
import { useCallback, useRef, useState } from 'react';

import {
  addAttachments,
  getErrorMessage,
  remainingSlots,
  removeAttachment,
  type FeedbackAttachment,
  type FeedbackClient,
  type FeedbackSubmission,
} from '@/feedback';
import { showAlert } from '@/platform/dialogs';
import { pickImages as openPicker, requestPhotoLibraryAccess } from '@/platform/imagePicker';
import { useAction } from '@/queries';

import { FEEDBACK_ALERTS, FEEDBACK_CONTENT_LIMIT } from './texts';

/** Cuts pasted text to the limit without leaving half of a surrogate pair at the end. */
export function limitContent(text: string): string {
  if (text.length <= FEEDBACK_CONTENT_LIMIT) return text;
  const cut = text.slice(0, FEEDBACK_CONTENT_LIMIT);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** Asks for the library, then for up to `slots` pictures in order: 'denied', the pictures, or null when none. */
async function pickFeedbackImages(slots: number): Promise<FeedbackAttachment[] | 'denied' | null> {
  if (!(await requestPhotoLibraryAccess())) return 'denied';
  // Full quality: the picker hands over the file as it is; the client shrinks it if needed.
  const picked = await openPicker({ multiple: true, ordered: true, limit: slots, quality: 1 });
  return picked ? picked.map((image) => ({ uri: image.uri, image: image.file })) : null;
}

export function useFeedbackForm(client: FeedbackClient | null) {
  const [content, setContentState] = useState('');
  const [attachments, setAttachments] = useState<FeedbackAttachment[]>([]);
  // A page that has gone away hears neither outcome (the layer drops late results).
  const submission = useAction((payload: FeedbackSubmission) => client!.submit(payload));
  const picker = useAction(pickFeedbackImages);
  const { run: runSubmission } = submission;
  // `submitting` arrives with the next draw; the ref closes the gap for a quick second tap.
  const busy = useRef(false);

  const setContent = useCallback((text: string) => setContentState(limitContent(text)), []);

  // One picker at a time: a second press while it opens would only fail.
  const picking = useRef(false);

  const { run: runPicker } = picker;
  const pickImages = useCallback(async () => {
    if (picking.current) return;
    picking.current = true;
    await runPicker(remainingSlots(attachments), {
      done: (picked) => {
        if (picked === 'denied') showAlert(...FEEDBACK_ALERTS.permissionDenied);
        else if (picked) setAttachments((current) => addAttachments(current, picked));
      },
      failed: () => showAlert(...FEEDBACK_ALERTS.pickFailed),
    });
    picking.current = false;
  }, [attachments, runPicker]);

  const remove = useCallback((uri: string) => setAttachments((current) => removeAttachment(current, uri)), []);

  const submit = useCallback(async () => {
    if (busy.current) return;
    const trimmed = content.trim();
    if (trimmed === '') {
      showAlert(...FEEDBACK_ALERTS.emptyContent);
      return;
    }
    if (!client) {
      showAlert(...FEEDBACK_ALERTS.noService);
      return;
    }
    busy.current = true;
    await runSubmission(
      { content: trimmed, images: attachments.map((attachment) => attachment.image) },
      {
        done: () => {
          setContentState('');
          setAttachments([]);
          showAlert(...FEEDBACK_ALERTS.submitted);
        },
        // The form stays as it was for another try.
        failed: (failure) => showAlert(FEEDBACK_ALERTS.submitFailedTitle, getErrorMessage(failure)),
      },
    );
    busy.current = false;
  }, [attachments, client, content, runSubmission]);

  return { content, setContent, attachments, submitting: submission.running, pickImages, remove, submit };
}
