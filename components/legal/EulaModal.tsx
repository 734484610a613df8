import { EULA_CONTENT, EULA_TITLE } from './eula';
import { LegalDocumentModal } from './LegalDocumentModal';
import { APP_LINKS } from './links';

export interface LegalModalProps {
  visible: boolean;
  onClose: () => void;
}

export function EulaModal({ visible, onClose }: LegalModalProps) {
  return (
    <LegalDocumentModal
      visible={visible}
      onClose={onClose}
      title={EULA_TITLE}
      content={EULA_CONTENT}
      url={APP_LINKS.eula}
    />
  );
}
