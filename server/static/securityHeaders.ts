// The security headers of everything the server answers. The app's pages get a content
// security policy that runs only the app's own scripts (and inline scripts by the hash of
// their exact text, collected from the page as served), talks only to its own origin and
// the service addresses it was configured with, and may not be framed.
import { createHash } from 'crypto';
import type { FastifyInstance } from 'fastify';

export interface SecurityPolicy {
  /** Origins the app may connect to besides its own (services at addresses of their own). */
  connectSources: readonly string[];
}

/** Features the app never uses; a page of its origin (or a frame in it) may not ask for them. */
const DENIED_FEATURES = [
  'accelerometer',
  'autoplay',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

export const FIXED_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  // The app's own Referer to the academic system is same-origin and goes out whole; other sites get none.
  'Referrer-Policy': 'same-origin',
  'Permissions-Policy': DENIED_FEATURES.map((feature) => `${feature}=()`).join(', '),
};

// A script element's text as the browser hashes it: the HTML parser has made every line break a LF.
const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** The CSP sources ('sha256-…') of the inline scripts of a page; scripts with a `src` are not inline. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const [, attributes, text] of html.matchAll(INLINE_SCRIPT)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    const normalised = text.replace(/\r\n?/g, '\n');
    hashes.add(`'sha256-${createHash('sha256').update(normalised, 'utf8').digest('base64')}'`);
  }
  return [...hashes];
}

/** An origin for connect-src from a configured address, or null for a path (the app's own origin) or junk. */
export function connectSource(address: string): string | null {
  if (!/^https?:\/\//i.test(address)) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

export function contentSecurityPolicy(policy: SecurityPolicy, scriptHashes: readonly string[] = []): string {
  const connect = [...new Set(policy.connectSources)];
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...scriptHashes].join(' '),
    // react-native-web and the font loader write their style sheets into <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    // Pictures the student picks, and the QR code, are blob: and data: addresses of the page itself.
    "img-src 'self' data: blob:",
    "font-src 'self'",
    ['connect-src', "'self'", ...connect].join(' '),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Adds the headers to every answer that does not set its own: the fixed three, and a CSP whose
 * script hashes come from the body when it is a page held as text. Pages sent from a file set
 * their CSP themselves (registerWeb), as their body may go out compressed.
 */
export function registerSecurityHeaders(app: FastifyInstance, policy: SecurityPolicy): void {
  const plain = contentSecurityPolicy(policy);
  app.addHook('onSend', async (_request, reply, payload) => {
    for (const [name, value] of Object.entries(FIXED_SECURITY_HEADERS)) {
      if (!reply.hasHeader(name)) reply.header(name, value);
    }
    if (reply.hasHeader('Content-Security-Policy')) return payload;
    const type = String(reply.getHeader('Content-Type') ?? '');
    const text = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) && !reply.hasHeader('Content-Encoding') ? payload.toString('utf8') : null;
    const hashes = type.startsWith('text/html') && text !== null ? inlineScriptHashes(text) : [];
    reply.header('Content-Security-Policy', hashes.length > 0 ? contentSecurityPolicy(policy, hashes) : plain);
    return payload;
  });
}
