// The HTTP face of the control interface, under /__sim/ (loopback only), for demos
// and for browser tests that drive the simulator from outside the process.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { DownMode, Faults, SERVICES, SimControl, SimService } from './control';
import type { SimAccount } from './data/build';
import type { FeedbackSettings } from './feedback/routes';
import type { SessionStore } from './jwxt/sessions';

type Body = Record<string, unknown>;

/**
 * Null, arrays, plain text and a missing body all become an empty object, so the handlers can test
 * fields with typeof straight away and a missing field ends in their 400 answer.
 */
function bodyOf(body: unknown): Body {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

function bad(reply: FastifyReply, message: string) {
  return reply.code(400).send({ error: message });
}

/**
 * The handlers make no access check themselves. The onRequest hook of Faults.install runs
 * controlRefusal for paths under /__sim/ and returns before latency, faults and logging, so a
 * control route under another prefix would lose the check and could be failed by its own faults.
 */
export function registerControlRoutes(
  app: FastifyInstance,
  control: SimControl,
  info: { accounts: SimAccount[]; feedbackSettings: FeedbackSettings; sessions: SessionStore; faults: Faults },
): void {
  const ok = { ok: true };

  // The spread adds latency, faults and down at the top level; sessions is a count.
  app.get('/__sim/state', () => ({
    now: control.now().toISOString(),
    accounts: info.accounts,
    services: Object.keys(SERVICES),
    sessions: info.sessions.size,
    ...info.faults.state(),
    feedback: info.feedbackSettings,
    terms: control.data.terms.map((t) => t.key),
    startDates: control.data.startDates,
  }));

  app.post('/__sim/latency', (request, reply) => {
    const b = bodyOf(request.body);
    // Zero is accepted because it removes a delay. A path that is not text counts as absent, so
    // the delay then applies to every request.
    if (typeof b.ms !== 'number' || b.ms < 0) return bad(reply, 'ms: a number of milliseconds ≥ 0');
    control.setLatency(b.ms, typeof b.path === 'string' ? b.path : undefined);
    return ok;
  });

  app.post('/__sim/fail', (request, reply) => {
    const b = bodyOf(request.body);
    if (typeof b.path !== 'string') return bad(reply, 'path: the path to fail');
    // Faults.failNext reads undefined as one failure with status 500. The body goes through
    // untouched, because undefined there selects the default error page while null goes out as
    // JSON.
    control.failNext(b.path, {
      times: typeof b.times === 'number' ? b.times : undefined,
      status: typeof b.status === 'number' ? b.status : undefined,
      body: b.body,
      headers: bodyOf(b.headers) as Record<string, string>,
    });
    return ok;
  });

  app.post('/__sim/drop', (request, reply) => {
    const b = bodyOf(request.body);
    if (typeof b.path !== 'string') return bad(reply, 'path: the path to drop');
    control.dropNext(b.path, typeof b.times === 'number' ? b.times : 1);
    return ok;
  });

  app.post('/__sim/expire-sessions', () => ({ ok: true, expired: control.expireSessions() }));

  app.post('/__sim/down', (request, reply) => {
    const b = bodyOf(request.body);
    if (typeof b.service !== 'string' || !(b.service in SERVICES)) {
      return bad(reply, `service: one of ${Object.keys(SERVICES).join(', ')}`);
    }
    // Any mode other than "drop" means a 503 answer, and only a literal false in down brings the
    // service back; leaving it out takes the service down.
    const mode: DownMode = b.mode === 'drop' ? 'drop' : 'status';
    control.setServiceDown(b.service as SimService, b.down !== false, mode);
    return ok;
  });

  app.get('/__sim/clock', () => ({ now: control.now().toISOString() }));
  app.post('/__sim/clock', (request, reply) => {
    const b = bodyOf(request.body);
    try {
      // The order lets one body combine the steps: now "2025-03-01T00:00:00Z" with advanceMs 60000
      // ends at 00:01:00.
      if (b.reset === true) control.resetClock();
      if (typeof b.now === 'string' || typeof b.now === 'number') control.setNow(b.now);
      if (typeof b.advanceMs === 'number') control.advanceClock(b.advanceMs);
    } catch (error) {
      // SimClock.set throws on text it cannot parse; the caller gets that message as a 400.
      return bad(reply, (error as Error).message);
    }
    return { now: control.now().toISOString() };
  });

  app.put('/__sim/update-manifest', (request) => {
    control.setUpdateManifest(request.body);
    return ok;
  });

  app.post('/__sim/reset-login-failures', () => {
    control.resetLoginFailures();
    return ok;
  });
  // The request log is not among the things Faults.reset clears; DELETE /__sim/requests empties
  // it.
  app.post('/__sim/reset', () => {
    control.reset();
    return ok;
  });

  // Without a path the whole log comes back. Control requests are not in it, since both hooks skip
  // them.
  app.get('/__sim/requests', (request) => {
    const path = (request.query as Record<string, string | undefined>).path;
    return control.requests(path);
  });
  app.delete('/__sim/requests', () => {
    control.clearRequests();
    return ok;
  });

  app.get('/__sim/feedback', () => control.listFeedback());
  app.get('/__sim/feedback/:id/images/:index', (request, reply) => {
    // Route parameters arrive as text, while the lookup takes numbers.
    const p = request.params as { id: string; index: string };
    const image = control.feedbackImage(Number(p.id), Number(p.index));
    if (!image) return reply.code(404).send({ error: 'no such image' });
    return reply.type(image.mime).send(image.bytes);
  });
}
