import { AppConfig } from '@/config';

/** Pages of the legal-documents site, which is a build setting. */
export const LEGAL_PAGE_PATHS = {
  privacyPolicy: 'privacy-policy.html',
  eula: 'eula.html',
  support: 'support.html',
} as const;

export type AppLinkKey = keyof typeof LEGAL_PAGE_PATHS;

/** Joins a page onto the site address; the site may live under a path, so keep its last segment. */
export function legalPageUrl(siteOrigin: string, page: string): string {
  const base = siteOrigin.endsWith('/') ? siteOrigin : `${siteOrigin}/`;
  try {
    return new URL(page, base).toString();
  } catch {
    return base + page;
  }
}

export function buildAppLinks(siteOrigin: string): Record<AppLinkKey, string> {
  return {
    privacyPolicy: legalPageUrl(siteOrigin, LEGAL_PAGE_PATHS.privacyPolicy),
    eula: legalPageUrl(siteOrigin, LEGAL_PAGE_PATHS.eula),
    support: legalPageUrl(siteOrigin, LEGAL_PAGE_PATHS.support),
  };
}

export const APP_LINKS: Readonly<Record<AppLinkKey, string>> = Object.freeze(
  buildAppLinks(AppConfig.legalSiteOrigin),
);
