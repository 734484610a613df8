/*
 * Checks the parts that make up the Content-Security-Policy: hashes of the inline scripts in a
 * page, the policy text built from those hashes and the service origins, and the reduction of an
 * address to its origin. The expected hashes are fixed strings, so a mistake in the hashing code
 * cannot hide in the expectation.
 */
import { connectSource, contentSecurityPolicy, inlineScriptHashes } from './securityHeaders';

// Hashes worked out apart from the code: printf 'alert(1)' | openssl dgst -sha256 -binary | base64
const ALERT = "'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='";
/**
 * The script text a, line feed, b. Browsers turn CR LF and a lone CR into a line feed before
 * hashing, so those spellings must give this same value or the script would be blocked.
 */
const A_LF_B = "'sha256-fhj3NzEbLcOy8mndeDlrA1HxT7Zu+oefdoyyMYGIPHg='";

describe('inlineScriptHashes', () => {
  it.each([
    ['no script', '<title>x</title><div id="root"></div>', []],
    ['a script with a src', '<script src="/_expo/entry.js" defer></script>', []],
    ['an inline script', '<head><script>alert(1)</script></head>', [ALERT]],
    ['attributes and an upper-case tag', '<SCRIPT type="module" nonce="n">alert(1)</SCRIPT >', [ALERT]],
    ['CR LF and lone CR read as the parser reads them', '<script>a\r\nb</script><script>a\rb</script>', [A_LF_B]],
    ['the bundle beside an inline check', '<script>alert(1)</script><script src="/e.js"></script><script>a\nb</script>', [ALERT, A_LF_B]],
  ])('%s', (_name, html, hashes) => {
    expect(inlineScriptHashes(html)).toEqual(hashes);
  });
});

describe('contentSecurityPolicy', () => {
  // Maps each directive name to its list of sources, so a test compares a whole list and an extra
  // source fails it.
  const directives = (policy: string) => new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

  it('runs only its own scripts and the hashed ones, and connects to its own origin and the services', () => {
    // The origin is passed twice but expected once, so repeats must be dropped.
    const policy = directives(contentSecurityPolicy({ connectSources: ['https://feedback.example', 'https://feedback.example'] }, [ALERT]));
    expect(policy.get('script-src')).toEqual(["'self'", ALERT]);
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://feedback.example']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    // Never an escape hatch for scripts.
    expect([...policy.get('script-src')!, ...policy.get('default-src')!].join(' ')).not.toMatch(/unsafe|\*|data:|blob:/);
  });
});

describe('connectSource', () => {
  // A path gives null because it lies on the app's own origin, which 'self' already covers.
  it.each([
    ['https://feedback.example/api/', 'https://feedback.example'],
    ['http://127.0.0.1:9000/update.android.json', 'http://127.0.0.1:9000'],
    ['/jwglxt/', null],
    ['', null],
    ['javascript:alert(1)', null],
    ['https://', null],
  ])('%j → %j', (address, origin) => {
    expect(connectSource(address)).toBe(origin);
  });
});
