import { browserName } from './browserName';

/**
 * A browser is no device the app knows: brand and maker are unknown, and the browser with its
 * version stands for the model (what feedback and the logs name as the device).
 */
export function deviceFacts(): { brand: unknown; manufacturer: unknown; modelName: unknown } {
  const userAgent = typeof navigator === 'undefined' ? '' : String(navigator.userAgent ?? '');
  return { brand: null, manufacturer: null, modelName: browserName(userAgent) };
}

/** What feedback and the logs name as the platform. */
export const PLATFORM_NAME = 'web';
