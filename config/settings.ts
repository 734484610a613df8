// Build settings. Every value comes from an EXPO_PUBLIC_* variable baked in at
// build time; the defaults point at the campus simulator so a fresh checkout runs.
// Metro only inlines `process.env.EXPO_PUBLIC_X` written out in full, so each
// variable is read by name below.

export interface AppSettings {
  /** Academic-affairs system base URL; its path ends in "jwglxt/". */
  jwxtBaseUrl: string;
  /** Campus calendar feed. */
  calendarFeedUrl: string;
  /** Feedback service base address ("{base}/api/v1/feedback/{slug}"). */
  feedbackBaseUrl: string;
  /** Project identifier at the feedback service. */
  feedbackSlug: string;
  /** Update manifest ("update.android.json"). */
  updateManifestUrl: string;
  /** Origin of the legal-documents site (privacy policy, licence agreement, support). */
  legalSiteOrigin: string;
  /** About page: the association's QQ contact number. */
  officialQQ: string;
  /** About page: member names in display order. */
  developers: string[];
  /** About page: the app's ICP filing number. */
  icpBeian: string;
  /** Site of the national ICP filing registry. */
  icpRegistryUrl: string;
  /** Legal documents: contact e-mail, contact QQ and operator. */
  contactEmail: string;
  contactQQ: string;
  operatorName: string;
}

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** Like `text`, but a variable set to blanks means "none" (the empty text) rather than the default. */
function optionalText(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value.trim();
}

function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split(/[,，]/)
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** The raw settings as written at build time; addresses may still be paths. */
export function readSettings(env: Record<string, string | undefined> = buildEnv()): AppSettings {
  return {
    jwxtBaseUrl: text(env.EXPO_PUBLIC_JWXT_BASE_URL, '/jwglxt/'),
    calendarFeedUrl: text(env.EXPO_PUBLIC_CALENDAR_FEED_URL, '/EIP/schoolcalendar/terms.htm'),
    // Set empty, the build has no feedback service and the page says so.
    feedbackBaseUrl: optionalText(env.EXPO_PUBLIC_FEEDBACK_BASE_URL, '/'),
    feedbackSlug: text(env.EXPO_PUBLIC_FEEDBACK_SLUG, 'tongcha-timetable-android-ios'),
    updateManifestUrl: text(env.EXPO_PUBLIC_UPDATE_MANIFEST_URL, '/update.android.json'),
    legalSiteOrigin: text(env.EXPO_PUBLIC_LEGAL_SITE_ORIGIN, '/'),
    officialQQ: text(env.EXPO_PUBLIC_OFFICIAL_QQ, '100000001'),
    developers: list(env.EXPO_PUBLIC_DEVELOPERS, ['桐槎技术协会']),
    icpBeian: text(env.EXPO_PUBLIC_ICP_BEIAN, '闽ICP备00000000号-1A'),
    icpRegistryUrl: text(env.EXPO_PUBLIC_ICP_REGISTRY_URL, 'https://beian.miit.gov.cn/'),
    contactEmail: text(env.EXPO_PUBLIC_CONTACT_EMAIL, 'support@tongcha.example'),
    contactQQ: text(env.EXPO_PUBLIC_CONTACT_QQ, '100000001'),
    operatorName: text(env.EXPO_PUBLIC_OPERATOR_NAME, '桐槎课程表开发'),
  };
}

function buildEnv(): Record<string, string | undefined> {
  return {
    EXPO_PUBLIC_JWXT_BASE_URL: process.env.EXPO_PUBLIC_JWXT_BASE_URL,
    EXPO_PUBLIC_CALENDAR_FEED_URL: process.env.EXPO_PUBLIC_CALENDAR_FEED_URL,
    EXPO_PUBLIC_FEEDBACK_BASE_URL: process.env.EXPO_PUBLIC_FEEDBACK_BASE_URL,
    EXPO_PUBLIC_FEEDBACK_SLUG: process.env.EXPO_PUBLIC_FEEDBACK_SLUG,
    EXPO_PUBLIC_UPDATE_MANIFEST_URL: process.env.EXPO_PUBLIC_UPDATE_MANIFEST_URL,
    EXPO_PUBLIC_LEGAL_SITE_ORIGIN: process.env.EXPO_PUBLIC_LEGAL_SITE_ORIGIN,
    EXPO_PUBLIC_OFFICIAL_QQ: process.env.EXPO_PUBLIC_OFFICIAL_QQ,
    EXPO_PUBLIC_DEVELOPERS: process.env.EXPO_PUBLIC_DEVELOPERS,
    EXPO_PUBLIC_ICP_BEIAN: process.env.EXPO_PUBLIC_ICP_BEIAN,
    EXPO_PUBLIC_ICP_REGISTRY_URL: process.env.EXPO_PUBLIC_ICP_REGISTRY_URL,
    EXPO_PUBLIC_CONTACT_EMAIL: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
    EXPO_PUBLIC_CONTACT_QQ: process.env.EXPO_PUBLIC_CONTACT_QQ,
    EXPO_PUBLIC_OPERATOR_NAME: process.env.EXPO_PUBLIC_OPERATOR_NAME,
  };
}

const ADDRESS_KEYS = [
  'jwxtBaseUrl',
  'calendarFeedUrl',
  'feedbackBaseUrl',
  'updateManifestUrl',
  'legalSiteOrigin',
] as const;

/**
 * Turns every address given as a path ("/jwglxt/") into an absolute URL on
 * `origin`. Without an origin (the phone, where there is no page) a path is
 * resolved against the simulator's default address.
 */
export function resolveAddresses(settings: AppSettings, origin: string | undefined): AppSettings {
  const base = origin && /^https?:\/\//.test(origin) ? origin : DEFAULT_NATIVE_ORIGIN;
  const resolved = { ...settings };
  for (const key of ADDRESS_KEYS) {
    resolved[key] = absolute(settings[key], base);
  }
  return resolved;
}

/** Where a phone build looks for the simulator when no address was set (the Android emulator's host). */
export const DEFAULT_NATIVE_ORIGIN = 'http://10.0.2.2:8080';

function absolute(address: string, origin: string): string {
  if (address === '') return address;
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  try {
    return new URL(address, origin.endsWith('/') ? origin : `${origin}/`).toString();
  } catch {
    return address;
  }
}
