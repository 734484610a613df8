import type { LegalModalProps } from './EulaModal';
import { LegalDocumentModal } from './LegalDocumentModal';
import { APP_LINKS } from './links';
import { PRIVACY_POLICY_CONTENT, PRIVACY_POLICY_TITLE } from './privacyPolicy';

export function PrivacyPolicyModal({ visible, onClose }: LegalModalProps) {
  return (
    <LegalDocumentModal
      visible={visible}
      onClose={onClose}
      title={PRIVACY_POLICY_TITLE}
      content={PRIVACY_POLICY_CONTENT}
      url={APP_LINKS.privacyPolicy}
    />
  );
}
