/*
 * Shows the licence agreement in the shared document reader, with its own title and web address.
 */
import { LegalDocumentModal } from './LegalDocumentModal';
import { APP_LINKS } from './links';
import { EULA_TITLE } from './titles';
import { lazyText, useDocumentText } from './useDocumentText';

export interface LegalModalProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * Lives at module level so that a remounted modal finds the text already loaded.
 */
const EULA = lazyText(() => import('./eula').then((module) => module.EULA_CONTENT));

export function EulaModal({ visible, onClose }: LegalModalProps) {
  return (
    <LegalDocumentModal
      visible={visible}
      onClose={onClose}
      title={EULA_TITLE}
      content={useDocumentText(visible, EULA)}
      url={APP_LINKS.eula}
    />
  );
}
