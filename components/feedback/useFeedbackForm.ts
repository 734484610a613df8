// The feedback page's state and actions: content, attachments, one submission at a time.
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  addAttachments,
  getErrorMessage,
  remainingSlots,
  removeAttachment,
  type FeedbackAttachment,
  type FeedbackClient,
} from '@/feedback';
import { showAlert } from '@/platform/dialogs';
import { pickImages as openPicker, requestPhotoLibraryAccess } from '@/platform/imagePicker';

import { FEEDBACK_ALERTS, FEEDBACK_CONTENT_LIMIT } from './texts';

/** Cuts pasted text to the limit without leaving half of a surrogate pair at the end. */
export function limitContent(text: string): string {
  if (text.length <= FEEDBACK_CONTENT_LIMIT) return text;
  const cut = text.slice(0, FEEDBACK_CONTENT_LIMIT);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

export function useFeedbackForm(client: FeedbackClient | null) {
  const [content, setContentState] = useState('');
  const [attachments, setAttachments] = useState<FeedbackAttachment[]>([]);
  const [submitting, setSubmitting] = useState(false);
  // `submitting` arrives with the next draw; the ref closes the gap for a quick second tap.
  const busy = useRef(false);
  // A page that has gone away drops late results.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setContent = useCallback((text: string) => setContentState(limitContent(text)), []);

  // One picker at a time: a second press while it opens would only fail.
  const picking = useRef(false);

  const pickImages = useCallback(async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      if (!(await requestPhotoLibraryAccess())) {
        if (mounted.current) showAlert(...FEEDBACK_ALERTS.permissionDenied);
        return;
      }
      // Full quality: the picker hands over the file as it is; the client shrinks it if needed.
      const picked = await openPicker({ multiple: true, ordered: true, limit: remainingSlots(attachments), quality: 1 });
      if (!picked || !mounted.current) return;
      const added = picked.map((image) => ({ uri: image.uri, image: image.file }));
      setAttachments((current) => addAttachments(current, added));
    } catch {
      if (mounted.current) showAlert(...FEEDBACK_ALERTS.pickFailed);
    } finally {
      picking.current = false;
    }
  }, [attachments]);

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
    setSubmitting(true);
    try {
      await client.submit({ content: trimmed, images: attachments.map((attachment) => attachment.image) });
      if (!mounted.current) return;
      setContentState('');
      setAttachments([]);
      showAlert(...FEEDBACK_ALERTS.submitted);
    } catch (failure) {
      // The form stays as it was for another try.
      if (mounted.current) showAlert(FEEDBACK_ALERTS.submitFailedTitle, getErrorMessage(failure));
    } finally {
      busy.current = false;
      if (mounted.current) setSubmitting(false);
    }
  }, [attachments, client, content]);

  return { content, setContent, attachments, submitting, pickImages, remove, submit };
}
