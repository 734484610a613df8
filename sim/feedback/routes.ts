// The feedback service: POST /api/v1/feedback/{slug} with a JSON or multipart body.
// Every refusal is JSON {code, message}; the messages are shown to users as they are.
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isIP } from 'net';

import type { SimClock } from '../clock';
import { probeImage } from './images';
import type { RateLimiter } from './rateLimit';
import { storedBytes, type FeedbackStore, type NewFeedback } from './store';

export interface FeedbackSettings {
  /** Known project slugs; any other answers "project_not_found". */
  projects: string[];
  maxImages: number;
  maxImageBytes: number;
  maxRequestBytes: number;
  /** Largest accepted width and height, in pixels. */
  maxDimension: number;
  /** Longest accepted `content`, in UTF-16 code units (the app's own limit). */
  maxContentLength: number;
  /**
   * Applies to the value of every field other than content, also in UTF-16 code units.
   */
  maxFieldLength: number;
  rateLimit: { max: number; windowMs: number };
  /**
   * Compared with the store's usedBytes() plus the new entry; an entry that reaches it exactly is
   * still accepted.
   */
  storageQuotaBytes: number;
}

export const DEFAULT_FEEDBACK_SETTINGS: FeedbackSettings = {
  projects: ['tongcha-timetable-android-ios'],
  maxImages: 4,
  maxImageBytes: 3_000_000,
  maxRequestBytes: 10_000_000,
  maxDimension: 4096,
  maxContentLength: 5000,
  maxFieldLength: 256,
  rateLimit: { max: 5, windowMs: 60_000 },
  storageQuotaBytes: 200_000_000,
};

/**
 * Status and default message of each code. FeedbackErrorCode is taken from the keys, so a code
 * added here is at once known to Refusal and refuse().
 */
const REFUSALS = {
  invalid_json: [400, '请求内容不是有效的 JSON'],
  invalid_feedback: [400, '反馈内容无效'],
  invalid_form: [400, '表单格式无效'],
  invalid_image: [400, '图片格式无效'],
  image_dimensions_too_large: [400, '图片尺寸过大'],
  too_many_images: [400, '图片数量超过上限'],
  project_not_found: [404, '反馈项目不存在'],
  image_too_large: [413, '图片过大'],
  request_too_large: [413, '提交内容过大'],
  invalid_content_type: [415, '不支持的内容类型'],
  rate_limited: [429, '提交太频繁，请稍后重试'],
  storage_quota_exceeded: [507, '反馈服务存储已满'],
  internal_error: [500, '服务器内部错误'],
} as const;

export type FeedbackErrorCode = keyof typeof REFUSALS;

/**
 * Thrown by the route handler and its helpers, which have no reply to write to or should stop at
 * once; the error handler turns it into a response. The onRequest hook calls refuse() directly
 * instead.
 */
class Refusal extends Error {
  constructor(
    readonly code: FeedbackErrorCode,
    message?: string,
  ) {
    super(message ?? REFUSALS[code][1]);
  }
}

function refuse(reply: FastifyReply, code: FeedbackErrorCode, message?: string): FastifyReply {
  return reply
    .code(REFUSALS[code][0])
    .type('application/json;charset=utf-8')
    .send({ code, message: message ?? REFUSALS[code][1] });
}

interface Upload {
  filename: string;
  bytes: Buffer;
}

/**
 * The client a post counts against. Behind the app's production server on this machine, every post
 * comes from a loopback socket, and the student's address is the last one that server put in
 * X-Forwarded-For; from anywhere else the header is the client's own claim and is ignored.
 */
function clientOf(request: FastifyRequest): string {
  const peer = request.socket.remoteAddress ?? request.ip;
  const loopback = /^(127\.|::1$|::ffff:127\.)/.test(peer);
  const forwarded = request.headers['x-forwarded-for'];
  const last = typeof forwarded === 'string' ? forwarded.split(',').at(-1)!.trim() : '';
  return loopback && isIP(last) !== 0 ? last : request.ip;
}

export interface FeedbackContext {
  settings: FeedbackSettings;
  store: FeedbackStore;
  clock: SimClock;
  limiter: RateLimiter;
}

export async function feedbackRoutes(app: FastifyInstance, ctx: FeedbackContext): Promise<void> {
  const s = ctx.settings;
  // This scope reads bodies itself, so every failure maps to one of our codes.
  app.removeAllContentTypeParsers();
  await app.register(multipart, {
    limits: { fileSize: s.maxImageBytes, files: s.maxImages, fields: 32, fieldSize: 64 * 1024, parts: s.maxImages + 32, headerPairs: 100 },
  });
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: s.maxRequestBytes }, (_request, body, done) => done(null, body));

  app.addHook('onRequest', async (request: FastifyRequest<{ Params: { slug?: string } }>, reply) => {
    const slug = request.params?.slug ?? '';
    if (!s.projects.includes(slug)) return refuse(reply, 'project_not_found');
    const waitMs = ctx.limiter.hit(clientOf(request), ctx.clock.nowMs());
    if (waitMs > 0) {
      reply.header('Retry-After', String(Math.ceil(waitMs / 1000)));
      return refuse(reply, 'rate_limited');
    }
    const length = Number(request.headers['content-length']);
    if (Number.isFinite(length) && length > s.maxRequestBytes) return refuse(reply, 'request_too_large');
  });

  app.setErrorHandler((error: Error & { code?: string }, request, reply) => {
    request.raw.resume(); // drain what is left of the upload
    if (error instanceof Refusal) return refuse(reply, error.code, error.message);
    switch (error.code) {
      case 'FST_CTP_BODY_TOO_LARGE':
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return refuse(reply, 'request_too_large');
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
        return refuse(reply, 'invalid_content_type');
      default:
        request.log.error(error);
        return refuse(reply, 'internal_error');
    }
  });

  app.post('/api/v1/feedback/:slug', async (request: FastifyRequest<{ Params: { slug: string } }>, reply) => {
    const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    let fields: Record<string, unknown>;
    let uploads: Upload[] = [];
    if (request.isMultipart()) {
      ({ fields, uploads } = await readMultipart(request, s));
    } else if (type === 'application/json') {
      fields = readJson(request.body);
    } else {
      throw new Refusal('invalid_content_type');
    }

    const text = validateFields(fields, s);
    const images = uploads.map((u, index) => {
      const info = probeImage(u.bytes);
      if (!info) throw new Refusal('invalid_image', `第 ${index + 1} 张图片格式无效`);
      if (info.width > s.maxDimension || info.height > s.maxDimension) {
        throw new Refusal('image_dimensions_too_large', `图片尺寸过大（最大 ${s.maxDimension}×${s.maxDimension}）`);
      }
      return { filename: u.filename, mime: info.mime, width: info.width, height: info.height, bytes: u.bytes };
    });

    const entry: NewFeedback = {
      slug: request.params.slug,
      createdAt: ctx.clock.now().toISOString(),
      client: clientOf(request),
      fields: text,
      images,
    };
    if (ctx.store.usedBytes() + storedBytes(entry) > s.storageQuotaBytes) throw new Refusal('storage_quota_exceeded');
    let id: number;
    try {
      id = ctx.store.add(entry);
    } catch (error) {
      request.log.error(error);
      throw new Refusal('internal_error');
    }
    return reply.code(201).send({ ok: true, id, images: images.length });
  });
}

function readJson(body: unknown): Record<string, unknown> {
  const text = Buffer.isBuffer(body) ? body.toString('utf8') : '';
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Refusal('invalid_json');
  }
  // null, numbers, texts and lists are valid JSON but no set of fields, hence invalid_feedback and
  // not invalid_json.
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Refusal('invalid_feedback', '反馈内容必须是一个对象');
  return value as Record<string, unknown>;
}

async function readMultipart(request: FastifyRequest, s: FeedbackSettings): Promise<{ fields: Record<string, unknown>; uploads: Upload[] }> {
  const fields: Record<string, unknown> = Object.create(null);
  const uploads: Upload[] = [];
  let received = 0;
  // Counts raw bytes, boundaries and part headers included, because the plugin's limits bound each
  // file and field but not their sum. A data listener sets the stream flowing, so no await may
  // come between this and the loop, or chunks could pass before the parser listens.
  request.raw.on('data', (chunk: Buffer) => {
    received += chunk.length;
  });
  try {
    for await (const part of request.parts()) {
      if (received > s.maxRequestBytes) throw new Refusal('request_too_large');
      if (part.type === 'file') {
        if (part.fieldname !== 'images') {
          // Drains the refused file so that its unread bytes do not hold up the request stream.
          part.file.resume();
          throw new Refusal('invalid_form', `未知的文件字段：${part.fieldname}`);
        }
        uploads.push({ filename: part.filename, bytes: await part.toBuffer() });
      } else {
        // A name sent twice keeps its last value.
        fields[part.fieldname] = part.value;
      }
      // Checked again because toBuffer() may have read many more bytes since the check at the top
      // of the loop.
      if (received > s.maxRequestBytes) throw new Refusal('request_too_large');
    }
  } catch (error) {
    if (error instanceof Refusal) throw error;
    const code = (error as { code?: string }).code;
    if (code === 'FST_FILES_LIMIT') throw new Refusal('too_many_images', `最多上传 ${s.maxImages} 张图片`);
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new Refusal('image_too_large', `单张图片不能超过 ${s.maxImageBytes} 字节`);
    if (code === 'FST_PROTO_VIOLATION') throw new Refusal('invalid_feedback', RESERVED_NAME);
    // Whatever else the parser rejects counts as a bad form, such as a body that ends inside a
    // part.
    throw new Refusal('invalid_form');
  }
  return { fields, uploads };
}

// The multipart reader refuses a field named like a member of Object.prototype ("__proto__",
// "constructor", …) before we see it; a JSON body is held to the same rule, so both bodies
// answer alike and no field name can reach an object's prototype.
const RESERVED_NAME = '字段名无效';
// A lone surrogate cannot be stored as UTF-8: it would come back as U+FFFD, not as accepted.
const LONE_SURROGATE = /\p{Cs}/u;

/**
 * Unknown field names are kept as long as they pass the checks; only content is required. The
 * result has no prototype and holds nothing but strings.
 */
function validateFields(fields: Record<string, unknown>, s: FeedbackSettings): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  for (const [name, value] of Object.entries(fields)) {
    // JSON.parse makes "__proto__" an own property, so Object.entries lists it and this check sees
    // it. Names such as "toString" are caught as well.
    if (name in Object.prototype) throw new Refusal('invalid_feedback', RESERVED_NAME);
    if (typeof value !== 'string') throw new Refusal('invalid_feedback', `字段 ${name} 必须是文本`);
    if (LONE_SURROGATE.test(name) || LONE_SURROGATE.test(value)) throw new Refusal('invalid_feedback', `字段 ${name} 含有无效字符`);
    const limit = name === 'content' ? s.maxContentLength : s.maxFieldLength;
    if (value.length > limit) throw new Refusal('invalid_feedback', `字段 ${name} 过长（最多 ${limit} 字）`);
    out[name] = value;
  }
  // trim() serves the check alone; the content is stored with its surrounding spaces.
  if (typeof out.content !== 'string' || out.content.trim() === '') throw new Refusal('invalid_feedback', '反馈内容不能为空');
  return out;
}
