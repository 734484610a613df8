// Academic-system sessions: a cookie id, the form token of the login page, and the
// signed-in student once the login form was accepted. Idle sessions lapse.
import { randomBytes } from 'crypto';

import type { SimClock } from '../clock';

export interface JwxtSession {
  id: string;
  csrftoken: string;
  /** Student number of the signed-in student; absent until a login succeeds. */
  sid?: string;
  lastSeen: number;
}

export const SESSION_COOKIE = 'JSESSIONID';

export function newToken(): string {
  const hex = randomBytes(16).toString('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)},${hex.slice(0, 20)}`;
}

export class SessionStore {
  private sessions = new Map<string, JwxtSession>();

  constructor(
    private clock: SimClock,
    private ttlMs: number,
  ) {}

  create(): JwxtSession {
    const session: JwxtSession = {
      id: randomBytes(16).toString('hex').toUpperCase(),
      csrftoken: newToken(),
      lastSeen: this.clock.nowMs(),
    };
    this.sessions.set(session.id, session);
    return session;
  }

  /** The live session under this id, touched; a lapsed one is forgotten. */
  get(id: string | undefined): JwxtSession | undefined {
    if (!id) return undefined;
    const session = this.sessions.get(id);
    if (!session) return undefined;
    const now = this.clock.nowMs();
    if (now - session.lastSeen > this.ttlMs) {
      this.sessions.delete(id);
      return undefined;
    }
    session.lastSeen = now;
    return session;
  }

  destroy(id: string | undefined): void {
    if (id) this.sessions.delete(id);
  }

  expireAll(): number {
    const n = this.sessions.size;
    this.sessions.clear();
    return n;
  }

  get size(): number {
    return this.sessions.size;
  }
}
