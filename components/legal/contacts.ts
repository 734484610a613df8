import { AppConfig } from '@/config';

/** Who answers for the documents; the values are build settings. */
export interface LegalContacts {
  operatorName: string;
  contactEmail: string;
  contactQQ: string;
}

export const LEGAL_CONTACTS: LegalContacts = {
  operatorName: AppConfig.operatorName,
  contactEmail: AppConfig.contactEmail,
  contactQQ: AppConfig.contactQQ,
};

export const LEGAL_EFFECTIVE_DATE = '2026年9月1日';
export const LEGAL_UPDATED_DATE = '2026年11月20日';
