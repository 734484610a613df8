// Accepted feedback, kept in SQLite so it survives restarts; screenshots are stored
// as blobs beside their submission.
import Database from 'better-sqlite3';
import { mkdirSync } from 'fs';
import { dirname } from 'path';

/**
 * Describes a screenshot without its bytes. The index is its position in the submission, from 0,
 * and together with the feedback id its key in the database.
 */
export interface StoredImage {
  index: number;
  filename: string;
  mime: string;
  width: number;
  height: number;
  size: number;
}

export interface FeedbackRecord {
  id: number;
  slug: string;
  createdAt: string;
  client: string;
  content: string;
  /** Every text field as received, `content` included. */
  fields: Record<string, string>;
  images: StoredImage[];
}

/**
 * Index and size are left out: add() takes the index from the array position, and list() computes
 * the size from the stored blob.
 */
export interface NewFeedback {
  slug: string;
  createdAt: string;
  client: string;
  fields: Record<string, string>;
  images: (Omit<StoredImage, 'index' | 'size'> & { bytes: Buffer })[];
}

const utf8Bytes = (text: string) => Buffer.byteLength(text, 'utf8');

/** What an entry adds to the store's usedBytes(): its texts as UTF-8 and its screenshots. */
export function storedBytes(entry: NewFeedback): number {
  // Has to stay in step with the SQL in usedBytes(). The content counts twice because it is stored
  // in its own column and again inside fields_json: {"content":"x"} comes to 1 + 15 = 16 bytes.
  // Slug, time, client and MIME type are not counted.
  return (
    utf8Bytes(entry.fields.content ?? '') +
    utf8Bytes(JSON.stringify(entry.fields)) +
    entry.images.reduce((n, image) => n + utf8Bytes(image.filename) + image.bytes.length, 0)
  );
}

export class FeedbackStore {
  private db: Database.Database;

  constructor(file: string) {
    // SQLite creates the database file but not its directory.
    mkdirSync(dirname(file), { recursive: true });
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    // In WAL mode FULL syncs the log at each commit, so an entry is on disk before add() returns
    // its id.
    this.db.pragma('synchronous = FULL');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS feedback (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        slug TEXT NOT NULL,
        created_at TEXT NOT NULL,
        client TEXT NOT NULL,
        content TEXT NOT NULL,
        fields_json TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS feedback_image (
        feedback_id INTEGER NOT NULL REFERENCES feedback(id) ON DELETE CASCADE,
        idx INTEGER NOT NULL,
        filename TEXT NOT NULL,
        mime TEXT NOT NULL,
        width INTEGER NOT NULL,
        height INTEGER NOT NULL,
        bytes BLOB NOT NULL,
        PRIMARY KEY (feedback_id, idx)
      );
    `);
  }

  add(entry: NewFeedback): number {
    const insertFeedback = this.db.prepare(
      'INSERT INTO feedback (slug, created_at, client, content, fields_json) VALUES (?, ?, ?, ?, ?)',
    );
    const insertImage = this.db.prepare(
      'INSERT INTO feedback_image (feedback_id, idx, filename, mime, width, height, bytes) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // The feedback row goes first because its images need its id. If an image insert throws, the
    // transaction takes the row back too, so no entry is left with some of its screenshots
    // missing.
    const tx = this.db.transaction((e: NewFeedback) => {
      // better-sqlite3 types lastInsertRowid as number or bigint, hence the conversion.
      const id = Number(
        insertFeedback.run(e.slug, e.createdAt, e.client, e.fields.content ?? '', JSON.stringify(e.fields)).lastInsertRowid,
      );
      e.images.forEach((img, i) => insertImage.run(id, i, img.filename, img.mime, img.width, img.height, img.bytes));
      return id;
    });
    return tx(entry);
  }

  list(): FeedbackRecord[] {
    const rows = this.db.prepare('SELECT * FROM feedback ORDER BY id').all() as {
      id: number;
      slug: string;
      created_at: string;
      client: string;
      content: string;
      fields_json: string;
    }[];
    // Selects length(bytes) and not the blobs, so listing does not load the screenshots; image()
    // fetches one at a time.
    const images = this.db
      .prepare('SELECT feedback_id, idx, filename, mime, width, height, length(bytes) AS size FROM feedback_image ORDER BY feedback_id, idx')
      .all() as (StoredImage & { feedback_id: number; idx: number })[];
    return rows.map((r) => ({
      id: r.id,
      slug: r.slug,
      createdAt: r.created_at,
      client: r.client,
      content: r.content,
      fields: JSON.parse(r.fields_json) as Record<string, string>,
      images: images
        .filter((i) => i.feedback_id === r.id)
        .map((i) => ({ index: i.idx, filename: i.filename, mime: i.mime, width: i.width, height: i.height, size: i.size })),
    }));
  }

  image(id: number, index: number): { mime: string; bytes: Buffer } | null {
    const row = this.db.prepare('SELECT mime, bytes FROM feedback_image WHERE feedback_id = ? AND idx = ?').get(id, index) as
      | { mime: string; bytes: Buffer }
      | undefined;
    // get() gives undefined when no row matches; callers see null for an unknown id or index.
    return row ?? null;
  }

  /** Bytes held, counted as storedBytes() counts an entry (length() of a text counts characters, of a blob bytes). */
  usedBytes(): number {
    // The casts make length() count bytes, so "中" adds 3 and not 1. SUM over an empty table is
    // NULL, and without COALESCE a store that holds no screenshots would get NULL for the whole
    // sum.
    const row = this.db
      .prepare(
        `SELECT
           (SELECT COALESCE(SUM(length(CAST(content AS BLOB)) + length(CAST(fields_json AS BLOB))), 0) FROM feedback) +
           (SELECT COALESCE(SUM(length(CAST(filename AS BLOB)) + length(bytes)), 0) FROM feedback_image) AS n`,
      )
      .get() as { n: number };
    return row.n;
  }

  close(): void {
    this.db.close();
  }
}
