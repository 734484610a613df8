export { LegalDocumentModal, LEGAL_CLOSE_TEXT, LEGAL_WEB_VERSION_TEXT } from './LegalDocumentModal';
export type { LegalDocumentModalProps } from './LegalDocumentModal';
export { EulaModal } from './EulaModal';
export type { LegalModalProps } from './EulaModal';
export { PrivacyPolicyModal } from './PrivacyPolicyModal';
// The documents' texts (eula.ts, privacyPolicy.ts) are not offered here: the modals load them
// when first opened, and a static import from here would put them back into the first bundle.
export { EULA_TITLE, PRIVACY_POLICY_TITLE } from './titles';
export { APP_LINKS, buildAppLinks, legalPageUrl } from './links';
export type { AppLinkKey } from './links';
export { splitParagraphs } from './paragraphs';
