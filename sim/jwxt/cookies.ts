// Cookie header reading and writing for the one session cookie. Kept here rather
// than in @fastify/cookie, which loads its parser by dynamic import, and that the
// Node test runner cannot do.
export function readCookie(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

/** `domain`, when given, goes out as the cookie's Domain, as a system behind a shared domain sets it. */
export function sessionCookie(name: string, value: string, path: string, domain?: string): string {
  return `${name}=${value}; Path=${path}${domain ? `; Domain=${domain}` : ''}; HttpOnly`;
}

export function clearedCookie(name: string, path: string, domain?: string): string {
  return `${name}=; Path=${path}${domain ? `; Domain=${domain}` : ''}; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT; HttpOnly`;
}
