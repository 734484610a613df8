/*
 * Shows the privacy policy in the shared document reader, taking its props type from the licence
 * agreement's modal.
 */
import type { LegalModalProps } from './EulaModal';
import { LegalDocumentModal } from './LegalDocumentModal';
import { APP_LINKS } from './links';
import { PRIVACY_POLICY_TITLE } from './titles';
import { lazyText, useDocumentText } from './useDocumentText';

/**
 * One loader for the whole module: the import runs at the first opening, and later mounts reuse
 * its text.
 */
const PRIVACY_POLICY = lazyText(() => import('./privacyPolicy').then((module) => module.PRIVACY_POLICY_CONTENT));

export function PrivacyPolicyModal({ visible, onClose }: LegalModalProps) {
  return (
    <LegalDocumentModal
      visible={visible}
      onClose={onClose}
      title={PRIVACY_POLICY_TITLE}
      content={useDocumentText(visible, PRIVACY_POLICY)}
      url={APP_LINKS.privacyPolicy}
    />
  );
}
